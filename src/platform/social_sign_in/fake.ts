// Social sign-in for tests: records the calls and answers the tokens it is given.
import type { FacebookLoginResult, SocialSignInFacility } from './port';

export interface FakeSocialSignIn extends SocialSignInFacility {
  calls: string[];
  googleToken: string | null;
  facebookResult: FacebookLoginResult;
  reset(): void;
}

export function createFakeSocialSignIn(): FakeSocialSignIn {
  const fake: FakeSocialSignIn = {
    calls: [],
    googleToken: 'google-access',
    facebookResult: { status: 'loggedIn', accessToken: 'facebook-access' },
    async googleSignOut() {
      fake.calls.push('googleSignOut');
    },
    async googleSignIn() {
      fake.calls.push('googleSignIn');
      return fake.googleToken;
    },
    async facebookLogOut() {
      fake.calls.push('facebookLogOut');
    },
    async facebookLogIn(permissions) {
      fake.calls.push(`facebookLogIn:${permissions.join(',')}`);
      return fake.facebookResult;
    },
    reset() {
      fake.calls = [];
      fake.googleToken = 'google-access';
      fake.facebookResult = { status: 'loggedIn', accessToken: 'facebook-access' };
    },
  };
  return fake;
}
