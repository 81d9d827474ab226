/*
 * Renders the cart screen over a fake cart class and checks what shows for an empty cart, a filled
 * one and the states of the coupon row. The tests put values into the fake's streams, act through
 * the buttons, then look at the page, the recorded calls or the snack bar. The fake methods return
 * fixed results and never touch the streams, so a test that needs the effect of a call emits the
 * new state itself. Values added before the render show at once.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBlocs, makeBeat, renderInApp, resetKit } from '../../test/kit_fakes';
import { CartItem, LicenseOption } from '../../models';
import { appNavigator } from '../../navigation/navigator';
import { CartAddition, type CartBloc } from '../../state/bloc_cart';
import { setBackgroundErrorHandler } from '../../core/background_errors';
import { StateStream } from '../../core/state_stream';
import { uiService } from '../../utils/ui_service';
import { CartReviewPage } from './cart_review';

// With the payment screen cut down to one text, the checkout test covers the navigation alone and
// needs nothing a real payment would load.
vi.mock('./payment', () => ({ CartPaymentPage: () => <div>Payment page</div> }));

/**
 * Made anew before each test, so stream values and recorded calls don't carry over.
 */
let cart: ReturnType<typeof fakeCart>;

/**
 * The satisfies check holds the members to CartBloc but keeps their mock types, so tests can read
 * mock.calls and queue a rejection. Only couponInputEnabled starts without a value, which gives
 * the state before the first coupon answer.
 */
function fakeCart() {
  return {
    cartItems: new StateStream<CartItem[]>([]),
    couponInputEnabled: new StateStream<boolean>(),
    total: new StateStream<number>(0),
    totalDiscount: new StateStream<number>(0),
    cartAddition: vi.fn(async (_a: CartAddition) => undefined),
    applyCouponToken: vi.fn(
      async (_t: string | null | undefined) => 'Great! You just activated a 10% OFF coupon (WELCOME10)',
    ),
  } satisfies Partial<CartBloc>;
}

/**
 * One id serves as both the line's and the beat's; the price is the line's own and need not match
 * the licence's 30.
 */
const line = (id: number, price: number) =>
  new CartItem(id, makeBeat(id), new LicenseOption(1, 'Basic Lease', 30), price);

beforeEach(() => {
  cart = fakeCart();
  createFakeBlocs({ cartBloc: cart });
});

afterEach(() => resetKit());

/**
 * Queried again on each call, so a test gets the element as it is now, not as it was before a
 * state change.
 */
const field = () => screen.getByRole('textbox', { name: 'Coupon Code' });
const apply = () => screen.getByRole('button', { name: 'Apply' });

describe('CartReviewPage', () => {
  it('an empty cart shows the empty state only', () => {
    renderInApp(() => <CartReviewPage />);
    expect(screen.getByText('Cart')).toBeInTheDocument();
    expect(screen.getByText('No items in the cart.')).toBeInTheDocument();
    expect(screen.queryByText('PROCEED TO CHECKOUT')).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.queryByText('Total Amount')).not.toBeInTheDocument();
  });

  it('lists the lines with amounts; removing the last line turns it into the empty state', async () => {
    cart.cartItems.add([line(3, 0), line(4, 15)]);
    cart.total.add(15);
    renderInApp(() => <CartReviewPage />);
    const rows = within(screen.getByRole('list', { name: 'Cart' })).getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('FREE');
    expect(rows[1]).toHaveTextContent('$15.00 USD');
    expect(screen.getByText('Total Amount')).toBeInTheDocument();
    await userEvent.click(within(rows[0]).getByRole('button'));
    const removal = cart.cartAddition.mock.calls[0][0];
    expect([removal.cartLineId, removal.add, removal.licenseOption]).toEqual([3, false, null]);
    // The fake removal leaves the list alone; the screen changes only when the stream emits, as it
    // would after a real removal.
    act(() => cart.cartItems.add([]));
    expect(screen.getByText('No items in the cart.')).toBeInTheDocument();
    expect(screen.queryByText('PROCEED TO CHECKOUT')).not.toBeInTheDocument();
  });

  it('"PROCEED TO CHECKOUT" opens the payment screen', async () => {
    cart.cartItems.add([line(3, 30)]);
    renderInApp(() => <CartReviewPage />);
    await userEvent.click(screen.getByText('PROCEED TO CHECKOUT'));
    expect(await screen.findByText('Payment page')).toBeInTheDocument();
    // The cart stays below the payment screen, so back can return to it.
    expect(appNavigator.routes).toHaveLength(2);
  });

  it('before the first coupon state the field is closed but "Apply" works', () => {
    cart.cartItems.add([line(3, 30)]);
    renderInApp(() => <CartReviewPage />);
    // No value yet is neither true nor false: the field opens only on true, while the button
    // closes only on false.
    expect(field()).toBeDisabled();
    expect(apply()).toBeEnabled();
  });

  it('while a deal applies the field and "Apply" are closed and the notice shows', () => {
    cart.cartItems.add([line(3, 30)]);
    cart.couponInputEnabled.add(false);
    renderInApp(() => <CartReviewPage />);
    expect(screen.getByText('You already activated a bulk discount')).toBeInTheDocument();
    expect(field()).toBeDisabled();
    expect(apply()).toBeDisabled();
  });

  it('"Apply" sends the code as typed and shows the message; an empty field sends nothing', async () => {
    cart.cartItems.add([line(3, 30)]);
    cart.couponInputEnabled.add(true);
    renderInApp(() => <CartReviewPage />);
    expect(screen.queryByText('You already activated a bulk discount')).not.toBeInTheDocument();
    await userEvent.click(apply());
    expect(cart.applyCouponToken).not.toHaveBeenCalled();
    expect(uiService.snackBar.value).toBeNull();
    // The spaces around the code must reach the request unchanged, which shows that nothing trims
    // the input.
    await userEvent.type(field(), ' WELCOME10 ');
    await userEvent.click(apply());
    expect(cart.applyCouponToken).toHaveBeenCalledWith(' WELCOME10 ');
    expect(
      await screen.findByText('Great! You just activated a 10% OFF coupon (WELCOME10)'),
    ).toBeInTheDocument();
    // Applying a code doesn't clear the field.
    expect(field()).toHaveValue(' WELCOME10 ');
  });

  it('a failed coupon request shows nothing and goes to the background handler', async () => {
    const failure = new Error('offline');
    cart.applyCouponToken.mockRejectedValueOnce(failure);
    const handler = vi.fn();
    setBackgroundErrorHandler(handler);
    try {
      cart.cartItems.add([line(3, 30)]);
      cart.couponInputEnabled.add(true);
      renderInApp(() => <CartReviewPage />);
      await userEvent.type(field(), 'WELCOME10');
      await userEvent.click(apply());
      // The rejection is handled after the click has resolved, so the check has to poll.
      await vi.waitFor(() => expect(handler).toHaveBeenCalledWith(failure));
      expect(uiService.snackBar.value).toBeNull();
    } finally {
      // The handler is shared by the whole app; resetting it in finally keeps a failed assertion
      // from leaving this mock behind.
      setBackgroundErrorHandler(null);
    }
  });
});
