// The web adapter shows the page in an <iframe> of its own origin. The browser hides a cross-origin
// frame's address: the page reports each load by a message, taken only from the frame's own window on
// the page's origin, and only as an address on that origin.
import { BasePage } from './page';
import { checkWebAddress, type WebViewController, type WebViewFacility, type WebViewOptions } from './port';

/** Scripts, storage, forms and pop-ups work; the page may not navigate the app itself away. */
export const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
/** A page on the app's own origin runs with an opaque origin: it never reaches the app's storage or document. */
export const SANDBOX_OWN_ORIGIN = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The address a message reports, when it is a string naming an address on `origin`. */
export function reportedAddress(data: unknown, origin: string): string | null {
  if (typeof data !== 'string' || data.length > 4096) return null;
  try {
    const url = new URL(data);
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}

class IframePage extends BasePage {
  private detach: (() => void) | null = null;
  private readonly pageOrigin = new URL(this.initialUrl).origin;

  attach(host: HTMLElement): () => void {
    this.detach?.();
    if (this.disposed) return () => undefined;
    const view = host.ownerDocument.defaultView!;
    const frame = host.ownerDocument.createElement('iframe');
    frame.title = 'Web page';
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.setAttribute('sandbox', this.pageOrigin === view.location.origin ? SANDBOX_OWN_ORIGIN : SANDBOX);
    frame.allow = 'payment';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    const onLoad = () => this.markLoaded();
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== this.pageOrigin || event.source === null || event.source !== frame.contentWindow)
        return;
      const url = reportedAddress(event.data, this.pageOrigin);
      if (url) this.report(url);
    };
    frame.addEventListener('load', onLoad);
    view.addEventListener('message', onMessage);
    // Set before the frame is in the document: its first load replaces the frame's empty page and adds
    // no entry to the app's history.
    frame.src = this.initialUrl;
    host.appendChild(frame);
    // The start of the first load, as a native web view reports it.
    this.report(this.initialUrl);
    const detach = () => {
      frame.removeEventListener('load', onLoad);
      view.removeEventListener('message', onMessage);
      frame.remove();
      if (this.detach === detach) this.detach = null;
    };
    this.detach = detach;
    return detach;
  }

  protected onDispose(): void {
    this.detach?.();
  }
}

export const webWebView = {
  create(url: string, _options?: WebViewOptions): WebViewController {
    // Frames run scripts and keep local storage by default, as the options ask.
    return new IframePage(checkWebAddress(url));
  },
} satisfies WebViewFacility;
