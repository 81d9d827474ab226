// The web adapter shows the page in an <iframe>; each load reports the frame's address, which the
// browser reveals only for same-origin pages.
import { BasePage } from './page';
import { checkWebAddress, type WebViewController, type WebViewFacility, type WebViewOptions } from './port';

export const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

class IframePage extends BasePage {
  private detach: (() => void) | null = null;

  attach(host: HTMLElement): () => void {
    this.detach?.();
    if (this.disposed) return () => undefined;
    const frame = host.ownerDocument.createElement('iframe');
    frame.title = 'Web page';
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    // Scripts, storage, forms and pop-ups work; the page may not navigate the app itself away.
    frame.setAttribute('sandbox', SANDBOX);
    frame.allow = 'payment';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    const onLoad = () => {
      const url = readAddress(frame);
      if (url) this.report(url);
      this.markLoaded();
    };
    frame.addEventListener('load', onLoad);
    frame.src = this.initialUrl;
    host.appendChild(frame);
    // The start of the first load, as a native web view reports it.
    this.report(this.initialUrl);
    const detach = () => {
      frame.removeEventListener('load', onLoad);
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

/** The frame's address when the browser lets the app read it (same origin); otherwise nothing. */
function readAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

export const webWebView = {
  create(url: string, _options?: WebViewOptions): WebViewController {
    // Frames run scripts and keep local storage by default, as the options ask.
    return new IframePage(checkWebAddress(url));
  },
} satisfies WebViewFacility;
