// The account requests and the payment road of the app against the stand-in server.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../server/test_kit';
import { Order, PaymentPlatform } from '../models';
import { signUpThroughClient, startStandIn, type StandIn } from '../test/stand_in';
import { webHttp, type HttpFacility } from '../platform/http';
import { createFakeSecureStore } from '../platform/secure_store';
import { TokenService } from '../services/token_service';
import { getOrder } from '../utils/after_login';
import { apiGet, apiPost, clearReplyTable } from '../utils/rest_client';
import { checkoutUrl, readAddress } from '../views/cart/web_checkout';
import {
  changePassword,
  requestPasswordReset,
  resendOrderEmail,
  setProfileEmail,
  setProfileName,
} from './account_requests';
import { CartCheckoutPageBloc } from './pages/bloc_page_checkout';
import { MyOrdersPageBloc } from './pages/bloc_page_orders';

const PASSWORD = 'long-enough-1';
/** The checkout cookie, kept as the browser's jar would. */
let cookie: string | null = null;

// The app's requests as a browser sends them: the checkout cookie set by the API goes back to the shop.
const jarHttp: HttpFacility = {
  async request(req) {
    const res = await webHttp.request(req);
    const set = res.headers['set-cookie'];
    if (set) cookie = set.split(';')[0];
    return res;
  },
};

const control: StandIn['control'] = (...call) => standIn.control(...call);

async function requestsSent(): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', '/test/requests')) as { requests: LoggedRequest[] };
  await control('DELETE', '/test/requests');
  return requests;
}

async function signUp(email = `u${Date.now()}@example.com`): Promise<number> {
  await TokenService.store(await signUpThroughClient({ email, password: PASSWORD }));
  const own = await apiGet('own_profile', { dontCache: true });
  return (own.profiles as { id: number }[])[0].id;
}

/** Opens the shop's checkout page with the jar's cookie and presses one of its buttons. */
async function pressOnShopPage(url: string, button: 'pay' | 'abort'): Promise<string> {
  const path = new URL(url).pathname;
  const page = await standIn.shop.inject({ url: path, headers: { cookie: cookie ?? '' } });
  expect(page.statusCode).toBe(200);
  const action = new RegExp(`action="([^"]*/${button}/[^"]*)"`).exec(page.body)![1];
  const pressed = await standIn.shop.inject({
    method: 'POST',
    url: action,
    headers: { cookie: cookie ?? '' },
  });
  return `${standIn.shopBase}${String(pressed.headers.location)}`;
}

const standIn = startStandIn({
  platform: () => ({ secureStore: createFakeSecureStore(), http: jarHttp }),
  env: () => ({ VITE_WEBSHOP_BASE: `${standIn.shopBase}/shop` }),
});
beforeEach(async () => {
  await control('POST', '/test/reset', {});
  await TokenService.store(null);
  clearReplyTable();
  cookie = null;
  await requestsSent();
});

describe('account requests', () => {
  it('name, e-mail and password changes are served; a wrong password is refused', async () => {
    const id = await signUp();
    await setProfileName(id, 'Robin Ray');
    await setProfileEmail('robin@example.com', PASSWORD);
    await expect(setProfileEmail('other@example.com', 'not-the-password')).rejects.toThrow();
    await changePassword(PASSWORD, 'newer-pass-2', 'newer-pass-2');
    await expect(changePassword(PASSWORD, 'third-pass-3', 'third-pass-3')).rejects.toThrow();
    const own = await apiGet('own_profile', { dontCache: true });
    expect((own.profiles as Record<string, unknown>[])[0]).toMatchObject({
      first_name: 'Robin Ray',
      email: 'robin@example.com',
    });
  });

  it('the reset request goes to the host root without the session token', async () => {
    await signUp('reset@example.com');
    await requestsSent();
    await requestPasswordReset('reset@example.com');
    expect(await requestsSent()).toEqual([
      expect.objectContaining({ path: '/rest-auth/password/reset/', hasToken: false }),
    ]);
    const { outbox } = (await control('GET', '/test/outbox')) as { outbox: { to: string }[] };
    expect(outbox.map((m) => m.to)).toEqual(['reset@example.com']);
  });
});

describe('the payment road', () => {
  async function startPayment(method: PaymentPlatform): Promise<number> {
    await signUp('buyer@example.com');
    const { license_options } = await apiGet('license_options');
    const optionId = (license_options as { id: number }[])[0].id;
    await apiPost('cart_items', { beat_id: 3, license_option_id: optionId });
    const bloc = new CartCheckoutPageBloc();
    const orderId = await bloc.initPaymentSession({ coupon: null, paymentPlatform: method });
    bloc.dispose();
    return orderId;
  }

  it.each([
    [PaymentPlatform.CreditCard, 'success', 'Credit Card'],
    [PaymentPlatform.PayPal, 'success', 'PayPal'],
    [PaymentPlatform.Alipay, 'alipay', 'Alipay'],
  ] as const)('method %s: Pay leads to %s, and the order reads back', async (method, verdict, text) => {
    const orderId = await startPayment(method);
    const result = await pressOnShopPage(checkoutUrl(orderId, method), 'pay');
    expect(readAddress(result)).toBe(verdict);

    const order = await getOrder(orderId, { wait: () => Promise.resolve() });
    expect(order).toBeInstanceOf(Order);
    expect(order).toMatchObject({ id: orderId, paymentPlatform: text, profileEmail: 'buyer@example.com' });
    expect(order.items).toHaveLength(1);
    expect(Number.isFinite(order.totalDiscount)).toBe(true);
    expect(order.dateFormatted).toMatch(/^\d{1,2} \w{3}, \d{4}$/);

    const list = new MyOrdersPageBloc();
    await list.loaded;
    expect(list.orders.value?.map((o) => [o.id, typeof o.anOrderItemImage])).toEqual([[orderId, 'string']]);
    list.dispose();

    await resendOrderEmail(orderId);
    await resendOrderEmail(orderId);
    const { outbox } = (await control('GET', '/test/outbox')) as { outbox: { subject: string }[] };
    expect(outbox.filter((m) => m.subject.includes(String(orderId)))).toHaveLength(2);
  });

  it('Cancel leads to the cancel address and no order is found', async () => {
    const orderId = await startPayment(PaymentPlatform.CreditCard);
    const result = await pressOnShopPage(checkoutUrl(orderId, PaymentPlatform.CreditCard), 'abort');
    expect(readAddress(result)).toBe('cancel');
    await expect(getOrder(orderId, { wait: () => Promise.resolve() })).rejects.toThrow(/No retries left/);
    await expect(resendOrderEmail(orderId)).rejects.toThrow();
  });

  it('an order that shows up on the third read is found after two pauses', async () => {
    const orderId = await startPayment(PaymentPlatform.Alipay);
    await control('POST', '/test/hide-order', { id: orderId, polls: 2 });
    await pressOnShopPage(checkoutUrl(orderId, PaymentPlatform.Alipay), 'pay');
    await requestsSent();
    const wait = vi.fn(() => Promise.resolve());
    await expect(getOrder(orderId, { wait })).resolves.toMatchObject({ id: orderId });
    expect(wait).toHaveBeenCalledTimes(2);
    expect((await requestsSent()).map((r) => r.path)).toEqual(['/api/orders', '/api/orders', '/api/orders']);
  });
});
