import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Beat, LicenseOption } from '../models';
import { overridePlatform } from '../platform';
import { createFakeSecureStore } from '../platform/secure_store';
import { TokenService } from '../services/token_service';
import {
  CART_ADD_UNSURE_TEXT,
  CART_REMOVE_UNSURE_TEXT,
  CartAddition,
  CartBloc,
  COUPON_NOT_VALID_TEXT,
} from './bloc_cart';
import { uiService } from '../utils/ui_service';
import { setBackgroundErrorHandler } from '../core/background_errors';
import { apiUrl, settle, installFakeApi } from '../test/fake_api';

const rest = installFakeApi();

const line = (id: number, optionId: number, price: number) => ({
  id,
  beat: { id: id * 10, name: `Beat ${id}` },
  license_option: { id: optionId, name: `Option ${optionId}`, price },
});
const cartOf = (...lines: ReturnType<typeof line>[]) => ({ cart_items: lines });
const buy2get1 = { deals: [{ buy: 2, get: 1, excluded_licenses: [] }] };
const couponQuery = (code: string) =>
  `coupons?filter{token.istartswith}=${code}&filter{token.iendswith}=${code}`;
const save15 = { coupons: [{ token: 'SAVE15', discount_percentage: 15, licenses: [1, 3] }] };

function outputs(bloc: CartBloc) {
  return {
    prices: bloc.cartItems.value?.map((i) => i.priceAfterDiscount),
    count: bloc.itemCount.value,
    total: bloc.total.value,
    discount: bloc.totalDiscount.value,
    couponInput: bloc.couponInputEnabled.value,
  };
}

