/*
 * Plays whole payment attempts of CartCheckoutPageBloc with a fake API, fake screens and a fake
 * cart. A test starts `pay()`, flushes until the web checkout is open, closes it with a chosen
 * result and awaits the attempt. What the user would see lands in `snacks` and `dialogs`, while
 * the spies on the cart and screens tell whether the cart was emptied and which screen opened.
 * Several tests dispose the bloc in mid-attempt to check that nothing follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coupon, Order, PaymentPlatform } from '../../models';
import { uiService } from '../../utils/ui_service';
import { StateStream } from '../../core/state_stream';
import {
  CartCheckoutPageBloc,
  NOT_CONFIRMED,
  PAYMENT_CONFIRMING_TEXT,
  PAYMENT_ERROR_TEXT,
  type CheckoutResult,
  type PaymentScreens,
} from './bloc_page_checkout';
import { flush, status, installFakeApi } from '../../test/fake_api';

const fakeApi = installFakeApi();

const INIT = 'payment/init_session/';
/** The order as the web checkout read it once the API showed it paid. */
const PAID = new Order(7, '2026-05-01T10:00:00Z', 'PayPal', 'ann@example.com', 29.99);

let snacks: string[];
let dialogs: string[];
let dialogAnswer: boolean;

beforeEach(() => {
  fakeApi.on('POST', INIT, { order_id: 7 });
  snacks = [];
  dialogs = [];
  dialogAnswer = true;
  vi.spyOn(uiService, 'showSnackBar').mockImplementation((text) => void snacks.push(text));
  // The answer is read when the dialog opens, so a test may change `dialogAnswer` after this setup
  // has run; true stands for pressing "My Orders".
  vi.spyOn(uiService, 'showMessageDialog').mockImplementation(async ({ message }) => {
    dialogs.push(message);
    return dialogAnswer;
  });
});

afterEach(() => vi.restoreAllMocks());

/** A payment screen's state with fake screens; the web checkout closes when the test says. */
function setUp() {
  // Assigned only once `webCheckout` is called. A test must flush after `pay()` before it closes
  // the checkout, or the call hits undefined.
  let closeCheckout!: (result: CheckoutResult | undefined) => void;
  const screens = {
    webCheckout: vi.fn<PaymentScreens['webCheckout']>(
      () => new Promise((resolve) => (closeCheckout = resolve)),
    ),
    paidOrder: vi.fn<PaymentScreens['paidOrder']>(),
    myOrders: vi.fn<PaymentScreens['myOrders']>(),
  };
  const coupon = new Coupon('WELCOME10', 10, [1], undefined, true);
  const cart = {
    coupon: new StateStream<Coupon | null>(coupon),
    applyCouponToken: vi.fn(async (_token: string | null) => ''),
    emptyRemoteCart: vi.fn(async () => undefined),
  };
  const bloc = new CartCheckoutPageBloc({ screens, cart });
  // `close` looks the resolver up at call time; handing out `closeCheckout` itself would copy the
  // undefined it holds here.
  return { bloc, screens, cart, coupon, close: (r: CheckoutResult | undefined) => closeCheckout(r) };
}

