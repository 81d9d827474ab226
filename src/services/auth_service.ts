// The four ways of signing in, each ending in the API's session token.
import type { LoginData } from '../models';
import { platform } from '../platform';
import { getProfilePlatform } from '../utils/helpers';
import { apiPost, UrlTypes, type JsonObject } from '../utils/rest_client';

export class SignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInError';
  }
}

/** The user turned the provider's sign-in away (its account picker or consent step): no failure. */
export class SignInCancelledError extends SignInError {
  constructor(message: string) {
    super(message);
    this.name = 'SignInCancelledError';
  }
}

function tokenOf(reply: JsonObject): string {
  const key = reply.key;
  if (typeof key !== 'string' || !key) throw new SignInError('The server sent no session token');
  return key;
}

async function post(endpoint: string, body: JsonObject): Promise<string> {
  return tokenOf(await apiPost(endpoint, body, { passToken: false, urlType: UrlTypes.Relative }));
}

export class AuthService {
  handleEmailSignIn({ loginData }: { loginData: LoginData }): Promise<string> {
    return post('rest-auth/login/', { email: loginData.email, password: loginData.password });
  }

  handleEmailSignUp({ loginData }: { loginData: LoginData }): Promise<string> {
    return post('rest-auth/registration/', {
      email: loginData.email,
      password1: loginData.password,
      password2: loginData.password,
      first_name: loginData.firstName,
      platform: getProfilePlatform(),
      image_avatar_url: '',
    });
  }

  async handleGoogleSignIn(): Promise<string> {
    const social = platform.socialSignIn;
    await social.googleSignOut();
    const accessToken = await social.googleSignIn();
    if (!accessToken) throw new SignInCancelledError('Google sign-in was cancelled');
    return post('rest-auth/google/', {
      access_token: accessToken,
      platform: getProfilePlatform(),
      image_avatar_url: '',
    });
  }

  async handleFacebookSignIn(): Promise<string> {
    const social = platform.socialSignIn;
    await social.facebookLogOut();
    const result = await social.facebookLogIn(['email']);
    if (result.status === 'cancelled') throw new SignInCancelledError('Facebook login was cancelled');
    if (result.status === 'failed') throw new SignInError(result.errorMessage);
    return post('rest-auth/facebook/', {
      access_token: result.accessToken,
      platform: getProfilePlatform(),
      image_avatar_url: '',
    });
  }
}

/**
 * Ends a session on the server (logout). The token is passed in, since the device forgets it at once,
 * whether or not this request gets through.
 */
export async function endServerSession(token: string): Promise<void> {
  await apiPost('rest-auth/logout/', {}, { urlType: UrlTypes.Relative, token });
}

/** Reports a failed sign-in with its stack. The error reporter scrubs secrets; the client's errors
 * never hold the request's headers or body. */
export function reportSignInError(error: unknown): void {
  platform.errorReporter.captureException(error, error instanceof Error ? error.stack : undefined);
}
