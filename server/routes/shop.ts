// Payment: "payment/init_session/" prices the cart and opens an unpaid order; the web shop's checkout
// pages (pay or cancel) are open only to the browser that holds the order's checkout cookie.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomToken, requireAccount, sha256 } from '../accounts.ts';
import { badRequest, bodyOf, intParam, type Ctx } from '../ctx.ts';
import { escapeHtml, page } from '../html.ts';
import { COMMON_HEADERS, originAtPort, shopPolicy, type Listeners } from '../policy.ts';
import { priceCart } from '../pricing.ts';
import { userDataOf, type OrderRec } from '../store.ts';

const PLATFORMS = ['Credit Card', 'PayPal', 'Alipay'];
const CHECKOUT_TTL_S = 30 * 60;
const METHOD_PATHS: Record<string, string> = {
  'init-stripe-session': 'Credit Card',
  'init-paypal': 'PayPal',
  'init-alipay-source': 'Alipay',
};

export const cookieName = (orderId: number) => `qm_checkout_${orderId}`;

function cookieValue(req: FastifyRequest, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return null;
}

/**
 * Runs in every shop page: tells the framing app the page's address, and sends the forms by fetch and
 * replaces the page with the answer, so that the frame leaves no entry in the app's history.
 */
export const FRAME_SCRIPT = `(() => {
  const origins = (document.currentScript?.dataset.appOrigins ?? '').split(' ').filter(Boolean);
  const parentOrigin = location.ancestorOrigins?.[0];
  // An origin may end in ":*" (any port, as for Vite's dev server): it needs the parent's known origin.
  const fits = (origin) =>
    origin.endsWith(':*') ? parentOrigin?.startsWith(origin.slice(0, -1)) : !parentOrigin || origin === parentOrigin;
  if (window.parent !== window)
    for (const origin of origins.filter(fits))
      window.parent.postMessage(location.href, origin.endsWith(':*') ? parentOrigin : origin);
  for (const form of document.querySelectorAll('form'))
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      fetch(form.action, { method: 'POST', credentials: 'same-origin' })
        .then((res) => (res.redirected ? location.replace(res.url) : form.submit()))
        .catch(() => form.submit());
    });
})();
`;

/** The app's pages as this browser reaches them: the only ones that may frame the shop. */
function appOriginsFor(req: FastifyRequest, listeners: Listeners): string[] {
  const own = originAtPort(req, listeners.appPort());
  return [...new Set([...(own ? [own] : []), ...listeners.extraAppOrigins])];
}