describe('CartCheckoutPageBloc.pay', () => {
  it('sends the coupon and the chosen method, then opens that method’s checkout for the new order', async () => {
    const { bloc, screens, coupon } = setUp();
    bloc.selectedPaymentMethod.add(PaymentPlatform.PayPal);
    // Not awaited, because this checkout is never closed and the attempt would never end. That is
    // also why `isLoading` is still true at the end.
    void bloc.pay();
    await flush();
    expect(fakeApi.requests[0].body).toMatchObject({
      coupons: [coupon.toJson()],
      payment_platform: 'PayPal',
    });
    expect(screens.webCheckout).toHaveBeenCalledWith(7, PaymentPlatform.PayPal);
    expect(bloc.isLoading.value).toBe(true);
  });

  it('a confirmed payment clears the coupon, empties the cart and opens the order', async () => {
    const { bloc, screens, cart, close } = setUp();
    const attempt = bloc.pay();
    await flush();
    close(PAID);
    await attempt;
    // A null token is how `pay` clears the coupon.
    expect(cart.applyCouponToken).toHaveBeenCalledWith(null);
    expect(cart.emptyRemoteCart).toHaveBeenCalledTimes(1);
    expect(screens.paidOrder).toHaveBeenCalledWith(7, PAID);
    expect([snacks, dialogs]).toEqual([[], []]);
    expect(bloc.isLoading.value).toBe(false);
  });

  it.each<[string, CheckoutResult | undefined]>([
    ['the shop’s cancel page', false],
    ['leaving the checkout', undefined],
  ])('%s shows the error and keeps the cart', async (_n, result) => {
    const { bloc, screens, cart, close } = setUp();
    const attempt = bloc.pay();
    await flush();
    close(result);
    await attempt;
    // Neither false nor undefined is an Order, so both take the same path: `pay` throws NotPaid
    // and its own catch turns that into the snack bar.
    expect(snacks).toEqual([PAYMENT_ERROR_TEXT]);
    expect(cart.emptyRemoteCart).not.toHaveBeenCalled();
    expect(cart.applyCouponToken).not.toHaveBeenCalled();
    expect(screens.paidOrder).not.toHaveBeenCalled();
    expect(bloc.isLoading.value).toBe(false);
  });

  it.each([
    ['"My Orders" opens the orders screen', true, 1],
    ['a dismissed message opens nothing', false, 0],
  ])(
    'a payment not confirmed yet is not a failure: it says so and keeps the cart; %s',
    async (_n, answer, opened) => {
      dialogAnswer = answer;
      const { bloc, screens, cart, close } = setUp();
      const attempt = bloc.pay();
      await flush();
      close(NOT_CONFIRMED);
      await attempt;
      // `pay` does not wait for the dialog, so the attempt can end before the answer is handled;
      // this flush lets `myOrders` be called first.
      await flush();
      expect(dialogs).toEqual([PAYMENT_CONFIRMING_TEXT]);
      expect(snacks).toEqual([]);
      expect(cart.emptyRemoteCart).not.toHaveBeenCalled();
      expect(cart.applyCouponToken).not.toHaveBeenCalled();
      expect(screens.paidOrder).not.toHaveBeenCalled();
      expect(screens.myOrders).toHaveBeenCalledTimes(opened);
      expect(bloc.isLoading.value).toBe(false);
    },
  );

  it('a screen gone before the order id arrives drops the attempt: nothing opens or shows', async () => {
    fakeApi.hold('POST', INIT);
    const { bloc, screens } = setUp();
    const attempt = bloc.pay();
    // `pay` has already sent its request, which is held, so the screen goes while the order id is
    // awaited. The first `disposed` check then returns before any checkout opens.
    bloc.dispose();
    await fakeApi.answer('POST', INIT);
    await attempt;
    expect(screens.webCheckout).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it.each<[string, CheckoutResult]>([
    ['a paid order', PAID],
    ['an order not confirmed', NOT_CONFIRMED],
    ['a cancel', false],
  ])('a screen gone while its checkout is open drops the result of %s', async (_n, result) => {
    const { bloc, screens, cart, close } = setUp();
    const attempt = bloc.pay();
    await flush();
    // Here the order id has arrived and the checkout is open, so it is the check after
    // `webCheckout` that drops the result. Even a paid order leaves the cart alone.
    bloc.dispose();
    close(result);
    await attempt;
    await flush();
    expect(screens.paidOrder).not.toHaveBeenCalled();
    expect(cart.emptyRemoteCart).not.toHaveBeenCalled();
    expect([snacks, dialogs]).toEqual([[], []]);
  });

  it('a failed order id request after the screen has gone shows nothing', async () => {
    fakeApi.hold('POST', INIT);
    const { bloc } = setUp();
    const attempt = bloc.pay();
    bloc.dispose();
    // The failure reaches the catch block of `pay`, which stays silent for a disposed bloc; the
    // attempt still resolves.
    await fakeApi.answer('POST', INIT, status(500));
    await attempt;
    expect(snacks).toEqual([]);
  });

  it('a second attempt while the first waits is refused and leaves the flag to the first', async () => {
    fakeApi.hold('POST', INIT);
    const { bloc, screens, close } = setUp();
    const first = bloc.pay();
    // The refused call resolves instead of rejecting, since `pay` shows its errors itself. It must
    // not reset `isLoading`: the flag belongs to the first attempt, and clearing it would let a
    // third call start a second order.
    await bloc.pay();
    expect(snacks).toEqual([PAYMENT_ERROR_TEXT]);
    expect(bloc.isLoading.value).toBe(true);
    expect(fakeApi.requests).toHaveLength(1);
    await fakeApi.answer('POST', INIT);
    await flush();
    expect(screens.webCheckout).toHaveBeenCalledTimes(1);
    close(PAID);
    await first;
    expect(bloc.isLoading.value).toBe(false);
  });
});
