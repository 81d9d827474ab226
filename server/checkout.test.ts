import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { priceCart } from './pricing.ts';
import { startTestServer, type TestApi } from './test_helpers.ts';

let api: TestApi;
beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.app.close());

const deals = [
  { id: 1, buy: 2, get: 1, excludedLicenses: [4] },
  { id: 2, buy: 4, get: 2, excludedLicenses: [3, 4] },
];
const coupon = {
  token: 'C',
  discountPercentage: 10,
  licenses: [1],
  expirationDate: null,
  isNeverExpiring: true,
};

describe('server pricing', () => {
  it.each([
    [
      'two lines: no deal, coupon on licence 1',
      [
        [1, 30],
        [2, 50],
      ],
      coupon,
      [27, 50],
      77,
    ],
    [
      'three lines: buy 2 get 1, the cheapest is free, coupon ignored',
      [
        [1, 30],
        [2, 50],
        [2, 50],
      ],
      coupon,
      [0, 50, 50],
      100,
    ],
    [
      'an excluded licence takes no part in the deal',
      [
        [4, 499],
        [1, 30],
        [2, 50],
      ],
      null,
      [499, 30, 50],
      579,
    ],
    [
      'six lines: buy 4 get 2 wins over buy 2 get 1',
      [
        [1, 30],
        [1, 30],
        [2, 50],
        [2, 50],
        [2, 50],
        [2, 50],
      ],
      null,
      [0, 0, 50, 50, 50, 50],
      200,
    ],
    [
      'seven lines: the line beyond a complete group is paid, the two cheapest are free',
      [
        [1, 10],
        [1, 20],
        [1, 30],
        [1, 40],
        [1, 50],
        [1, 60],
        [1, 70],
      ],
      null,
      [0, 0, 30, 40, 50, 60, 70],
      250,
    ],
  ] as const)('%s', (_name, lines, c, prices, total) => {
    const p = priceCart(
      lines.map(([licenseId, price]) => ({ licenseId, price })),
      deals,
      c,
    );
    expect(p.prices).toEqual(prices);
    expect(p.total).toBe(total);
  });
});

async function cartWith(token: string, lines: [number, number][]): Promise<void> {
  for (const [beat_id, license_option_id] of lines) {
    expect(
      (await api.call('POST', '/api/cart_items', { token, body: { beat_id, license_option_id } })).status,
    ).toBeLessThan(300);
  }
}

function cookieOf(headers: Record<string, unknown>): string {
  return String(headers['set-cookie']).split(';')[0];
}

async function initSession(token: string, body: Record<string, unknown>) {
  return api.call('POST', '/payment/init_session/', {
    token,
    body: { coupons: [], profile_platform: 'Android', payment_platform: 'Credit Card', ...body },
  });
}