/** The web shop's pages (on the shop's own listener, `shop`) and the payment start (on the API, `app`). */
export function shopRoutes(
  app: FastifyInstance,
  shop: FastifyInstance,
  ctx: Ctx,
  listeners: Listeners,
): void {
  const sendPage = (req: FastifyRequest, reply: FastifyReply, title: string, body: string) => {
    const origins = appOriginsFor(req, listeners);
    const script = `<script src="/shop/frame.js" defer data-app-origins="${escapeHtml(origins.join(' '))}"></script>`;
    return reply
      .headers({
        ...COMMON_HEADERS,
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': shopPolicy(origins),
      })
      .send(page(title, body, script));
  };

  shop.get('/shop/frame.js', async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(FRAME_SCRIPT),
  );

  app.post('/payment/init_session/', async (req, reply) => {
    const account = requireAccount(ctx.store, req, reply);
    if (!account) return reply;
    const body = bodyOf(req);
    const coupons = body.coupons ?? [];
    if (!Array.isArray(coupons) || coupons.length > 1)
      return badRequest(reply, { coupons: ['A list of at most one coupon is expected.'] });
    if (typeof body.payment_platform !== 'string' || !PLATFORMS.includes(body.payment_platform)) {
      return badRequest(reply, { payment_platform: [`One of ${PLATFORMS.join(', ')} is expected.`] });
    }
    const cat = ctx.store.catalogue;
    let coupon = null;
    if (coupons.length) {
      const token = (coupons[0] as Record<string, unknown> | null)?.token;
      const today = new Date().toISOString().slice(0, 10);
      // The coupon is re-checked by its code; its terms come from the server, never from the request.
      coupon =
        cat.coupons.find(
          (c) =>
            typeof token === 'string' &&
            c.token.toLowerCase() === token.toLowerCase() &&
            (c.isNeverExpiring || (c.expirationDate ?? '') >= today),
        ) ?? null;
      if (!coupon) return badRequest(reply, { coupons: ['The coupon is not valid.'] });
    }
    const cart = userDataOf(ctx.store, account.id).cart;
    if (!cart.length) return badRequest(reply, 'The cart is empty.');
    const lines = cart.map((l) => ({ line: l, license: cat.licenses.find((x) => x.id === l.licenseId)! }));
    const pricing = priceCart(
      lines.map(({ license }) => ({ licenseId: license.id, price: license.price })),
      cat.deals,
      coupon,
    );
    const secret = randomToken();
    const billing = userDataOf(ctx.store, account.id).billing;
    const order: OrderRec = {
      id: ctx.store.nextId(),
      ownerId: account.id,
      date: new Date().toISOString(),
      paymentPlatform: body.payment_platform,
      profilePlatform: typeof body.profile_platform === 'string' ? body.profile_platform : null,
      profileEmail: account.email,
      profileAddress: [billing.streetAddress, billing.city, billing.zipCode, billing.state, billing.country]
        .filter(Boolean)
        .join(', '),
      paid: false,
      items: lines.map(({ line, license }, i) => ({
        id: ctx.store.nextId(),
        beatId: line.beatId,
        licenseId: license.id,
        license: {
          priceDiscounted: pricing.prices[i],
          name: license.name,
          hasMp3: license.hasMp3,
          hasWav: license.hasWav,
          hasTrackout: license.hasTrackout,
        },
      })),
      total: pricing.total,
      totalDiscount: pricing.totalDiscount,
      checkoutSecretHash: sha256(secret),
      checkoutExpires: Date.now() + CHECKOUT_TTL_S * 1000,
    };
    ctx.store.orders.push(order);
    void reply.header(
      'set-cookie',
      `${cookieName(order.id)}=${secret}; Path=/shop/checkout; Max-Age=${CHECKOUT_TTL_S}; HttpOnly; SameSite=Strict`,
    );
    return reply.code(201).send({ order_id: order.id });
  });

  /** The unpaid order whose checkout cookie this browser holds, or null after answering with an error page. */
  function checkoutOrder(
    req: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ): OrderRec | null {
    const id = intParam(req.params.id);
    const order = ctx.store.orders.find((o) => o.id === id);
    const secret = order ? cookieValue(req, cookieName(order.id)) : null;
    const owned =
      order !== undefined &&
      secret !== null &&
      order.checkoutExpires > Date.now() &&
      timingSafeEqual(Buffer.from(sha256(secret)), Buffer.from(order.checkoutSecretHash));
    if (!owned) {
      void sendPage(
        req,
        reply.code(order ? 403 : 404),
        'Checkout',
        '<h1>This checkout is not available.</h1>',
      );
      return null;
    }
    if (order.paid) {
      void sendPage(req, reply.code(409), 'Checkout', '<h1>This order is already paid.</h1>');
      return null;
    }
    return order;
  }

  for (const [path, method] of Object.entries(METHOD_PATHS)) {
    shop.get<{ Params: { id: string } }>(`/shop/checkout/${path}/:id`, async (req, reply) => {
      const order = checkoutOrder(req, reply);
      if (!order) return reply;
      const rows = order.items
        .map((it) => {
          const beat = ctx.store.catalogue.beats.find((b) => b.id === it.beatId);
          return `<tr><td>${escapeHtml(beat?.name ?? 'Beat')} · ${escapeHtml(it.license.name)}</td><td>$${it.license.priceDiscounted.toFixed(2)}</td></tr>`;
        })
        .join('');
      const via = method === 'Alipay' ? 'alipay' : 'card';
      const body = `<h1>Pay with ${escapeHtml(method)}</h1><p>Order ${order.id}</p><table>${rows}
<tr><td>Discount</td><td>-$${order.totalDiscount.toFixed(2)}</td></tr><tr><td><b>Total</b></td><td><b>$${order.total.toFixed(2)} USD</b></td></tr></table>
<form method="post" action="/shop/checkout/pay/${order.id}?via=${via}"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="/shop/checkout/abort/${order.id}"><button class="cancel" type="submit">Cancel</button></form>`;
      return sendPage(req, reply, 'Checkout', body);
    });
  }

  shop.post<{ Params: { id: string }; Querystring: { via?: string } }>(
    '/shop/checkout/pay/:id',
    async (req, reply) => {
      const order = checkoutOrder(req, reply);
      if (!order) return reply;
      order.paid = true;
      order.date = new Date().toISOString();
      const target = req.query.via === 'alipay' ? 'finish-alipay' : 'success';
      return reply
        .header(
          'set-cookie',
          `${cookieName(order.id)}=; Path=/shop/checkout; Max-Age=0; HttpOnly; SameSite=Strict`,
        )
        .redirect(`/shop/checkout/${target}?order=${order.id}`, 303);
    },
  );

  shop.post<{ Params: { id: string } }>('/shop/checkout/abort/:id', async (req, reply) => {
    const order = checkoutOrder(req, reply);
    if (!order) return reply;
    return reply.redirect(`/shop/checkout/cancel?order=${order.id}`, 303);
  });

  const results: Record<string, string> = {
    success: 'Thank you! Your payment was received.',
    cancel: 'The payment was cancelled.',
    'finish-alipay': 'Finishing your Alipay payment…',
  };
  for (const [path, text] of Object.entries(results)) {
    shop.get(`/shop/checkout/${path}`, async (req, reply) =>
      sendPage(req, reply, 'Checkout', `<h1>${escapeHtml(text)}</h1>`),
    );
  }
  shop.get('/shop', async (req, reply) => sendPage(req, reply, 'Quillmere shop', '<h1>Quillmere shop</h1>'));
}
