/*
 * Pins what the user reads for each kind of failure. Errors are built by hand as the REST client,
 * the http adapter and the JSON reader would throw them, then passed through the kind, the text
 * and the failed-load text. The refusal cases go on to the server's own words: labels, order and
 * length limits.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../models/json_reader';
import { HttpNetworkError } from '../platform/http';
import {
  BUSY_TEXT,
  errorText,
  failureKindOf,
  FORBIDDEN_TEXT,
  loadErrorText,
  NO_CONNECTION_TEXT,
  NOT_FOUND_TEXT,
  REFUSED_TEXT,
  SERVER_TROUBLE_TEXT,
  SESSION_ENDED_TEXT,
  SOMETHING_WRONG_TEXT,
  UNREADABLE_TEXT,
  UserFacingError,
  type FailureKind,
} from './error_text';
import { ApiError } from './rest_client';

/**
 * The token counts as sent unless a case says otherwise, which decides how a 401 is read.
 */
const refused = (status: number, body: unknown, tokenSent = true) =>
  new ApiError('PATCH', 'billing_infos/1001/', status, JSON.stringify(body), undefined, { tokenSent });

describe('errorText', () => {
  // The 403, 404 and 429 rows carry a detail from the server that must not reach the text: only a
  // refusal of kind 'refused' quotes the server. A status of 200 inside an ApiError means the
  // reply came but could not be used.
  it.each<[string, unknown, FailureKind, string]>([
    [
      'no connection',
      new ApiError('PATCH', 'billing_infos/1001/', 0, '', 'PATCH http://x/api/…'),
      'noConnection',
      NO_CONNECTION_TEXT,
    ],
    [
      'a network error of the facility',
      new HttpNetworkError('GET', 'http://x/a', new TypeError('x')),
      'noConnection',
      NO_CONNECTION_TEXT,
    ],
    ['a 401 with the token', refused(401, { detail: 'Invalid token.' }), 'sessionEnded', SESSION_ENDED_TEXT],
    ['a 403', refused(403, { detail: 'You do not have permission.' }), 'forbidden', FORBIDDEN_TEXT],
    ['a 404', refused(404, { detail: 'Not found.' }), 'notFound', NOT_FOUND_TEXT],
    ['a 429', refused(429, { detail: 'Request was throttled.' }), 'busy', BUSY_TEXT],
    ['a 500', refused(500, '<h1>Server Error (500)</h1>'), 'serverTrouble', SERVER_TROUBLE_TEXT],
    ['a 503', refused(503, {}), 'serverTrouble', SERVER_TROUBLE_TEXT],
    ['a 400 without words', refused(400, {}), 'refused', REFUSED_TEXT],
    [
      'a 200 that is not JSON',
      new ApiError('GET', 'beats', 200, '<html>', 'reply is not valid JSON'),
      'unreadable',
      UNREADABLE_TEXT,
    ],
    [
      'a record that cannot be read',
      new JsonTypeError('beats', 'an array', null),
      'unreadable',
      UNREADABLE_TEXT,
    ],
    ['a fault of the app', new TypeError('x is undefined'), 'other', SOMETHING_WRONG_TEXT],
    ['an error written for the user', new UserFacingError('Add a title first'), 'told', 'Add a title first'],
  ])('%s', (_, error, kind, text) => {
    expect(failureKindOf(error)).toBe(kind);
    expect(errorText(error)).toBe(text);
    // "Check your connection" is for no connection only; no text shows the request.
    expect(errorText(error).includes('connection')).toBe(kind === 'noConnection');
    // Three digits in a row stand for a status or an id that slipped into the text.
    expect(errorText(error)).not.toMatch(/PATCH|GET|billing_infos|status|\d{3}/);
  });

  it("gives the server's words of a refused form, by the field's label", () => {
    // Only city has a label. zip_code falls back to its key, with the underscore made a space and
    // the first letter raised: "Zip code". Messages keep the order of the body's keys.
    const error = refused(400, { city: ['At most 200 characters.'], zip_code: ['Enter a valid code.'] });
    expect(errorText(error, { fieldLabels: { city: 'City' } })).toBe(
      'City: At most 200 characters. Zip code: Enter a valid code.',
    );
    // This key speaks for the whole request, so its words come without a label.
    expect(errorText(refused(400, { non_field_errors: ['Already paid.'] }))).toBe('Already paid.');
  });

  it('keeps a long refusal short', () => {
    // The 1000 letters are cut to 199 and an ellipsis, 206 characters with "City: ". "A: 1" and
    // "B: 2" with their spaces bring it to 216, and c is dropped as the fourth message.
    const text = errorText(refused(400, { city: ['x'.repeat(1000)], a: ['1'], b: ['2'], c: ['3'] }));
    expect(text.length).toBeLessThan(260);
  });

  it('a 401 sent without a token is not an ended session', () => {
    // Same status and body as an ended session could have; only the third argument differs.
    expect(failureKindOf(refused(401, {}, false))).toBe('notSignedIn');
  });
});

describe('loadErrorText', () => {
  // The first row is spelt out, so it fixes the wording itself; the others follow the constants.
  it.each<[unknown, string]>([
    [new ApiError('GET', 'orders', 0, ''), 'Could not load. Check your connection and try again.'],
    [refused(503, {}), `Could not load. ${SERVER_TROUBLE_TEXT}`],
    [refused(404, {}), `Could not load. ${NOT_FOUND_TEXT}`],
  ])('%s', (error, text) => {
    expect(loadErrorText(error)).toBe(text);
  });
});
