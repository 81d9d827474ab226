/*
 * Runs the payment screen with the real navigator and the real checkout class against a fake API,
 * a fake web view and a fake cart. A payment takes this path: a tap posts for an order id, the web
 * checkout opens at an address with that id, and the address the page then reports decides the
 * end. The tests steer it by choosing the API's reply, emitting addresses and setting what the
 * order lookup returns. They then check the route stack, the snack bar and whether the cart was
 * emptied.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { Coupon, Order } from '../../models';
import { overridePlatform } from '../../platform';
import { appNavigator, pageRoute } from '../../navigation/navigator';
import { createFakeWebView } from '../../platform/web_view';
import type { CartBloc } from '../../state/bloc_cart';
import { StateStream } from '../../core/state_stream';
import { PAYMENT_CONFIRMING_TEXT } from '../../state/pages/bloc_page_checkout';
import { status } from '../../test/fake_api';
import { getOrder, ORDER_NOT_PRESENT_TEXT } from '../../utils/after_login';
import { uiService } from '../../utils/ui_service';
import { installStubScreens } from '../../test/install_stub_screens';
import { installScreenTest, renderInApp } from '../../test/render_screen';
import { CartPaymentPage, PAYMENT_ERROR_TEXT } from './payment';

// The order lookup is replaced, so each test decides at once whether the API knows the order. The
// text is repeated because the mock replaces the whole module.
vi.mock('../../utils/after_login', () => ({
  getOrder: vi.fn(),
  ORDER_NOT_PRESENT_TEXT: 'The order is not present in the database. No retries left.',
}));
// The billing card would bring its own data needs; these tests only need something in its place.
vi.mock('../../components/cart/c_billing_info_container', () => ({
  CBillingInfoContainer: () => <div>Billing card</div>,
}));

const INIT = 'payment/init_session/';
/**
 * The same mock function under a typed name, so its results can be set without casts.
 */
const readOrder = vi.mocked(getOrder);
const webView = createFakeWebView();
let restore: () => void;
let cart: ReturnType<typeof fakeCart>;
/**
 * The id the next successful reply will carry. It starts at 7 in each test, so a first payment
 * gets order 7 and a second one order 8.
 */
let nextId: number;

/**
 * A coupon of null means none is applied. The methods only record their calls, so the coupon
 * stream keeps its value even when a test sees the coupon cleared.
 */
function fakeCart() {
  return {
    total: new StateStream<number>(0),
    coupon: new StateStream<Coupon | null>(null),
    applyCouponToken: vi.fn(async (_t: string | null | undefined) => 'Oops, coupon is not valid'),
    emptyRemoteCart: vi.fn(async () => undefined),
  } satisfies Partial<CartBloc>;
}

/**
 * The callback stores the cart it hands to the screen, so the tests look at the same object that
 * the screen uses.
 */
const { api } = installScreenTest({
  blocs: () => {
    cart = fakeCart();
    return { cartBloc: cart };
  },
});
const posts = () => api.of('POST', INIT);
/**
 * Passed as a function, so the id is counted up per reply and not fixed when the reply is
 * registered.
 */
const nextOrder = () => ({ order_id: nextId++ });

