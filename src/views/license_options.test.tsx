import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBeat } from '../test/kit_fakes';
import { overridePlatform } from '../platform';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { createFakeUrlLauncher } from '../platform/url_launcher';
import { CartAddition } from '../state/bloc_cart';
import { LicenseOptionsPage, priceText } from './license_options';
import { installScreenTest, renderInApp } from '../test/render_screen';

// The cart never answers: the screen must not wait for it.
const cartAddition = vi.fn((_addition: CartAddition) => new Promise<void>(() => undefined));
const screenTest = installScreenTest({ holdRequests: true, blocs: () => ({ cartBloc: { cartAddition } }) });
const launcher = createFakeUrlLauncher();
let restore: () => void;

const options = [
  {
    id: 1,
    name: 'Basic Lease',
    price: 30,
    color_hex: '#1AAD3A',
    is_featured: false,
    description: 'MP3 only',
    detailed_license_url: 'https://shop.example/licenses/basic',
    description_fields: [
      { description: 'MP3 file', is_included: true },
      { description: 'WAV file', is_included: false },
    ],
  },
  { id: 2, name: 'Premium Lease', price: 29.99, color_hex: '#FF5C14', is_featured: true, description: 'All' },
];

beforeEach(() => {
  cartAddition.mockClear();
  launcher.reset();
  restore = overridePlatform({ urlLauncher: launcher });
});

afterEach(() => restore());

const beat = makeBeat(5);

function openScreen() {
  renderInApp(() => <div>Below</div>);
  act(
    () => void appNavigator.push(pageRoute(() => <LicenseOptionsPage beat={beat} />, { transition: 'none' })),
  );
}

const answer = screenTest.answer;

const card = (id: number) => screen.getByTestId(`license-option-${id}`);

describe('priceText', () => {
  it.each([
    [30, '30.0'],
    [29.99, '29.99'],
    [0, '0.0'],
    [100.5, '100.5'],
    [undefined, ''],
  ])('%s prints as "%s"', (price, text) => expect(priceText(price)).toBe(text));
});

describe('LicenseOptionsPage', () => {
  it('shows a spinner until the options come, then one card per option in server order', async () => {
    openScreen();
    expect(screen.getByText('License Options')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await vi.waitFor(() => expect(screenTest.api.endpoints().sort()).toEqual(['deals', 'license_options']));
    await answer('license_options', { license_options: options });
    await screen.findByTestId('license-option-1');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    const cards = screen.getAllByTestId(/^license-option-/);
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Basic Lease', 'Premium Lease']);
    expect(within(card(1)).getByText('$30.0')).toBeInTheDocument();
    expect(within(card(2)).getByText('$29.99')).toBeInTheDocument();
    expect(screen.getByText('Bulk Discounts')).toBeInTheDocument();
  });

  it('draws included and excluded lines, and the badge only on a featured option', async () => {
    openScreen();
    await answer('license_options', { license_options: options });
    await screen.findByTestId('license-option-1');
    const lines = within(card(1)).getAllByTestId('license-description-field');
    expect(lines.map((l) => [l.textContent, l.dataset.included])).toEqual([
      ['IncludedMP3 file', 'true'],
      ['Not includedWAV file', 'false'],
    ]);
    expect(within(card(1)).queryByTestId('popular-badge')).not.toBeInTheDocument();
    // No description fields: name, price, description and the button only.
    expect(within(card(2)).queryAllByTestId('license-description-field')).toHaveLength(0);
    expect(within(card(2)).getByTestId('popular-badge')).toHaveTextContent('Popular');
    expect(within(card(2)).getByRole('button', { name: 'READ FULL LICENSE' })).toBeInTheDocument();
  });

  it('a tap on a card adds the beat under that option and closes at once', async () => {
    openScreen();
    await answer('license_options', { license_options: options });
    await userEvent.click(await screen.findByText('Premium Lease'));
    expect(cartAddition).toHaveBeenCalledTimes(1);
    const addition = cartAddition.mock.calls[0][0];
    expect(addition).toBeInstanceOf(CartAddition);
    expect([addition.beat, addition.licenseOption?.id, addition.add]).toEqual([beat, 2, true]);
    await vi.waitFor(() => expect(appNavigator.routes).toHaveLength(1));
  });

  it('"Read Full License" opens the licence text without adding or closing', async () => {
    openScreen();
    await answer('license_options', { license_options: options });
    await userEvent.click(
      within(await screen.findByTestId('license-option-1')).getByRole('button', {
        name: 'READ FULL LICENSE',
      }),
    );
    await vi.waitFor(() => expect(launcher.opened).toEqual(['https://shop.example/licenses/basic']));
    expect(cartAddition).not.toHaveBeenCalled();
    expect(appNavigator.routes).toHaveLength(2);
  });

  it.each([
    [
      'with deals',
      [
        { buy: 2, get: 1 },
        { buy: 4, get: 2 },
      ],
      ['Buy 2, Get 1 Free', 'Buy 4, Get 2 Free'],
    ],
    ['without deals', [], []],
  ])('the pill opens the deals sheet %s', async (_name, deals, texts) => {
    openScreen();
    await answer('license_options', { license_options: options });
    await answer('deals', { deals });
    await userEvent.click(await screen.findByText('Bulk Discounts'));
    const sheet = await screen.findByTestId('deals-sheet');
    expect(sheet).toHaveTextContent('Add similar licenses to your Cart to activate Bulk Discounts.');
    for (const t of texts) expect(within(sheet).getByText(t)).toBeInTheDocument();
    expect(within(sheet).queryAllByText(/^Buy /)).toHaveLength(texts.length);
  });
});
