// What every kind of test shares about the stand-in: the request-log record and signing up. The transport
// is the caller's (the app's REST client, Playwright's request context, fetch, an injected request).
export type { LoggedRequest } from './ctx.ts';

export const REGISTRATION_PATH = '/rest-auth/registration/';

export interface SignUpFields {
  email: string;
  password: string;
  /** Left out: an account without a first name. */
  firstName?: string;
}

/** Sends a JSON body to a path of the stand-in and resolves with the reply's JSON. */
export type PostJson = (path: string, body: Record<string, unknown>) => Promise<unknown>;

/** Registers an account as the create-account form does and returns its session token. */
export async function signUp(post: PostJson, fields: SignUpFields): Promise<string> {
  const reply = await post(REGISTRATION_PATH, {
    email: fields.email,
    password1: fields.password,
    password2: fields.password,
    ...(fields.firstName === undefined ? {} : { first_name: fields.firstName }),
    platform: null,
    image_avatar_url: '',
  });
  const key = (reply as { key?: unknown } | null)?.key;
  if (typeof key !== 'string' || !key) throw new Error('The registration sent no token');
  return key;
}
