/*
 * Covers the web checkout from its address rules up to the screen that follows them. Plain tables
 * check which address opens for a method and how a reported address is read. The screen tests then
 * open the page over a fake web view, emit addresses and check the value the route closes with.
 * That value is the order once the API shows it, false for a cancel, NOT_CONFIRMED when the lookup
 * fails, and undefined for back.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, resetKit } from '../../test/kit_fakes';
import { config } from '../../config';
import { Order, PaymentPlatform } from '../../models';
import { overridePlatform } from '../../platform';
import { appNavigator, pageRoute } from '../../navigation/navigator';
import { createFakeWebView } from '../../platform/web_view';
import { NOT_CONFIRMED, type CheckoutResult } from '../../state/pages/bloc_page_checkout';
import { ORDER_NOT_PRESENT_TEXT } from '../../utils/after_login';
import { checkoutUrl, readAddress, WebCheckoutPage } from './web_checkout';

/**
 * Shared by the tests, so its recorded pages are reset before each one; otherwise last could be a
 * page of an earlier test.
 */
const webView = createFakeWebView();
/** The order as the API shows it once paid. */
const PAID = new Order(7, '2026-05-01T10:00:00Z', 'PayPal', 'ann@example.com', 29.99);
/**
 * Undoes the platform override; set before each test and called after it.
 */
let restore: () => void;

beforeEach(() => {
  webView.reset();
  restore = overridePlatform({ webView });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  restore();
  resetKit();
  vi.restoreAllMocks();
});

/**
 * Opens the checkout for order 7 above a plain page and returns what a test needs to drive it.
 * Unless told otherwise, the lookup finds the paid order at once.
 */
function openCheckout(
  paymentPlatform: PaymentPlatform,
  findOrder: (id: number) => Promise<Order> = vi.fn(async () => PAID),
) {
  renderInApp(() => <div>Payment</div>);
  // Assigned inside the act callback, which TypeScript can't follow, hence the exclamation mark.
  let result!: Promise<CheckoutResult | undefined>;
  act(() => {
    result = appNavigator.push<CheckoutResult>(
      pageRoute(
        () => <WebCheckoutPage orderId={7} paymentPlatform={paymentPlatform} findOrder={findOrder} />,
        {
          transition: 'none',
        },
      ),
    );
  });
  // Mounting the screen has created the page by now, so last is the one just opened.
  const page = webView.last!;
  const settled = vi.fn();
  // A promise can't be asked whether it is still open, so this mock records it: no call means the
  // route hasn't closed.
  void result.then(settled);
  // Emitting goes through act, so state changes caused by an address are rendered before the next
  // check.
  return { page, result, settled, findOrder, emit: (a: string) => act(() => page.emitAddress(a)) };
}

describe('checkoutUrl', () => {
  it.each([
    [PaymentPlatform.CreditCard, '/checkout/init-stripe-session/7'],
    [PaymentPlatform.PayPal, '/checkout/init-paypal/7'],
    [PaymentPlatform.Alipay, '/checkout/init-alipay-source/7'],
  ])('method %s opens the shop base + %s', (method, path) => {
    expect(checkoutUrl(7, method)).toBe(config.webshopBase + path);
  });

  // The id becomes part of the address, so 7.5 has to throw instead of opening a checkout for no
  // real order.
  it('refuses an order id that is not an integer', () => {
    expect(() => checkoutUrl(7.5, PaymentPlatform.PayPal)).toThrow(TypeError);
  });
});

// The cases fix the matching rules. A path counts wherever it stands in the address, even in the
// query, and success wins over cancel when both occur. The addresses that start a payment must
// give none, or the checkout would close as soon as it opened.
describe('readAddress', () => {
  it.each([
    ['http://x/shop/checkout/success', 'success'],
    ['http://x/shop/checkout/success/extra?session=1', 'success'],
    ['http://x/other?next=/checkout/success', 'success'],
    ['http://x/shop/checkout/cancel', 'cancel'],
    ['http://x/shop/checkout/cancel?from=/checkout/success', 'success'],
    ['http://x/shop/checkout/finish-alipay?o=7', 'alipay'],
    ['http://x/shop/checkout/init-paypal/7', 'none'],
  ])('%s → %s', (address, verdict) => expect(readAddress(address)).toBe(verdict));
});

