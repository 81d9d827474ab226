export { SignInNotConfiguredError, type FacebookLoginResult, type SocialSignInFacility } from './port';
export { webSocialSignIn } from './web';
export { createFakeSocialSignIn, type FakeSocialSignIn } from './fake';
