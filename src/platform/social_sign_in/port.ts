// Google and Facebook sign-in: each hands back the provider's access token.

export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'failed'; errorMessage: string };

export interface SocialSignInFacility {
  googleSignOut(): Promise<void>;
  /** The access token of the chosen account (scope "email"), or null when the user cancelled. */
  googleSignIn(): Promise<string | null>;
  facebookLogOut(): Promise<void>;
  facebookLogIn(permissions: string[]): Promise<FacebookLoginResult>;
}

export class SignInNotConfiguredError extends Error {
  constructor(provider: 'Google' | 'Facebook') {
    super(`${provider} sign-in is not configured`);
    this.name = 'SignInNotConfiguredError';
  }
}
