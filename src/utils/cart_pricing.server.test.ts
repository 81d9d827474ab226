// One cart, every screen: what the cart and the Pay button show is what the shop page asks, what the
// order keeps and what each licence agreement says was paid, for carts whose totals end in half a cent.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestApi } from '../../server/test_helpers.ts';
import { amountText, payText } from '../components/cart/c_cart_amounts';
import { checkoutPriceText } from '../components/list_items/c_list_item_checkout';
import { CartItem, Coupon, Deal, Order } from '../models';
import { Cart } from './cart_pricing';

let api: TestApi;
// One server serves all the rows, so whatever a row leaves in it is still there for the next one.
beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.app.close());

/**
 * The amounts are compared as the texts a buyer reads, not as numbers, so a different rounding in
 * any one place shows up as a difference.
 */
interface Shown {
  lines: string[];
  discount: string;
  total: string;
}

/** The amounts of the shop page's table, in the texts of the app's rows. */
function shopPageAmounts(html: string): Shown {
  // The first alternative matches a plain cell, with its minus sign in group 1 and the amount in
  // group 2. The second matches the bold total, whose amount is in group 3.
  const cells = [...html.matchAll(/<td>(-?)\$([\d.]+)(?: USD)?<\/td>|<td><b>\$([\d.]+) USD<\/b><\/td>/g)];
  const amounts = cells.map((m) => ({ discount: m[1] === '-', value: Number(m[2] ?? m[3]) }));
  // The page lists the lines, then the discount, then the total, so the last two are taken off the
  // end in this order. The minus sign check below confirms that the right row was taken.
  const total = amounts.pop()!;
  const discount = amounts.pop()!;
  expect(discount.discount).toBe(true);
  return {
    lines: amounts.map((a) => checkoutPriceText(a.value)),
    discount: amountText(discount.value, true),
    total: amountText(total.value),
  };
}

let accounts = 0;

// Half cents make the order of rounding visible. Two Basic lines at 25 % off cost 22.4925 each:
// rounded first they add up to 44.98, while their exact sum is 44.985. Exclusive keeps its third
// line from completing the deal, and SUMMER25 leaves its 499 untouched.
describe('a priced cart reads the same from the cart to the licence agreement', () => {
  // Cart lines as beat/licence option; licence options 1 to 4 cost 29.99, 49.99, 99.99 and 499.
  it.each([
    ['Basic and Premium, 25 % off both: 59.985', '3/1 4/2', 'SUMMER25'],
    ['two Basic, 25 % off: 44.985', '3/1 4/1', 'SUMMER25'],
    ['two Premium, 25 % off: 74.985', '3/2 4/2', 'SUMMER25'],
    ['two Basic at 25 % off and Exclusive (no deal): 543.985, discount 14.995', '3/1 4/1 6/4', 'SUMMER25'],
    ['Basic, Premium, Trackout: the deal wins over the coupon', '3/1 4/2 5/3', 'SUMMER25'],
    ['10 % off Basic, Premium and Exclusive (no deal): 521.082', '3/1 4/2 6/4', 'WELCOME10'],
    ['no coupon', '3/1 4/2', null],
  ] as const)('%s', async (_name, lines, code) => {
    // A new e-mail for each row gives it an account, and so a cart, of its own.
    const token = await api.register(`pricing-${++accounts}@example.com`);
    for (const [beat_id, license_option_id] of lines.split(' ').map((l) => l.split('/').map(Number))) {
      await api.call('POST', '/api/cart_items', { token, body: { beat_id, license_option_id } });
    }

    // The app's cart, from the same replies the cart state class reads.
    const cart = new Cart();
    cart.cartItems = CartItem.fromJsonToArray(
      (await api.call('GET', '/api/cart_items', { token })).json.cart_items,
    );
    cart.deals = Deal.fromJsonToArray((await api.call('GET', '/api/deals', { token })).json.deals);
    cart.coupon = code
      ? Coupon.fromJsonToArray(
          (
            await api.call(
              'GET',
              `/api/coupons?filter{token.istartswith}=${code}&filter{token.iendswith}=${code}`,
              { token },
            )
          ).json.coupons,
        )[0]
      : null;
    // Reading the total comes first because it writes priceAfterDiscount to the lines. Before
    // that, the line texts below would fall back to 0 and totalDiscount would be 0.
    const total = cart.total;
    const inCart: Shown = {
      lines: cart.cartItems.map((l) => checkoutPriceText(l.priceAfterDiscount ?? 0)),
      discount: amountText(cart.totalDiscount, true),
      total: amountText(total),
    };

    // The coupon is sent even in the row where the deal wins, so the server has to reach that
    // choice by itself.
    const init = await api.call('POST', '/payment/init_session/', {
      token,
      body: {
        coupons: cart.coupon ? [cart.coupon.toJson()] : [],
        profile_platform: 'Android',
        payment_platform: 'Credit Card',
      },
    });
    expect(init.status).toBe(201);
    const orderId = init.json.order_id as number;
    // Just the name and value are sent back, without the cookie's attributes.
    const cookie = String(init.headers['set-cookie']).split(';')[0];
    const shop = await api.shop.inject({
      url: `/shop/checkout/init-stripe-session/${orderId}`,
      headers: { cookie },
    });
    expect(shopPageAmounts(shop.body)).toEqual(inCart);
    expect(payText(total)).toBe(`PAY ${inCart.total}`);

    // The payment address is read from the page's own form, and posting to it comes before the
    // order and its agreements are read.
    const action = /action="([^"]*pay[^"]*)"/.exec(shop.body)![1];
    await api.shop.inject({ method: 'POST', url: action, headers: { cookie } });
    const q = `/api/orders?filter{id}=${orderId}&include[]=items&include[]=profile_address&include[]=profile_email&include[]=total_discount`;
    const [order] = Order.fromJsonToArray((await api.call('GET', q, { token })).json.orders);
    const items = (order.items ?? []).map((item) => item!);
    expect({
      lines: items.map((item) => checkoutPriceText(item.license?.priceDiscounted ?? 0)),
      discount: amountText(order.totalDiscount ?? 0, true),
      total: amountText(order.total ?? 0),
    }).toEqual(inCart);

    const paid: string[] = [];
    for (const item of items) {
      const pdf = await api.call('GET', `/pdf/generate_contract_pdf/${item.id}/x-license.pdf`, { token });
      const price = /Price paid: \$([\d.]+) USD/.exec(pdf.text);
      // An agreement without the price sentence gives NaN here, which cannot match the line's
      // amount.
      paid.push(checkoutPriceText(Number(price?.[1])));
    }
    expect(paid).toEqual(inCart.lines);
  });
});
