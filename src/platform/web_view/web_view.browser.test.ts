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

describe('web view in a frame', () => {
  it('reports the first address, each same-origin load, and marks the page loaded', async () => {
    const { page, seen, frame } = open(here('/src/views/cart/payment/paypal.svg?first'));
    expect(seen).toEqual([here('/src/views/cart/payment/paypal.svg?first')]);
    expect(page.loaded.value).toBe(false);
    await expect.poll(() => page.loaded.value, { timeout: 5000 }).toBe(true);
    frame().contentWindow!.location.href = here('/src/views/cart/payment/alipay.svg?checkout/success');
    await expect
      .poll(() => seen.at(-1), { timeout: 5000 })
      .toBe(here('/src/views/cart/payment/alipay.svg?checkout/success'));
  });

  it('a cross-origin page loads without revealing its address', async () => {
    const other = location.origin.includes('localhost')
      ? location.origin.replace('localhost', '127.0.0.1')
      : location.origin.replace('127.0.0.1', 'localhost');
    const { page, seen } = open(`${other}/src/views/cart/payment/paypal.svg`);
    await expect.poll(() => page.loaded.value, { timeout: 5000 }).toBe(true);
    expect(seen).toEqual([`${other}/src/views/cart/payment/paypal.svg`]);
  });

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
