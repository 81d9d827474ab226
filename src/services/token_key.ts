// The secure store's key of the session token. No imports: the build uses it too.
export const TOKEN_KEY = 'userToken';