describe('checkout', () => {
  it('init, shop page, Pay: the order is listed as paid with its items', async () => {
    const token = await api.register('buyer@example.com');
    await cartWith(token, [
      [3, 1],
      [4, 2],
      [5, 2],
    ]);
    const init = await initSession(token, {});
    expect(init.status).toBe(201);
    const orderId = init.json.order_id as number;
    expect(Number.isInteger(orderId)).toBe(true);
    const cookie = cookieOf(init.headers);
    expect(String(init.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict/);

    // Not listed before it is paid.
    expect(
      (await api.call('GET', `/api/orders?filter{id}=${orderId}&include[]=items`, { token })).json.orders,
    ).toEqual([]);

    const pageReply = await api.shop.inject({
      url: `/shop/checkout/init-stripe-session/${orderId}`,
      headers: { cookie },
    });
    expect(pageReply.statusCode).toBe(200);
    expect(pageReply.body).toContain('>Pay<');
    expect(pageReply.body).toContain('>Cancel<');
    const action = /action="([^"]*pay[^"]*)"/.exec(pageReply.body)![1];
    const pay = await api.shop.inject({
      method: 'POST',
      url: action,
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(pay.statusCode).toBe(303);
    expect(pay.headers.location).toContain('/shop/checkout/success');
    expect((await api.shop.inject({ url: pay.headers.location as string })).statusCode).toBe(200);

    const q = `/api/orders?filter{id}=${orderId}&include[]=items&include[]=profile_address&include[]=profile_email&include[]=total_discount`;
    const order = ((await api.call('GET', q, { token })).json.orders as Record<string, unknown>[])[0];
    expect(order).toMatchObject({
      id: orderId,
      payment_platform: 'Credit Card',
      profile_email: 'buyer@example.com',
      total: 99.98,
      total_discount: 29.99,
    });
    expect(new Date(order.date as string).toISOString()).toBe(order.date);
    const items = order.items as { id: number; beat: { id: number }; license: Record<string, unknown> }[];
    expect(items.map((i) => [i.beat.id, i.license.price_discounted])).toEqual([
      [3, 0],
      [4, 49.99],
      [5, 49.99],
    ]);
    expect(Object.keys(items[0].license)).toEqual([
      'price_discounted',
      'name',
      'has_mp3',
      'has_wav',
      'has_trackout',
    ]);

    const listed = (await api.call('GET', '/api/orders?include[]=an_order_item_image', { token })).json
      .orders as Record<string, unknown>[];
    expect(listed.map((o) => o.id)).toEqual([orderId]);
    expect(Object.keys(listed[0])).toEqual([
      'id',
      'date',
      'payment_platform',
      'total',
      'an_order_item_image',
    ]);
    // A paid order's page cannot be paid again.
    expect((await api.shop.inject({ method: 'POST', url: action, headers: { cookie } })).statusCode).not.toBe(
      303,
    );
  });

  it('Cancel leads to the cancel page and leaves the order unpaid', async () => {
    const token = await api.register('canceller@example.com');
    await cartWith(token, [[8, 1]]);
    const init = await initSession(token, { payment_platform: 'PayPal' });
    const orderId = init.json.order_id as number;
    const cookie = cookieOf(init.headers);
    const pageReply = await api.shop.inject({
      url: `/shop/checkout/init-paypal/${orderId}`,
      headers: { cookie },
    });
    const action = /action="([^"]*abort[^"]*)"/.exec(pageReply.body)![1];
    const cancel = await api.shop.inject({ method: 'POST', url: action, headers: { cookie } });
    expect(cancel.headers.location).toContain('/shop/checkout/cancel');
    expect((await api.call('GET', '/api/orders', { token })).json.orders).toEqual([]);
  });

  it('Alipay ends on the finish page, and the order shows up after the hidden polls', async () => {
    const token = await api.register('alipay@example.com');
    await cartWith(token, [[9, 1]]);
    const init = await initSession(token, { payment_platform: 'Alipay' });
    const orderId = init.json.order_id as number;
    const cookie = cookieOf(init.headers);
    const pageReply = await api.shop.inject({
      url: `/shop/checkout/init-alipay-source/${orderId}`,
      headers: { cookie },
    });
    const action = /action="([^"]*pay[^"]*)"/.exec(pageReply.body)![1];
    await api.call('POST', '/test/hide-order', { body: { id: orderId, polls: 2 } });
    const pay = await api.shop.inject({ method: 'POST', url: action, headers: { cookie } });
    expect(pay.headers.location).toContain('/shop/checkout/finish-alipay');
    const poll = () => api.call('GET', `/api/orders?filter{id}=${orderId}&include[]=items`, { token });
    expect((await poll()).json.orders).toEqual([]);
    expect((await poll()).json.orders).toEqual([]);
    expect(((await poll()).json.orders as unknown[]).length).toBe(1);
  });

  it('opens the shop page only for the browser that started the checkout', async () => {
    const token = await api.register('owner2@example.com');
    await cartWith(token, [[10, 1]]);
    const orderId = (await initSession(token, {})).json.order_id as number;
    const url = `/shop/checkout/init-stripe-session/${orderId}`;
    expect((await api.shop.inject({ url })).statusCode).toBe(403);
    expect(
      (await api.shop.inject({ url, headers: { cookie: `qm_checkout_${orderId}=guess` } })).statusCode,
    ).toBe(403);
    expect((await api.shop.inject({ method: 'POST', url: `/shop/checkout/pay/${orderId}` })).statusCode).toBe(
      403,
    );
    expect((await api.shop.inject({ url: '/shop/checkout/init-stripe-session/424242' })).statusCode).toBe(
      404,
    );
  });

  it('re-checks the coupon by its code and prices it with the server terms', async () => {
    const token = await api.register('coupon@example.com');
    await cartWith(token, [[11, 1]]);
    // The body claims 90% off; the server's WELCOME10 is 10%.
    const forged = {
      token: 'welcome10',
      discount_percentage: 90,
      licenses: [1],
      expiration_date: null,
      is_never_expiring: true,
    };
    const init = await initSession(token, { coupons: [forged] });
    const orderId = init.json.order_id as number;
    const order = api.shop.inject({
      url: `/shop/checkout/init-stripe-session/${orderId}`,
      headers: { cookie: cookieOf(init.headers) },
    });
    expect((await order).body).toContain('$26.99 USD');
    for (const code of ['EXPIRED50', 'NOPE']) {
      const r = await initSession(token, { coupons: [{ ...forged, token: code }] });
      expect(r.status).toBe(400);
      expect(r.json).toHaveProperty('coupons');
    }
  });

  it.each([
    [{ payment_platform: 'Bitcoin' }, 'payment_platform'],
    [{ coupons: 'x' }, 'coupons'],
  ])('refuses a bad payment request (%o)', async (body, field) => {
    const token = await api.register(`bad-${field}@example.com`);
    await cartWith(token, [[12, 1]]);
    const r = await initSession(token, body);
    expect(r.status).toBe(400);
    expect(r.json).toHaveProperty(field);
  });

  it('refuses an empty cart and a request without a token', async () => {
    const token = await api.register('empty@example.com');
    expect((await initSession(token, {})).status).toBe(400);
    expect((await api.call('POST', '/payment/init_session/', { body: { coupons: [] } })).status).toBe(401);
  });
});

describe('bought files, licence PDFs and e-mails', () => {
  let token: string;
  let other: string;
  let orderId: number;
  let items: { id: number; beat: { id: number } }[];
  beforeAll(async () => {
    token = await api.register('files@example.com');
    other = await api.register('thief@example.com');
    await cartWith(token, [
      [20, 1],
      [21, 2],
    ]);
    const init = await initSession(token, {});
    orderId = init.json.order_id as number;
    const cookie = cookieOf(init.headers);
    await api.shop.inject({
      method: 'POST',
      url: `/shop/checkout/pay/${orderId}?via=card`,
      headers: { cookie },
    });
    const order = (await api.call('GET', `/api/orders?filter{id}=${orderId}&include[]=items`, { token })).json
      .orders as { items: typeof items }[];
    items = order[0].items;
  });

  it.each([
    [20, 'MP3', 200],
    [20, 'WAV', 404], // the Basic Lease has no WAV file
    [21, 'WAV', 200],
    [22, 'MP3', 404], // not bought
  ])('beat %i as %s: %i', async (beat, format, status) => {
    const r = await api.call('GET', `/s3/beat_download_link/${beat}/${format}/`, { token });
    expect(r.status).toBe(status);
    if (status === 200) {
      const file = await api.app.inject({ url: new URL(r.json.url as string).pathname });
      expect(file.statusCode).toBe(200);
      expect(file.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
    }
  });

  it('gives no file link to another user, and refuses a tampered link', async () => {
    expect((await api.call('GET', '/s3/beat_download_link/21/WAV/', { token: other })).status).toBe(404);
    const url = (await api.call('GET', '/s3/beat_download_link/21/WAV/', { token })).json.url as string;
    const tampered = new URL(url).pathname.replace('.21.', '.22.');
    expect((await api.app.inject({ url: tampered })).statusCode).toBe(403);
  });

  it('serves the licence PDF of a bought line to its owner only', async () => {
    const path = `/pdf/generate_contract_pdf/${items[1].id}/quillmere-${items[1].id}-premium lease-license.pdf`;
    const mine = await api.call('GET', path, { token });
    expect(mine.status).toBe(200);
    expect(mine.headers['content-type']).toBe('application/pdf');
    expect(mine.text.startsWith('%PDF-1.4')).toBe(true);
    expect(mine.text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect((await api.call('GET', path, { token: other })).status).toBe(404);
    expect((await api.call('GET', path)).status).toBe(401);
  });

  it('records the two e-mail actions in the outbox, for the owner only', async () => {
    expect((await api.call('GET', '/sendgrid/api_send_demo_download_link/20/', { token })).status).toBe(200);
    expect(
      (await api.call('GET', `/sendgrid/api_send_email_customer_order_link/${orderId}/`, { token })).status,
    ).toBe(200);
    expect(
      (await api.call('GET', `/sendgrid/api_send_email_customer_order_link/${orderId}/`, { token: other }))
        .status,
    ).toBe(404);
    const outbox = (await api.call('GET', '/test/outbox')).json.outbox as { to: string; subject: string }[];
    expect(outbox.filter((m) => m.to === 'files@example.com').map((m) => m.subject)).toEqual([
      expect.stringContaining('free download'),
      `Your Quillmere order ${orderId}`,
    ]);
  });
});
