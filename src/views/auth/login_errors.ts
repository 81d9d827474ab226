// The overlay bars a failed sign-in shows, read from the server reply the error carries.
import { SignInCancelledError } from '../../services/auth_service';
import type { OverlayTone } from '../../utils/ui_service';

/** How the failed step signed in; 'afterLogin' is a failure of the steps after a sign-in succeeded. */
export type SignInKind = 'emailSignIn' | 'emailSignUp' | 'google' | 'facebook' | 'afterLogin';

export interface LoginBar {
  readonly text: string;
  readonly tone: OverlayTone;
}

/** The page the server answers with when it fails inside; a sign-up may have made the account first. */
export const SERVER_ERROR_PAGE = '<h1>Server Error (500)</h1>';
export const SIGN_UP_SUCCESS_TEXT = 'Success! You can now login with your credentials.';
export const GENERIC_LOGIN_ERROR = 'Something went wrong. Please try again.';
export const NO_CONNECTION_ERROR = 'Could not reach the server. Please check your connection.';

/** The reply body an error carries, as text; undefined when it carries none. */
export function replyBodyOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('body' in error)) return undefined;
  const body = (error as { body: unknown }).body;
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return undefined;
  }
}

function jsonObjectOf(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A text for an error without a readable reply: request errors by status, others by their message. */
function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'body' in error && 'status' in error) {
    return (error as { status: unknown }).status === 0 ? NO_CONNECTION_ERROR : GENERIC_LOGIN_ERROR;
  }
  return error instanceof Error && error.message.trim() !== '' ? error.message : GENERIC_LOGIN_ERROR;
}

/**
 * The bars for a failed sign-in, in the order they open; none for a sign-in the user cancelled. Field
 * errors give one red bar per message, key by key. The server's error page counts as success only for
 * the e-mail sign-up.
 */
export function barsForLoginError(error: unknown, kind: SignInKind): LoginBar[] {
  // The user turned the provider away: the form simply comes back.
  if (error instanceof SignInCancelledError) return [];
  const body = replyBodyOf(error);
  if (body === undefined || body.trim() === '') return [{ text: messageOf(error), tone: 'error' }];
  const fields = jsonObjectOf(body);
  if (fields) {
    const bars: LoginBar[] = [];
    for (const value of Object.values(fields)) {
      const messages = Array.isArray(value) ? value : [value];
      for (const m of messages) {
        if (m === null || m === undefined) continue;
        bars.push({ text: typeof m === 'string' ? m : JSON.stringify(m), tone: 'error' });
      }
    }
    return bars.length ? bars : [{ text: messageOf(error), tone: 'error' }];
  }
  if (body === SERVER_ERROR_PAGE) {
    return kind === 'emailSignUp'
      ? [{ text: SIGN_UP_SUCCESS_TEXT, tone: 'success' }]
      : [{ text: 'Server Error (500)', tone: 'error' }];
  }
  return [{ text: body, tone: 'error' }];
}
