// The user's words for a failure: one mapping from an error to a short text, by kind of failure. The
// failed-load message and the snack bars take their texts from here; no text names a method, a path or
// a status.
import { JsonTypeError } from '../models/json_reader';
import { HttpNetworkError } from '../platform/http';
import { ApiError } from './rest_client';

export type FailureKind =
  /** No reply at all: no connection, refused, name not resolved. */
  | 'noConnection'
  /** A 401 to a request that carried the session token. */
  | 'sessionEnded'
  /** A 401 to a request sent without a token. */
  | 'notSignedIn'
  | 'forbidden'
  | 'notFound'
  /** 429: too many requests. */
  | 'busy'
  /** 5xx. */
  | 'serverTrouble'
  /** Another 4xx: the request was refused (field errors among them). */
  | 'refused'
  /** A reply that came but cannot be read. */
  | 'unreadable'
  /** An error the app made for the user: its own message is the text. */
  | 'told'
  | 'other';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';
export const NO_CONNECTION_TEXT = 'Check your connection and try again.';
export const SERVER_TROUBLE_TEXT = 'The server is having trouble. Try again in a moment.';
export const BUSY_TEXT = 'The server is busy. Try again in a moment.';
export const FORBIDDEN_TEXT = 'Your account has no access to this.';
export const NOT_FOUND_TEXT = 'This is not there any more.';
export const NOT_SIGNED_IN_TEXT = 'Log in to do this.';
export const REFUSED_TEXT = 'The server did not accept this.';
export const UNREADABLE_TEXT = 'The server sent a reply the app cannot read. Try again later.';
export const SOMETHING_WRONG_TEXT = 'Something went wrong. Try again.';
/** What a failed load shows before the text of its kind. */
export const COULD_NOT_LOAD_TEXT = 'Could not load.';

/** An error whose message is written for the user (a rule of the app, not a fault). */
export class UserFacingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserFacingError';
  }
}

export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof UserFacingError) return 'told';
  if (error instanceof HttpNetworkError) return 'noConnection';
  if (error instanceof JsonTypeError || error instanceof SyntaxError) return 'unreadable';
  if (!(error instanceof ApiError)) return 'other';
  const { status } = error;
  if (status === 0) return 'noConnection';
  if (status < 400) return 'unreadable';
  if (status === 401) return error.tokenSent ? 'sessionEnded' : 'notSignedIn';
  if (status === 403) return 'forbidden';
  if (status === 404 || status === 410) return 'notFound';
  if (status === 429) return 'busy';
  if (status >= 500) return 'serverTrouble';
  return 'refused';
}

/** Whether the error is the end of the session (the app goes to the intro; nothing else need say so). */
export function endsSession(error: unknown): boolean {
  return failureKindOf(error) === 'sessionEnded';
}

/** When the server said to ask again (ms since the epoch); undefined when it did not say. */
export function retryAtOf(error: unknown): number | undefined {
  return error instanceof ApiError ? error.retryAt : undefined;
}

const MAX_FIELD_MESSAGES = 3;
const MAX_MESSAGE_LENGTH = 200;
/** Keys of a refusal whose words stand for the whole request, not a field. */
const WHOLE_REQUEST_KEYS = new Set(['detail', 'non_field_errors', 'error', 'message']);

function humanised(key: string): string {
  const words = key.replace(/_/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function wordsOf(value: unknown): string[] {
  if (typeof value === 'string') return value.trim() ? [value.trim()] : [];
  if (Array.isArray(value)) return value.flatMap(wordsOf);
  return [];
}

/**
 * The server's words of a refused request (a 4xx with a JSON body of field errors): "Label: words"
 * for a field, the words alone for the whole request. Empty when it gave none.
 */
export function fieldMessagesOf(error: unknown, labels: Readonly<Record<string, string>> = {}): string[] {
  if (!(error instanceof ApiError) || error.status < 400 || error.status >= 500) return [];
  const json = error.json;
  if (!json) return [];
  const messages: string[] = [];
  for (const [key, value] of Object.entries(json)) {
    for (const words of wordsOf(value)) {
      const text = words.length > MAX_MESSAGE_LENGTH ? `${words.slice(0, MAX_MESSAGE_LENGTH - 1)}…` : words;
      messages.push(WHOLE_REQUEST_KEYS.has(key) ? text : `${labels[key] ?? humanised(key)}: ${text}`);
    }
  }
  return messages.slice(0, MAX_FIELD_MESSAGES);
}

export interface ErrorTextOptions {
  /** Labels of the form's fields by the keys the server names them with. */
  readonly fieldLabels?: Readonly<Record<string, string>>;
}

/** The user's text for a failure, by its kind. */
export function errorText(error: unknown, opts: ErrorTextOptions = {}): string {
  const kind = failureKindOf(error);
  switch (kind) {
    case 'told':
      return (error as Error).message;
    case 'noConnection':
      return NO_CONNECTION_TEXT;
    case 'sessionEnded':
      return SESSION_ENDED_TEXT;
    case 'notSignedIn':
      return NOT_SIGNED_IN_TEXT;
    case 'forbidden':
      return FORBIDDEN_TEXT;
    case 'notFound':
      return NOT_FOUND_TEXT;
    case 'busy':
      return BUSY_TEXT;
    case 'serverTrouble':
      return SERVER_TROUBLE_TEXT;
    case 'refused': {
      const words = fieldMessagesOf(error, opts.fieldLabels);
      return words.length > 0 ? words.join(' ') : REFUSED_TEXT;
    }
    case 'unreadable':
      return UNREADABLE_TEXT;
    case 'other':
      return SOMETHING_WRONG_TEXT;
  }
}

/** The text of a failed load: "Could not load." and the text of its kind. */
export function loadErrorText(error: unknown): string {
  return failureKindOf(error) === 'told' ? errorText(error) : `${COULD_NOT_LOAD_TEXT} ${errorText(error)}`;
}
