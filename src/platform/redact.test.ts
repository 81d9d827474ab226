import { describe, expect, it } from 'vitest';
import { redactSecrets, scrubValue } from './redact';

describe('redactSecrets', () => {
  it.each([
    ['authorization: Token 0123456789abcdef', 'authorization: Token [Filtered]'],
    ['Bearer eyJhbGciOi.J9xyz', 'Bearer [Filtered]'],
    [
      '/rest-auth/google/?access_token=ya29.abc&next=/home',
      '/rest-auth/google/?access_token=[Filtered]&next=/home',
    ],
    ['{"email":"a@b.c","password":"hunter22"}', '{"email":"a@b.c","password":"[Filtered]"}'],
    ['{"key": "9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b"}', '{"key": "[Filtered]"}'],
    ['{"monkey": "banana"}', '{"monkey": "banana"}'],
    ['Not found.', 'Not found.'],
  ])('%s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });
});

describe('scrubValue', () => {
  it('filters secret keys at any depth and masks texts, leaving the rest', () => {
    const event = {
      message: 'login failed for Token abcdef123456',
      request: {
        url: 'https://api.example/x?token=abc',
        headers: { Authorization: 'Token abc', Accept: 'json' },
      },
      extra: { body: { email: 'a@b.c', password1: 'secret!', access_token: 'xyz' }, attempts: 2 },
      breadcrumbs: [{ data: { cookie: 'sid=1' } }],
    };
    expect(scrubValue(event)).toEqual({
      message: 'login failed for Token [Filtered]',
      request: {
        url: 'https://api.example/x?token=[Filtered]',
        headers: { Authorization: '[Filtered]', Accept: 'json' },
      },
      extra: { body: { email: 'a@b.c', password1: '[Filtered]', access_token: '[Filtered]' }, attempts: 2 },
      breadcrumbs: [{ data: { cookie: '[Filtered]' } }],
    });
    expect(event.extra.body.password1).toBe('secret!');
  });
});
