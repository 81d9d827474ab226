// Accounts under "rest-auth/": e-mail login and sign-up, Google and Facebook login, password reset and change.
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  endSessions,
  hashPassword,
  isEmail,
  issueToken,
  MAX_LENGTHS,
  normaliseEmail,
  randomToken,
  requireAccount,
  sha256,
  tokenOf,
  tooLong,
  verifyPassword,
} from '../accounts.ts';
import { badRequest, bodyOf, type Ctx } from '../ctx.ts';
import { clearAccountFailures, loginRetryAfter, recordLoginFailure } from '../login_limits.ts';
import { originOf } from '../records.ts';
import { userDataOf, type Account } from '../store.ts';

const MIN_PASSWORD = 5;
const RESET_TTL_MS = 60 * 60 * 1000;

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function required(body: Record<string, unknown>, keys: string[]): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  for (const k of keys) if (!text(body[k])) errors[k] = ['This field is required.'];
  return Object.keys(errors).length ? errors : null;
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const findByEmail = (email: string) => ctx.store.accounts.find((a) => a.email === normaliseEmail(email));

  function createAccount(
    email: string,
    firstName: string,
    passwordHash: string | null,
    platform: unknown,
  ): Account {
    const account: Account = {
      id: ctx.store.nextId(),
      email: normaliseEmail(email),
      firstName,
      passwordHash,
      isSocial: passwordHash === null,
      dateOfCreation: new Date().toISOString(),
      avatarKey: null,
      platform: text(platform),
    };
    ctx.store.accounts.push(account);
    const billing = userDataOf(ctx.store, account.id).billing;
    billing.stripeId = `cus_${randomToken(8)}`;
    billing.fullName = firstName || null;
    billing.email = account.email;
    return account;
  }

  app.post('/rest-auth/login/', async (req, reply) => {
    const body = bodyOf(req);
    const missing = required(body, ['email', 'password']);
    if (missing) return badRequest(reply, missing);
    const long = tooLong({
      email: [body.email, MAX_LENGTHS.email],
      password: [body.password, MAX_LENGTHS.password],
    });
    if (long) return badRequest(reply, long);
    const keys = { account: normaliseEmail(String(body.email)), address: req.ip };
    const wait = loginRetryAfter(ctx.store, keys);
    if (wait > 0) {
      const minutes = Math.ceil(wait / 60);
      return reply
        .code(429)
        .header('retry-after', String(wait))
        .send({
          detail: `Too many failed login attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
        });
    }
    const account = findByEmail(String(body.email));
    const ok = await verifyPassword(String(body.password), account?.passwordHash ?? null);
    if (!account || !ok) {
      recordLoginFailure(ctx.store, keys);
      return badRequest(reply, { non_field_errors: ['Unable to log in with provided credentials.'] });
    }
    clearAccountFailures(ctx.store, keys);
    return { key: issueToken(ctx.store, account) };
  });

  app.post('/rest-auth/registration/', async (req, reply) => {
    const body = bodyOf(req);
    const missing = required(body, ['email', 'password1', 'password2']);
    if (missing) return badRequest(reply, missing);
    const long = tooLong({
      email: [body.email, MAX_LENGTHS.email],
      first_name: [body.first_name, MAX_LENGTHS.first_name],
      password1: [body.password1, MAX_LENGTHS.password],
      password2: [body.password2, MAX_LENGTHS.password],
      platform: [body.platform, MAX_LENGTHS.platform],
    });
    if (long) return badRequest(reply, long);
    const email = String(body.email);
    if (!isEmail(email)) return badRequest(reply, { email: ['Enter a valid email address.'] });
    if (findByEmail(email))
      return badRequest(reply, { email: ['A user is already registered with this e-mail address.'] });
    if (String(body.password1).length < MIN_PASSWORD) {
      return badRequest(reply, {
        password1: [`This password is too short. It must contain at least ${MIN_PASSWORD} characters.`],
      });
    }
    if (body.password1 !== body.password2) {
      return badRequest(reply, { non_field_errors: ["The two password fields didn't match."] });
    }
    const account = createAccount(
      email,
      text(body.first_name) ?? '',
      await hashPassword(String(body.password1)),
      body.platform,
    );
    if (ctx.testMode && ctx.controls.registrationError) {
      // The account exists, but the confirmation mail "failed": the bare server-error page of the real API.
      return reply.code(500).type('text/html').send('<h1>Server Error (500)</h1>');
    }
    return reply.code(201).send({ key: issueToken(ctx.store, account) });
  });

  for (const provider of ['google', 'facebook'] as const) {
    app.post(`/rest-auth/${provider}/`, async (req, reply) => {
      const body = bodyOf(req);
      const accessToken = text(body.access_token);
      if (!accessToken) return badRequest(reply, { access_token: ['This field is required.'] });
      if (!ctx.testMode) {
        return badRequest(reply, {
          non_field_errors: [`${provider} sign-in is not configured on this server.`],
        });
      }
      const prefix = `test-${provider}-`;
      const email = accessToken.startsWith(prefix) ? accessToken.slice(prefix.length) : '';
      if (!isEmail(email)) return badRequest(reply, { non_field_errors: ['Incorrect value'] });
      let account = findByEmail(email);
      if (account && !account.isSocial) {
        return badRequest(reply, {
          non_field_errors: ['User is already registered with this e-mail address.'],
        });
      }
      account ??= createAccount(email, email.split('@')[0], null, body.platform);
      return { key: issueToken(ctx.store, account) };
    });
  }

  app.post('/rest-auth/logout/', async (req) => {
    const token = tokenOf(req);
    if (token) ctx.store.tokens.delete(sha256(token));
    return { detail: 'Successfully logged out.' };
  });

  app.post('/rest-auth/password/reset/', async (req, reply) => {
    const email = text(bodyOf(req).email);
    if (!email) return badRequest(reply, { email: ['This field is required.'] });
    const long = tooLong({ email: [email, MAX_LENGTHS.email] });
    if (long) return badRequest(reply, long);
    if (!isEmail(email)) return badRequest(reply, { email: ['Enter a valid email address.'] });
    const account = findByEmail(email);
    if (account && !account.isSocial) {
      const token = randomToken();
      ctx.store.resets.set(sha256(token), { accountId: account.id, expires: Date.now() + RESET_TTL_MS });
      const link = `${originOf(req)}/site/reset-password/${account.id}/${token}`;
      ctx.store.outbox.push({
        to: account.email,
        subject: 'Reset your Quillmere password',
        body: `Open ${link} to choose a new password.`,
        link,
        at: new Date().toISOString(),
      });
    }
    // The same answer whether or not the address has an account.
    return { detail: 'Password reset e-mail has been sent.' };
  });

  app.post('/rest-auth/password/reset/confirm/', async (req, reply) => {
    const body = bodyOf(req);
    const missing = required(body, ['uid', 'token', 'new_password1', 'new_password2']);
    if (missing) return badRequest(reply, missing);
    const entry = ctx.store.resets.get(sha256(String(body.token)));
    const account = ctx.store.accounts.find((a) => a.id === entry?.accountId);
    if (!entry || !account || entry.expires < Date.now() || String(account.id) !== String(body.uid)) {
      return badRequest(reply, { token: ['Invalid value'] });
    }
    const err = await setPassword(reply, account, body);
    if (err) return err;
    ctx.store.resets.delete(sha256(String(body.token)));
    endSessions(ctx.store, account.id);
    return { detail: 'Password has been reset with the new password.' };
  });

  app.post('/rest-auth/password/change/', async (req, reply) => {
    const account = requireAccount(ctx.store, req, reply);
    if (!account) return reply;
    const body = bodyOf(req);
    const missing = required(body, ['old_password', 'new_password1', 'new_password2']);
    if (missing) return badRequest(reply, missing);
    if (!(await verifyPassword(String(body.old_password), account.passwordHash))) {
      return badRequest(reply, {
        old_password: ['Your old password was entered incorrectly. Please enter it again.'],
      });
    }
    const err = await setPassword(reply, account, body);
    if (err) return err;
    // The session that changed the password stays; every other one ends.
    endSessions(ctx.store, account.id, sha256(tokenOf(req)!));
    return { detail: 'New password has been saved.' };
  });

  async function setPassword(reply: FastifyReply, account: Account, body: Record<string, unknown>) {
    const p1 = String(body.new_password1);
    const long = tooLong({
      new_password1: [body.new_password1, MAX_LENGTHS.password],
      new_password2: [body.new_password2, MAX_LENGTHS.password],
    });
    if (long) return badRequest(reply, long);
    if (p1.length < MIN_PASSWORD) {
      return badRequest(reply, {
        new_password1: [`This password is too short. It must contain at least ${MIN_PASSWORD} characters.`],
      });
    }
    if (p1 !== body.new_password2)
      return badRequest(reply, { new_password2: ["The two password fields didn't match."] });
    account.passwordHash = await hashPassword(p1);
    return null;
  }
}
