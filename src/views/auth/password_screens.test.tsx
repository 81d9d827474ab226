/*
 * Drives the forgot-password and change-password screens like a user would, against a fake API and
 * fake stores. Each test scripts a reply if it needs one, fills in and sends the form through a
 * helper, then checks the recorded requests and the snack bar texts. The setup before each test
 * stores a session token and collects snack bars in a list, so tests can tell whether a request
 * used the token and what the user was told.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, resetKit } from '../../test/kit_fakes';
import { installFakeApi, status } from '../../test/fake_api';
import { installFakeStores } from '../../test/fake_stores';
import { uiService } from '../../utils/ui_service';
import { ChangePasswordPage, CONFIRMATION_MISMATCH_TEXT } from './change_password';
import { ForgotPasswordPage } from './forgot_password';

const api = installFakeApi();
const stores = installFakeStores();
let snacks: string[];
/**
 * A function, because the requests are recorded only after a test has acted.
 */
const bodies = () => api.requests.map((r) => r.body as Record<string, unknown>);

beforeEach(() => {
  // Stored for both screens, so the reset test shows that its request leaves the token out even
  // though one is there.
  stores.secure.values.set('userToken', 'tok');
  snacks = [];
  // Replaces the real method, so no snack bar is drawn and the texts can be compared in order.
  vi.spyOn(uiService, 'showSnackBar').mockImplementation((text) => void snacks.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetKit();
});

/**
 * Waits for one timer turn inside act, which lets pending promise callbacks and the state updates
 * they cause finish before the assertions.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('ForgotPasswordPage', () => {
  async function send(email: string) {
    renderInApp(() => <ForgotPasswordPage />);
    await userEvent.type(screen.getByLabelText('E-mail'), email);
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
  }

  it('a text without an at sign sends nothing and shows the rule under the field', async () => {
    // The text has dots but no at sign, so it looks like an address apart from the one thing under
    // test.
    await send('someone.example.test');
    expect(screen.getByText('Please check the mail')).toBeInTheDocument();
    expect(api.requests).toHaveLength(0);
  });

  it('posts the e-mail to the API host root without the session token, then confirms', async () => {
    api.on('POST', 'rest-auth/password/reset/', { detail: 'sent' });
    await send('ann@example.test');
    expect(api.endpoints()).toEqual(['rest-auth/password/reset/']);
    expect(api.requests[0].headers.authorization).toBeUndefined();
    expect(bodies()).toEqual([{ email: 'ann@example.test' }]);
    // Comparing the whole list also proves that no second snack bar appeared.
    expect(snacks).toEqual(['Great! Now check your email ann@example.test to reset the password']);
    // The screen stays, with the text kept.
    expect(screen.getByLabelText('E-mail')).toHaveValue('ann@example.test');
  });

  it('a refusal shows the one error text', async () => {
    api.on('POST', 'rest-auth/password/reset/', status(400, { email: ['Enter a valid email address.'] }));
    await send('ann@example.test');
    expect(snacks).toEqual(['An error occured, contact support if it persists']);
  });
});

describe('ChangePasswordPage', () => {
  // An empty argument leaves its field untouched. The helper returns after the press on save has
  // settled.
  async function fill(old: string, next: string, confirmation: string) {
    renderInApp(() => <ChangePasswordPage />);
    if (old) await userEvent.type(screen.getByLabelText('Current Password'), old);
    if (next) await userEvent.type(screen.getByLabelText('New Password'), next);
    if (confirmation) await userEvent.type(screen.getByLabelText('Confirm New Password'), confirmation);
    await userEvent.click(screen.getByRole('button', { name: 'SAVE CHANGES' }));
    await settle();
  }

  // Each row breaks one rule only: the first pair differs in its last character but is long
  // enough, and "abcd" matches its confirmation but has 4 characters where 5 are needed.
  it.each([
    ['a confirmation one character off', 'old-pass', 'new-pass1', 'new-pass2', CONFIRMATION_MISMATCH_TEXT],
    [
      'a four-letter new password',
      'old-pass',
      'abcd',
      'abcd',
      'The password field should be at least 5 characters',
    ],
  ])('%s is refused before any request', async (_what, old, next, confirmation, message) => {
    await fill(old, next, confirmation);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(api.requests).toHaveLength(0);
  });

  it('posts the three texts with the session token and confirms', async () => {
    api.on('POST', 'rest-auth/password/change/', { detail: 'saved' });
    await fill('old-pass', 'new-pass', 'new-pass');
    expect(api.endpoints()).toEqual(['rest-auth/password/change/']);
    expect(api.requests[0].headers.authorization).toBe('Token tok');
    expect(bodies()).toEqual([
      { old_password: 'old-pass', new_password1: 'new-pass', new_password2: 'new-pass' },
    ]);
    expect(snacks).toEqual(['Great, your password was changed!']);
  });

  it('a wrong current password shows the one error text, not the server message', async () => {
    api.on(
      'POST',
      'rest-auth/password/change/',
      status(400, { old_password: ['Your old password was entered incorrectly.'] }),
    );
    // The scripted 400 reply decides the outcome, not the typed password.
    await fill('bad-pass', 'new-pass', 'new-pass');
    expect(snacks).toEqual(['An error occured, contact support if it persists']);
    // Uses queryByText because it returns null for a missing text, where getByText would throw.
    expect(screen.queryByText(/entered incorrectly/)).toBeNull();
  });
});