describe('WebCheckoutPage', () => {
  it('loads the checkout address with scripts and storage, hidden behind a spinner until loaded', () => {
    const { page } = openCheckout(PaymentPlatform.CreditCard);
    expect(page.initialUrl).toBe(`${config.webshopBase}/checkout/init-stripe-session/7`);
    expect(page.options).toEqual({ javaScript: true, localStorage: true });
    expect(screen.getByText('Checkout')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The view is hidden, not left out, so the page can load behind the spinner.
    expect(screen.getByTestId('web-checkout-view')).toHaveStyle({ visibility: 'hidden' });
    act(() => page.finishLoading());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByTestId('web-checkout-view')).toHaveStyle({ visibility: 'visible' });
  });

  it.each([
    ['success', `${config.webshopBase}/checkout/success?x=1`, PAID],
    ['cancel', `${config.webshopBase}/checkout/cancel`, false],
  ])('closes on %s with %o and disposes the page', async (_n, address, paid) => {
    const { page, result, emit } = openCheckout(PaymentPlatform.PayPal);
    // The start address comes first, as in a real payment, and must leave the checkout open.
    emit(`${config.webshopBase}/checkout/init-paypal/7`);
    expect(appNavigator.routes).toHaveLength(2);
    emit(address);
    await expect(result).resolves.toBe(paid);
    // Disposal comes with the unmount, which can follow the result, so it is polled for.
    await vi.waitFor(() => expect(page.disposed).toBe(true));
  });

  // Undefined sets leaving by back apart from a cancel in the shop, which gives false.
  it('the back button closes without a value', async () => {
    const { result } = openCheckout(PaymentPlatform.CreditCard);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('the Alipay finish page checks the order once for a repeated address, also for card payments', async () => {
    // The test keeps the resolver, so it decides when the API finds the order.
    let found!: (o: Order) => void;
    const findOrder = vi.fn(() => new Promise<Order>((r) => (found = r)));
    const { result, settled, emit } = openCheckout(PaymentPlatform.CreditCard, findOrder);
    emit('http://x/shop/checkout/finish-alipay');
    // A page can report the same address again; a second lookup for it would be wasted. The
    // checkout was opened for a card, so it is the address and not the method that starts the
    // lookup.
    emit('http://x/shop/checkout/finish-alipay');
    expect(findOrder).toHaveBeenCalledTimes(1);
    expect(findOrder).toHaveBeenCalledWith(7);
    // Gives a promise that had already settled the chance to call the mock; without this pause the
    // check below could pass too early.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    act(() => found(PAID));
    await expect(result).resolves.toBe(PAID);
  });

  it.each([
    ['success', 'http://x/shop/checkout/success?order=7'],
    ['Alipay finish', 'http://x/shop/checkout/finish-alipay?order=7'],
  ])('the %s page closes only once the API shows the order, with that order', async (_n, address) => {
    let found!: (o: Order) => void;
    const findOrder = vi.fn(() => new Promise<Order>((r) => (found = r)));
    const { result, settled, emit } = openCheckout(PaymentPlatform.CreditCard, findOrder);
    emit(address);
    expect(findOrder).toHaveBeenCalledWith(7);
    // The spinner has its own name while the order is looked up, which tells this wait from the
    // loading of the page.
    expect(screen.getByRole('progressbar', { name: 'Confirming the payment' })).toBeInTheDocument();
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    // Reaching the success page isn't enough; the route stays until the order is there.
    expect(appNavigator.routes).toHaveLength(2);
    act(() => found(PAID));
    await expect(result).resolves.toBe(PAID);
  });

  // An order that isn't present and a server error end alike, since in both cases the payment may
  // have gone through.
  it.each([
    ['success', 'http://x/shop/checkout/success?order=7', new Error(ORDER_NOT_PRESENT_TEXT)],
    ['success', 'http://x/shop/checkout/success?order=7', new Error('HTTP 502')],
    ['Alipay finish', 'http://x/shop/checkout/finish-alipay', new Error(ORDER_NOT_PRESENT_TEXT)],
  ])(
    'the %s page with an order the API does not confirm (%#) closes as not confirmed',
    async (_n, address, error) => {
      const findOrder = vi.fn(async () => {
        throw error;
      });
      const { result, emit } = openCheckout(PaymentPlatform.Alipay, findOrder);
      emit(address);
      // A value of its own, neither an order nor false, lets the caller avoid reporting a failed
      // payment.
      await expect(result).resolves.toBe(NOT_CONFIRMED);
    },
  );

  it('other addresses change nothing', async () => {
    const { settled, emit } = openCheckout(PaymentPlatform.Alipay);
    emit('http://x/shop/checkout/init-alipay-source/7');
    emit('http://x/shop/somewhere-else');
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(appNavigator.routes).toHaveLength(2);
  });
});

// In development StrictMode mounts a component, runs its cleanups and mounts it again. A web view
// made in the first round is disposed, so the screen has to listen to the one from the second.
describe('WebCheckoutPage in StrictMode', () => {
  it('watches the page that stays after the double mount', async () => {
    const { StrictMode } = await import('react');
    const { render } = await import('@testing-library/react');
    const { AppNavigatorView } = await import('../../navigation/navigator_view');
    // Rendered directly, because the whole navigator has to sit inside StrictMode for the pushed
    // route to be mounted twice.
    render(
      <StrictMode>
        <AppNavigatorView
          initial={pageRoute(
            () => (
              <div>Payment</div>
            ),
            { transition: 'none' },
          )}
          followHistory={false}
        />
      </StrictMode>,
    );
    let result!: Promise<CheckoutResult | undefined>;
    act(() => {
      result = appNavigator.push<CheckoutResult>(
        pageRoute(
          () => (
            <WebCheckoutPage
              orderId={7}
              paymentPlatform={PaymentPlatform.PayPal}
              findOrder={async () => PAID}
            />
          ),
          { transition: 'none' },
        ),
      );
    });
    // Pages disposed between the two mounts stay in the record, so they are filtered out first.
    const live = webView.pages.filter((p) => !p.disposed);
    expect(live).toHaveLength(1);
    // The surviving page is attached to a single element, not once per mount.
    expect(live[0].hosts).toHaveLength(1);
    act(() => live[0].emitAddress('http://x/shop/checkout/success'));
    // Settles only if the screen watches the live page; had it kept listening to the disposed one,
    // this would never resolve.
    await expect(result).resolves.toBe(PAID);
  });
});
