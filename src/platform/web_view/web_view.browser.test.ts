import { afterEach, describe, expect, it } from 'vitest';
import { checkWebAddress, type WebViewController } from './port';
import { webWebView } from './web';

const pages: WebViewController[] = [];
let host: HTMLDivElement;

afterEach(() => {
  for (const p of pages.splice(0)) p.dispose();
  host?.remove();
});

function open(url: string) {
  host = document.createElement('div');
  document.body.appendChild(host);
  const page = webWebView.create(url);
  pages.push(page);
  const seen: string[] = [];
  let completed = false;
  page.addressChanges.subscribe({ next: (a) => seen.push(a), complete: () => (completed = true) });
  page.attach(host);
  return { page, seen, isCompleted: () => completed, frame: () => host.querySelector('iframe')! };
}

const here = (path: string) => new URL(path, location.origin).href;
/** The same test server under its other loopback name: another origin. */
const otherOrigin = location.origin.includes('localhost')
  ? location.origin.replace('localhost', '127.0.0.1')
  : location.origin.replace('127.0.0.1', 'localhost');
const FIXTURE = '/src/platform/web_view/testing/report_page.html';
const shopPage = (query = '') => `${otherOrigin}${FIXTURE}${query}`;
const query = (key: string, values: string[]) =>
  '?' + values.map((v) => `${key}=${encodeURIComponent(v)}`).join('&');

/** Resolves with the first message from `source()` that `match` accepts. */
function messageFrom(
  source: () => Window | null,
  match: (e: MessageEvent) => boolean,
): Promise<MessageEvent> {
  return new Promise((resolve) => {
    const listen = (e: MessageEvent) => {
      if (e.source !== null && e.source === source() && match(e)) {
        window.removeEventListener('message', listen);
        resolve(e);
      }
    };
    window.addEventListener('message', listen);
  });
}

describe('web view in a frame', () => {
  it('reports the first address and each address the page reports on load, and marks the page loaded', async () => {
    const second = shopPage('?checkout/success');
    const first = shopPage(query('next', [second]));
    const { page, seen } = open(first);
    expect(seen).toEqual([first]);
    expect(page.loaded.value).toBe(false);
    await expect.poll(() => seen.at(-1), { timeout: 5000 }).toBe(second);
    expect(seen).toEqual([first, first, second]);
    await expect.poll(() => page.loaded.value, { timeout: 5000 }).toBe(true);
  });

  it("takes only addresses on the page's origin, from the page's own frame", async () => {
    const forged = [
      'https://evil.example/checkout/success',
      `${location.origin}/checkout/success`,
      'checkout/success',
      'object',
    ];
    const first = shopPage(query('send', forged));
    const { seen, frame } = open(first);
    // Another frame on the page's origin, and the app's own window, name a success address.
    const success = shopPage('?checkout/success');
    const stranger = document.createElement('iframe');
    stranger.src = shopPage(query('send', [success]));
    document.body.appendChild(stranger);
    window.postMessage(success, '*');
    // Each frame's own address comes last of its messages.
    await Promise.all([
      messageFrom(
        () => frame().contentWindow,
        (e) => e.data === first,
      ),
      messageFrom(
        () => stranger.contentWindow,
        (e) => e.data === stranger.src,
      ),
    ]);
    stranger.remove();
    expect(seen).toEqual([first, first]);
  });

  it.each([
    ['on another origin', () => shopPage(), otherOrigin, 2],
    ["on the app's own origin (run with an opaque origin)", () => here(FIXTURE), 'null', 1],
  ])(
    'a page %s reaches neither the storage nor the document of the app',
    async (_name, url, origin, reports) => {
      localStorage.setItem('web-view-probe', 'secret');
      const { seen, frame } = open(url());
      const own = () => frame().contentWindow;
      const probe = messageFrom(
        own,
        (e) => typeof e.data === 'object' && e.data !== null && 'probe' in e.data,
      );
      const address = messageFrom(own, (e) => e.data === url());
      expect((await probe).origin).toBe(origin);
      expect((await probe).data).toEqual({ probe: { storage: 'blocked', title: 'blocked' } });
      // A report from an opaque origin is not taken.
      await address;
      expect(seen).toEqual(Array<string>(reports).fill(url()));
      localStorage.removeItem('web-view-probe');
    },
  );

  it('keeps the app itself out of reach of the page', async () => {
    const { page, frame } = open(here('/src/views/cart/payment/paypal.svg'));
    await expect.poll(() => page.loaded.value, { timeout: 5000 }).toBe(true);
    expect(frame().sandbox.contains('allow-top-navigation')).toBe(false);
    expect(frame().sandbox.contains('allow-scripts')).toBe(true);
  });

  it('dispose ends the stream and takes the frame out', () => {
    const { page, isCompleted } = open(here('/src/views/cart/payment/paypal.svg'));
    expect(host.querySelectorAll('iframe')).toHaveLength(1);
    page.dispose();
    expect(isCompleted()).toBe(true);
    expect(host.querySelectorAll('iframe')).toHaveLength(0);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url'])(
    'refuses %s',
    (url) => {
      expect(() => checkWebAddress(url)).toThrow(TypeError);
      expect(() => webWebView.create(url)).toThrow(TypeError);
    },
  );
});