beforeEach(() => {
  nextId = 7;
  api.on('POST', INIT, nextOrder);
  // Drops implementations and queued rejections of the test before; the default then finds any
  // order at once.
  readOrder.mockReset();
  readOrder.mockImplementation(async (id) => new Order(id));
  webView.reset();
  restore = overridePlatform({ webView });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The screens a payment can lead to become short texts; the order text carries the id, which
  // shows which attempt was paid.
  installStubScreens({
    order: ({ orderId: id }) => <div>Order page {id}</div>,
    myOrders: () => <div>Orders page</div>,
  });
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * The cart page goes below the payment screen, so the stack has two routes at the start. Later
 * route counts build on that.
 */
function openPayment() {
  renderInApp(() => <div>Cart page</div>);
  act(() => void appNavigator.push(pageRoute(() => <CartPaymentPage />, { transition: 'none' })));
}

/**
 * Matched by its start, because the amount in the label changes with the total.
 */
const payButton = () => screen.getByRole('button', { name: /^PAY \$/ });
const snack = () => uiService.snackBar.value?.text;

/**
 * Returns once a web checkout page exists, which happens only after the order id has arrived. An
 * earlier page meets this check too, so tests of a second attempt compare with the page they saw
 * before.
 */
async function pay() {
  await userEvent.click(payButton());
  await vi.waitFor(() => expect(webView.last).toBeDefined());
}

describe('CartPaymentPage', () => {
  it.each([
    [0, 'PAY $0.00 USD'],
    [59.98, 'PAY $59.98 USD'],
    [30, 'PAY $30.00 USD'],
  ])('a total of %s reads %s', (total, text) => {
    cart.total.add(total);
    openPayment();
    expect(payButton()).toHaveTextContent(text);
  });

  it('the chosen tile is opaque and its notice alone shows', async () => {
    openPayment();
    expect(screen.getByRole('button', { name: 'Credit/Debit' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('You will be redirect to Stripe to complete your payment')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'PayPal' }));
    expect(screen.getByRole('button', { name: 'PayPal' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Credit/Debit' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('You will be redirect to Paypal to complete your payment')).toBeVisible();
    // All notices stay in the document and the unchosen ones are hidden, so this has to test
    // visibility, not presence.
    expect(screen.getByText('You will be redirect to Stripe to complete your payment')).not.toBeVisible();
  });

  it('a paid checkout clears the coupon, empties the cart and replaces the stack with the order', async () => {
    const coupon = new Coupon('WELCOME10', 10, [1], undefined, true);
    cart.coupon.add(coupon);
    openPayment();
    await pay();
    expect(posts()).toHaveLength(1);
    // The coupon goes into the request in its JSON form, as a list of one; without a coupon the
    // list is empty.
    expect(posts()[0].body).toMatchObject({
      coupons: [coupon.toJson()],
      payment_platform: 'Credit Card',
    });
    expect(webView.last!.initialUrl).toBe(`${config.webshopBase}/checkout/init-stripe-session/7`);
    // The web view reports the success address. The screen still asks for the order, found at once
    // here, before it counts the payment as done.
    act(() => webView.last!.emitAddress('http://x/shop/checkout/success'));
    await screen.findByText('Order page 7');
    // Null is how the checkout clears the coupon.
    expect(cart.applyCouponToken).toHaveBeenCalledWith(null);
    expect(cart.emptyRemoteCart).toHaveBeenCalledTimes(1);
    // The order page has replaced cart and checkout, so back can't return to a checkout that is
    // already paid.
    expect(appNavigator.routes).toHaveLength(1);
    expect(appNavigator.canPop()).toBe(false);
    expect(snack()).toBeUndefined();
  });

  it('leaving the checkout by back shows the error, keeps the cart, and the next try uses the new method', async () => {
    openPayment();
    await pay();
    // Payment screen and web checkout each have a back button; the last one in the document
    // belongs to the checkout on top.
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await vi.waitFor(() => expect(snack()).toBe(PAYMENT_ERROR_TEXT));
    expect(cart.emptyRemoteCart).not.toHaveBeenCalled();
    expect(cart.applyCouponToken).not.toHaveBeenCalled();
    expect(posts()[0].body).toMatchObject({ coupons: [] });

    await userEvent.click(screen.getByRole('button', { name: 'PayPal' }));
    // Kept to tell the page of the second attempt from this one.
    const first = webView.last;
    await userEvent.click(payButton());
    await vi.waitFor(() => expect(webView.last).not.toBe(first));
    expect(posts()[1].body).toMatchObject({ payment_platform: 'PayPal' });
    expect(webView.last!.initialUrl).toBe(`${config.webshopBase}/checkout/init-paypal/8`);
    act(() => webView.last!.emitAddress('http://x/shop/checkout/cancel'));
    // The cancel address closes the web checkout alone; cart and payment remain.
    await vi.waitFor(() => expect(appNavigator.routes).toHaveLength(2));
    expect(cart.emptyRemoteCart).not.toHaveBeenCalled();
  });

  it('a second tap while the first waits for its order id is refused; the first goes on', async () => {
    // The reply is held back until the test answers, which keeps the first attempt waiting for its
    // order id.
    api.hold('POST', INIT);
    openPayment();
    await userEvent.click(payButton());
    await userEvent.click(payButton());
    await vi.waitFor(() => expect(snack()).toBe(PAYMENT_ERROR_TEXT));
    // The refused tap sent no request of its own, so no second order is created.
    expect(posts()).toHaveLength(1);
    // The first attempt carries on with id 21 although the error of the second tap has already
    // been shown.
    await act(() => api.answer('POST', INIT, { order_id: 21 }));
    await vi.waitFor(() => expect(webView.last?.initialUrl).toMatch(/init-stripe-session\/21$/));
    act(() => webView.last!.emitAddress('http://x/shop/checkout/success'));
    await screen.findByText('Order page 21');
  });

  it.each([
    ['a failed request', status(500)],
    ['a reply without an order id', {}],
  ])('%s shows the error and a later tap starts again', async (_n, reply) => {
    // Replies are used in order: the bad one for the first tap, then a normal order id. Both cases
    // must leave the screen ready for another attempt.
    api.on('POST', INIT, reply, nextOrder);
    openPayment();
    await userEvent.click(payButton());
    await vi.waitFor(() => expect(snack()).toBe(PAYMENT_ERROR_TEXT));
    expect(webView.pages).toHaveLength(0);
    await pay();
    expect(posts()).toHaveLength(2);
  });

  it('a screen left before its order id arrives drops the attempt: no checkout opens, nothing shows', async () => {
    api.hold('POST', INIT);
    openPayment();
    await userEvent.click(payButton());
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    // Leaving takes the route off the stack, which disposes the checkout class while its request
    // is still open.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(appNavigator.routes).toHaveLength(1));
    // The late id must reach nobody: no web page opens, and no error shows over the cart.
    await act(() => api.answer('POST', INIT, { order_id: 21 }));
    expect(webView.pages).toHaveLength(0);
    expect(appNavigator.routes).toHaveLength(1);
    expect(screen.getByText('Cart page')).toBeInTheDocument();
    expect(snack()).toBeUndefined();
  });

  it('a success page whose order the API does not show says it is being confirmed, keeps the cart and offers My Orders', async () => {
    // The lookup fails on every call, so the payment can't be confirmed although the shop's page
    // reported success.
    readOrder.mockImplementation(async () => {
      throw new Error(ORDER_NOT_PRESENT_TEXT);
    });
    const coupon = new Coupon('WELCOME10', 10, [1], undefined, true);
    cart.coupon.add(coupon);
    openPayment();
    await pay();
    act(() => webView.last!.emitAddress('http://x/shop/checkout/success?order=7'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(PAYMENT_CONFIRMING_TEXT);
    expect(readOrder).toHaveBeenCalledWith(7);
    // The cart and coupon may only be cleared for a confirmed order; here the outcome is still
    // open.
    expect(cart.emptyRemoteCart).not.toHaveBeenCalled();
    expect(cart.applyCouponToken).not.toHaveBeenCalled();
    expect(snack()).toBeUndefined();
    expect(screen.queryByText('Order page 7')).toBeNull();

    await userEvent.click(within(dialog).getByRole('button', { name: 'My Orders' }));
    expect(await screen.findByText('Orders page')).toBeInTheDocument();
    // The payment screen stays below, so back leads to the cart and its coupon as they were.
    expect(appNavigator.routes).toHaveLength(3);
    expect(cart.coupon.value).toBe(coupon);
    expect(cart.emptyRemoteCart).not.toHaveBeenCalled();
  });

  it('after a payment that is being confirmed the next tap starts a new attempt', async () => {
    // Only the first lookup fails; the second attempt falls back to the default and finds its
    // order.
    readOrder.mockRejectedValueOnce(new Error(ORDER_NOT_PRESENT_TEXT));
    openPayment();
    await pay();
    act(() => webView.last!.emitAddress('http://x/shop/checkout/finish-alipay'));
    await userEvent.click(await screen.findByRole('button', { name: 'My Orders' }));
    await screen.findByText('Orders page');
    // Back from the orders leads to the payment screen, still in the stack below.
    act(() => void appNavigator.pop());
    const first = webView.last;
    await userEvent.click(await screen.findByRole('button', { name: /^PAY \$/ }));
    await vi.waitFor(() => expect(webView.last).not.toBe(first));
    act(() => webView.last!.emitAddress('http://x/shop/checkout/success'));
    // The new attempt asked for its own order id, 8, instead of using 7 again.
    await screen.findByText('Order page 8');
    // Once in total: the unconfirmed first attempt left the cart alone.
    expect(cart.emptyRemoteCart).toHaveBeenCalledTimes(1);
  });
});
