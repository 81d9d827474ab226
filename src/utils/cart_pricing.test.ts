import { describe, expect, it } from 'vitest';
import { CartItem, Coupon, Deal, LicenseOption } from '../models';
import { Cart, priceCart } from './cart_pricing';

let nextId = 1;
const line = (price: number, optionId = 1) =>
  new CartItem(nextId++, undefined, new LicenseOption(optionId, `L${optionId}`, price));
const deal = (buy: number, get: number, excluded: number[] = []) => new Deal(buy, get, excluded);
const coupon = (percent: number, licences: number[]) => new Coupon('T', percent, licences);

describe('priceCart', () => {
  it('an empty cart', () => {
    expect(priceCart([], [deal(2, 1)], coupon(10, [1]))).toEqual({
      prices: [],
      appliedDeal: null,
      total: 0,
      totalDiscount: 0,
    });
  });

  it('buy 2 get 1 with three lines makes the cheapest free', () => {
    const d = deal(2, 1);
    const r = priceCart([line(10), line(30), line(20)], [d], null);
    expect(r).toMatchObject({ prices: [0, 30, 20], total: 50, totalDiscount: 10, appliedDeal: d });
  });

  it('buy 2 get 1 with seven lines: five paid, the two cheapest free', () => {
    const r = priceCart(
      [70, 60, 50, 40, 30, 20, 10].map((p) => line(p)),
      [deal(2, 1)],
      null,
    );
    expect(r.prices).toEqual([70, 60, 50, 40, 30, 0, 0]);
  });

  it('equal prices keep cart order: the later lines go free', () => {
    expect(priceCart([line(10), line(10), line(10)], [deal(2, 1)], null).prices).toEqual([10, 10, 0]);
  });

  it('excluded lines do not count; the coupon applies when the deal does not qualify', () => {
    const lines = [line(20, 1), line(20, 1), line(20, 2)];
    const r = priceCart(lines, [deal(2, 1, [2])], coupon(50, [1, 2]));
    expect(r.appliedDeal).toBeNull();
    expect(r.prices).toEqual([10, 10, 10]);
  });

  it('excluded lines keep full price under a deal', () => {
    const lines = [line(5, 2), line(30), line(20), line(10)];
    expect(priceCart(lines, [deal(2, 1, [2])], null).prices).toEqual([5, 30, 20, 0]);
  });

  it('the largest deal is examined first', () => {
    const big = deal(4, 2);
    const r = priceCart(
      [60, 50, 40, 30, 20, 10].map((p) => line(p)),
      [deal(2, 1), big],
      null,
    );
    expect(r.appliedDeal).toBe(big);
    expect(r.prices).toEqual([60, 50, 40, 30, 0, 0]);
  });

  it('a 15 percent coupon on options 1 and 3', () => {
    const r = priceCart([line(20, 1), line(20, 2), line(20, 3)], [], coupon(15, [1, 3]));
    expect(r.prices).toEqual([17, 20, 17]);
    expect(r.total).toBe(54);
    expect(r.totalDiscount).toBeCloseTo(6, 10);
  });

  it('a coupon changes nothing when a deal applies', () => {
    const d = deal(1, 1);
    const r = priceCart([line(20), line(10)], [d], coupon(50, [1]));
    expect(r).toMatchObject({ prices: [20, 0], appliedDeal: d });
  });

  it.each([
    ['free count 0', deal(3, 0)],
    ['free count negative', deal(4, -1)],
    ['size 0', deal(0, 0)],
    ['missing counts', new Deal()],
    ['negative paid count', deal(-1, 2)],
  ])('a deal with %s never applies', (_what, d) => {
    const r = priceCart([line(10), line(10), line(10)], [d], coupon(10, [1]));
    expect(r.appliedDeal).toBeNull();
    expect(r.prices).toEqual([9, 9, 9]);
  });

  it.each([
    [150, 0],
    [-20, 20],
    [100, 0],
    [0, 20],
  ])('a coupon of %s percent is clamped', (percent, price) => {
    expect(priceCart([line(20)], [], coupon(percent, [1])).prices).toEqual([price]);
  });
});

describe('Cart', () => {
  it('total writes each line price and the applied deal; totalDiscount reads what it left', () => {
    const cart = new Cart();
    const items = [line(30), line(20), line(10)];
    cart.cartItems = items;
    cart.deals = [deal(2, 1)];
    expect(cart.itemCount).toBe(3);
    expect(cart.total).toBe(50);
    expect(items.map((i) => i.priceAfterDiscount)).toEqual([30, 20, 0]);
    expect(cart.totalDiscount).toBe(10);
    expect(cart.appliedDeal).toEqual(deal(2, 1));
    cart.deals = [];
    expect(cart.totalDiscount).toBe(10); // nothing recomputed until total is read
    expect(cart.total).toBe(60);
    expect(cart.appliedDeal).toBeNull();
  });

  it('keeps its own copy of the lines', () => {
    const cart = new Cart();
    const items = [line(10)];
    cart.cartItems = items;
    items.push(line(20));
    expect(cart.itemCount).toBe(1);
    expect(Object.isFrozen(cart.cartItems)).toBe(true);
  });
});
