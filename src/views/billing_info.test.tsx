import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, resetKit } from '../test/kit_fakes';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { setBackgroundErrorHandler } from '../core/background_errors';
import { installFakeApi, status } from '../test/fake_api';
import { installFakeStores } from '../test/fake_stores';
import { uiService } from '../utils/ui_service';
import { BillingInfoPage } from './billing_info';

const api = installFakeApi();
const stores = installFakeStores();
let snacks: string[];
let billing: Record<string, unknown>[];
const LABELS = ['Full Name', 'Email', 'Street Address', 'City', 'ZIP Code', 'State', 'Country'];

beforeEach(() => {
  stores.secure.values.set('userToken', 'tok');
  billing = [];
  api.on('GET', 'own_profile', { profiles: [{ id: 7, email: 'ann@example.test', first_name: 'Ann' }] });
  api.on('GET', 'billing_infos', () => ({ billing_infos: billing }));
  api.on('PATCH', /^billing_infos\//, {});
  snacks = [];
  vi.spyOn(uiService, 'showSnackBar').mockImplementation((text) => void snacks.push(text));
  setBackgroundErrorHandler(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetKit();
  setBackgroundErrorHandler(null);
});

async function openOverBase() {
  renderInApp(() => <div>Payment</div>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => void (closed = appNavigator.push(pageRoute(() => <BillingInfoPage />, { transition: 'none' }))));
  await screen.findByTestId('billing-info-page');
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  // Wrapped: returning the promise itself would wait for the screen to close.
  return { closed };
}

const patches = () => api.of('PATCH');

describe('BillingInfoPage', () => {
  it('fills the fields from the stored billing info', async () => {
    billing = [
      {
        full_name: 'Ann Lee',
        email: 'ann@example.test',
        street_address: '1 Main St',
        city: 'Springfield',
        zip_code: '12345',
        state: 'IL',
        country: 'USA',
      },
    ];
    await openOverBase();
    expect(LABELS.map((l) => (screen.getByLabelText(l) as HTMLInputElement).value)).toEqual([
      'Ann Lee',
      'ann@example.test',
      '1 Main St',
      'Springfield',
      '12345',
      'IL',
      'USA',
    ]);
  });

  it('saving every field empty sends seven empty strings and closes the screen', async () => {
    const { closed } = await openOverBase();
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await expect(closed).resolves.toBeUndefined();
    expect(patches().map((r) => [r.endpoint, r.body])).toEqual([
      [
        'billing_infos/7/',
        { full_name: '', email: '', street_address: '', city: '', zip_code: '', state: '', country: '' },
      ],
    ]);
    await vi.waitFor(() => expect(screen.queryByTestId('billing-info-page')).toBeNull());
  });

  it('three taps during a slow reply send one PATCH; the button is disabled until it answers', async () => {
    api.hold('PATCH');
    const { closed } = await openOverBase();
    const save = screen.getByRole('button', { name: 'SAVE' });
    await userEvent.click(save);
    await vi.waitFor(() => expect(patches()).toHaveLength(1));
    expect(save).toBeDisabled();
    await userEvent.click(save, { pointerEventsCheck: 0 });
    await userEvent.click(save, { pointerEventsCheck: 0 });
    expect(api.held().map((r) => r.endpoint)).toEqual(['billing_infos/7/']);
    api.release();
    await expect(closed).resolves.toBeUndefined();
    expect(patches()).toHaveLength(1);
  });

  it.each<[string, () => void, string]>([
    [
      "a refusal with field errors: the server's words for the field",
      () => api.on('PATCH', 'billing_infos/7/', status(400, { city: ['At most 200 characters.'] })),
      'City: At most 200 characters.',
    ],
    [
      'a PATCH that gets no reply (a server restart)',
      () => api.on('PATCH', 'billing_infos/7/', new TypeError('Failed to fetch')),
      'Check your connection and try again.',
    ],
    [
      'a profile read that fails for want of a connection',
      () => api.on('GET', 'own_profile', new TypeError('Failed to fetch')),
      'Check your connection and try again.',
    ],
    [
      'a server in trouble',
      () => api.on('PATCH', 'billing_infos/7/', status(503)),
      'The server is having trouble. Try again in a moment.',
    ],
  ])('a failed save (%s) says why after the standard text, and keeps the edits', async (_, fail, why) => {
    await openOverBase();
    fail();
    await userEvent.type(screen.getByLabelText('City'), 'Paris');
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await vi.waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0]).toBe(`An error occured, contact support if it persists ${why}`);
    expect(snacks[0]).not.toMatch(/PATCH|billing_infos|status|logged in/);
    expect(screen.getByLabelText('City')).toHaveValue('Paris');
    expect(screen.getByTestId('billing-info-page')).toBeInTheDocument();
  });

  it('Enter moves the focus along the form; in "Country" it closes the keyboard', async () => {
    await openOverBase();
    for (const [from, to] of [
      ['City', 'ZIP Code'],
      ['State', 'Country'],
    ]) {
      await userEvent.click(screen.getByLabelText(from));
      await userEvent.keyboard('{Enter}');
      expect(screen.getByLabelText(to)).toHaveFocus();
    }
    await userEvent.keyboard('{Enter}');
    expect(screen.getByLabelText('Country')).not.toHaveFocus();
    expect(screen.getByLabelText('Country')).toHaveAttribute('enterkeyhint', 'done');
  });

  it('the back button leaves without saving', async () => {
    const { closed } = await openOverBase();
    await userEvent.type(screen.getByLabelText('City'), 'Paris');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await closed;
    expect(patches()).toHaveLength(0);
  });
});