describe('CartBloc', () => {
  const errors: unknown[] = [];
  const secureStore = createFakeSecureStore();
  let restore: () => void;
  beforeEach(async () => {
    errors.length = 0;
    setBackgroundErrorHandler((e) => errors.push(e));
    secureStore.reset();
    TokenService.forgetForTests();
    restore = overridePlatform({ secureStore });
    await secureStore.set('userToken', 'tok-1');
    rest.on('GET', 'deals', { deals: [] });
    rest.on('GET', 'cart_items', cartOf());
    rest.on('POST', 'cart_items', {});
    rest.on('DELETE', /^cart_items\/\d+\/$/, {});
  });
  afterEach(() => {
    uiService.reset();
    restore();
    setBackgroundErrorHandler(null);
  });

  async function started() {
    const bloc = new CartBloc();
    await settle();
    return bloc;
  }

  it('starts empty and enables the coupon input only once the first pull answers', async () => {
    rest.hold('GET', 'cart_items');
    const bloc = new CartBloc();
    expect(bloc.cartItems.value).toEqual([]);
    expect(bloc.itemCount.value).toBe(0);
    expect(bloc.couponInputEnabled.hasValue).toBe(false);
    rest.release();
    await settle();
    expect(bloc.couponInputEnabled.value).toBe(true);
    expect(rest.of('GET').map((c) => c.endpoint)).toEqual(['deals', 'cart_items']);
  });

  it('pulls nothing at a start without a token, and pulls once a token is there', async () => {
    await secureStore.remove('userToken');
    TokenService.forgetForTests();
    const bloc = await started();
    expect(rest.of('GET').map((c) => c.endpoint)).toEqual(['deals']);
    expect(errors).toEqual([]);
    expect(bloc.cartItems.value).toEqual([]);
    expect(bloc.couponInputEnabled.hasValue).toBe(false);

    // The after-login steps pull the cart once the token is stored.
    await TokenService.store('tok-2');
    rest.on('GET', 'cart_items', cartOf(line(1, 1, 30)));
    await bloc.doPullCart();
    expect(rest.of('GET', 'cart_items')).toHaveLength(1);
    expect(outputs(bloc)).toMatchObject({ count: 1, total: 30, couponInput: true });
  });

  it('keeps two lines of one beat apart: counted, priced and removed by their line id', async () => {
    const beatLine = (id: number, optionId: number, price: number) => ({
      ...line(id, optionId, price),
      beat: { id: 10, name: 'Beat 10' },
    });
    rest.on('GET', 'cart_items', cartOf(beatLine(1, 1, 30), beatLine(2, 2, 20)));
    const bloc = await started();
    expect(outputs(bloc)).toMatchObject({ prices: [30, 20], count: 2, total: 50 });

    rest.on('GET', 'cart_items', cartOf(beatLine(1, 1, 30)));
    const second = bloc.cartItems.value![1];
    await bloc.cartAddition(CartAddition.removing(second.id, second.beat));
    expect(rest.of('DELETE').map((c) => c.endpoint)).toEqual(['cart_items/2/']);
    expect(outputs(bloc)).toMatchObject({ prices: [30], count: 1, total: 30 });
    expect(bloc.cartItems.value?.map((l) => l.licenseOption.id)).toEqual([1]);
  });

  it('prices a pull with a deal: the cheapest line free, no coupon input', async () => {
    rest.on('GET', 'deals', buy2get1);
    rest.on('GET', 'cart_items', cartOf(line(1, 1, 30), line(2, 2, 20), line(3, 3, 10)));
    const bloc = await started();
    expect(outputs(bloc)).toEqual({
      prices: [30, 20, 0],
      count: 3,
      total: 50,
      discount: 10,
      couponInput: false,
    });
  });

  it('re-prices the lines when the deals arrive after them', async () => {
    rest.on('GET', 'deals', buy2get1);
    rest.on('GET', 'cart_items', cartOf(line(1, 1, 30), line(2, 2, 20), line(3, 3, 10)));
    rest.hold('GET', 'deals');
    const bloc = await started();
    expect(bloc.total.value).toBe(60);
    rest.release();
    await settle();
    expect(bloc.total.value).toBe(50);
    expect(bloc.couponInputEnabled.value).toBe(false);
  });

  it('applies a coupon with its message, the code as the server spells it', async () => {
    rest.on('GET', 'cart_items', cartOf(line(1, 1, 20), line(2, 2, 20), line(3, 3, 20)));
    rest.on('GET', couponQuery('save15'), save15);
    const bloc = await started();
    await expect(bloc.applyCouponToken('save15')).resolves.toBe(
      'Great! You just activated a 15% OFF coupon (SAVE15)',
    );
    expect(bloc.coupon.value?.token).toBe('SAVE15');
    expect(outputs(bloc)).toEqual({
      prices: [17, 20, 17],
      count: 3,
      total: 54,
      discount: 6,
      couponInput: true,
    });

    // A pull keeps the coupon.
    await bloc.doPullCart();
    expect(bloc.total.value).toBe(54);

    await expect(bloc.applyCouponToken('')).resolves.toBe(COUPON_NOT_VALID_TEXT);
    expect(bloc.coupon.value).toBeNull();
    expect(bloc.total.value).toBe(60);
  });

  it('keeps a coupon applied before the lines and the deals have answered', async () => {
    rest.on('GET', 'cart_items', cartOf(line(1, 1, 20), line(2, 2, 20)));
    rest.on('GET', couponQuery('save15'), save15);
    rest.hold('GET', 'deals');
    rest.hold('GET', 'cart_items');
    const bloc = await started();
    await bloc.applyCouponToken('save15');
    rest.release();
    await settle();
    expect(bloc.coupon.value?.token).toBe('SAVE15');
    expect(outputs(bloc)).toMatchObject({ prices: [17, 20], count: 2, total: 37, discount: 3 });
  });

  it.each([
    ['an unknown code', 'nope', { coupons: [] }],
    ['an empty code', '', undefined],
  ])('says the coupon is not valid for %s', async (_, code, reply) => {
    if (reply) rest.on('GET', couponQuery(code), reply);
    const bloc = await started();
    await expect(bloc.applyCouponToken(code)).resolves.toBe('Oops, coupon is not valid');
    expect(bloc.coupon.value).toBeNull();
  });

  it('encodes the coupon code in its query and fails the call when the request fails', async () => {
    const bloc = await started();
    const code = 'a&filter{id}=1#';
    rest.fail('GET', couponQuery(encodeURIComponent(code)));
    await expect(bloc.applyCouponToken(code)).rejects.toThrow();
    expect(rest.of('GET').at(-1)?.url).toBe(apiUrl(couponQuery('a%26filter%7Bid%7D%3D1%23')));
  });

  it('publishes only the newest pull', async () => {
    const bloc = await started();
    rest.on('GET', 'cart_items', cartOf(line(1, 1, 10)), cartOf(line(1, 1, 10), line(2, 2, 10)));
    rest.hold('GET', 'cart_items');
    const first = bloc.doPullCart();
    const second = bloc.doPullCart();
    await settle();
    const [older, newer] = rest.held();
    rest.release((c) => c === newer);
    await second;
    rest.release((c) => c === older);
    await first;
    expect(bloc.itemCount.value).toBe(2);
  });

  it('adds a line then pulls; a failed add is reported, said, and the cart pulled again', async () => {
    const bloc = await started();
    const beat = Beat.fromJson({ id: 5 });
    const option = LicenseOption.fromJson({ id: 2, price: 25 });
    rest.on('GET', 'cart_items', cartOf(line(9, 2, 25)));
    await bloc.cartAddition(CartAddition.adding(beat, option));
    expect(rest.calls('POST')).toEqual([
      { method: 'POST', endpoint: 'cart_items', body: { beat_id: 5, license_option_id: 2 } },
    ]);
    expect(bloc.itemCount.value).toBe(1);

    // The server stores the second line, but its reply is lost on the way.
    const pulls = rest.of('GET', 'cart_items').length;
    rest.on('GET', 'cart_items', cartOf(line(9, 2, 25), line(10, 2, 25)));
    rest.on('POST', 'cart_items', new Error('The connection was reset'));
    await bloc.cartAddition(CartAddition.adding(beat, option));
    expect(rest.of('GET', 'cart_items')).toHaveLength(pulls + 1);
    expect(bloc.itemCount.value).toBe(2);
    expect(errors).toHaveLength(1);
    expect(uiService.snackBar.value?.text).toBe(CART_ADD_UNSURE_TEXT);
  });

  it('a failed removal is said and the cart pulled again', async () => {
    rest.on('GET', 'cart_items', cartOf(line(9, 2, 25)));
    const bloc = await started();
    rest.fail('DELETE', /^cart_items\/\d+\/$/);
    rest.on('GET', 'cart_items', cartOf());
    await bloc.cartAddition(CartAddition.removing(9));
    expect(bloc.itemCount.value).toBe(0);
    expect(uiService.snackBar.value?.text).toBe(CART_REMOVE_UNSURE_TEXT);
  });

  it('a change refused because the session ended says nothing of the cart (the intro says it)', async () => {
    rest.on('GET', 'cart_items', cartOf(line(9, 2, 25)));
    const bloc = await started();
    rest.fail('DELETE', /^cart_items\/\d+\/$/, 401, { detail: 'Invalid token.' });
    await bloc.cartAddition(CartAddition.removing(9));
    expect(uiService.snackBar.value).toBeFalsy();
  });

  it('empties the cart: every line deleted, then one pull after all have answered', async () => {
    rest.on('GET', 'cart_items', cartOf(line(1, 1, 10), line(2, 2, 10), line(3, 3, 10)));
    const bloc = await started();
    rest.on('GET', 'cart_items', cartOf());
    const pulls = rest.of('GET', 'cart_items').length;
    rest.hold('DELETE', 'cart_items/2/');
    const emptied = bloc.emptyRemoteCart();
    await settle();
    expect(rest.of('DELETE').map((c) => c.endpoint)).toEqual([
      'cart_items/1/',
      'cart_items/2/',
      'cart_items/3/',
    ]);
    expect(rest.of('GET', 'cart_items')).toHaveLength(pulls);
    rest.release();
    await emptied;
    expect(rest.of('GET', 'cart_items')).toHaveLength(pulls + 1);
    expect(outputs(bloc)).toMatchObject({ prices: [], count: 0, total: 0 });
  });

  it('passes the count, total and discount on only when they change; lines always as a new list', async () => {
    rest.on('GET', 'cart_items', cartOf(line(1, 1, 10)));
    const bloc = await started();
    const counts = vi.fn();
    const lists: unknown[] = [];
    bloc.itemCount.listen(counts);
    bloc.cartItems.listen((l) => lists.push(l));
    await bloc.doPullCart();
    expect(counts).toHaveBeenCalledTimes(1);
    expect(lists).toHaveLength(2);
    expect(lists[0]).not.toBe(lists[1]);
  });

  it('forgets the lines and the coupon at logout and drops a pull still on its way', async () => {
    rest.on('GET', 'cart_items', cartOf(line(1, 1, 20)));
    rest.on('GET', couponQuery('save15'), save15);
    const bloc = await started();
    await bloc.applyCouponToken('save15');
    rest.hold('GET', 'cart_items');
    const pull = bloc.doPullCart();
    bloc.clearUserState();
    rest.release();
    await pull;
    expect(bloc.coupon.value).toBeNull();
    expect(outputs(bloc)).toMatchObject({ prices: [], count: 0, total: 0, discount: 0 });
  });
});
