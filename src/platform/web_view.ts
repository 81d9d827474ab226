// An in-app web view page with a stream of address changes. The web adapter shows the page in an
// <iframe>; each load reports the frame's address, which the browser reveals only for same-origin pages.
import { Observable, Subject } from 'rxjs';
import { StateStream } from '../state/state_stream';

export interface WebViewOptions {
  javaScript?: boolean;
  localStorage?: boolean;
}

/** One web view page. */
export interface WebViewController {
  /** The address first loaded. */
  readonly initialUrl: string;
  /** Every address the page reports, in order (repeats included); completes on dispose. */
  readonly addressChanges: Observable<string>;
  /** False until the page has finished its first load. */
  readonly loaded: StateStream<boolean>;
  /** Shows the page inside `host` and loads it; returns the function that takes it out again. */
  attach(host: HTMLElement): () => void;
  /** Ends the address stream and takes the page out. */
  dispose(): void;
  readonly disposed: boolean;
}

export interface WebViewFacility {
  /** A page for an http(s) address; any other address is refused. */
  create(url: string, options?: WebViewOptions): WebViewController;
}

/** Only web addresses may be loaded in the page (no javascript:, data: or file: addresses). */
export function checkWebAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError(`Not an address: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new TypeError(`Only web addresses open in the web view: ${url}`);
  }
  return parsed.href;
}

/** The common part of a page: its streams and its end. */
abstract class BasePage implements WebViewController {
  readonly addressChanges: Observable<string>;
  readonly loaded = new StateStream<boolean>(false);
  private readonly changes = new Subject<string>();
  private isDisposed = false;

  constructor(readonly initialUrl: string) {
    this.addressChanges = this.changes.asObservable();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  protected report(url: string): void {
    if (!this.isDisposed) this.changes.next(url);
  }

  protected markLoaded(): void {
    if (!this.isDisposed && this.loaded.value !== true) this.loaded.add(true);
  }

  abstract attach(host: HTMLElement): () => void;

  dispose(): void {
    if (this.isDisposed) return;
    this.onDispose();
    this.isDisposed = true;
    this.changes.complete();
    this.loaded.close();
  }

  protected onDispose(): void {}
}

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

/** A page of the fake: the test drives its addresses and its load. */
export class FakeWebViewPage extends BasePage {
  readonly options: WebViewOptions;
  hosts: HTMLElement[] = [];

  constructor(url: string, options: WebViewOptions = {}) {
    super(url);
    this.options = options;
  }

  attach(host: HTMLElement): () => void {
    this.hosts.push(host);
    return () => {
      this.hosts = this.hosts.filter((h) => h !== host);
    };
  }

  /** The page reports an address. */
  emitAddress(url: string): void {
    this.report(url);
  }

  /** The page finishes loading. */
  finishLoading(): void {
    this.markLoaded();
  }
}

export interface FakeWebView extends WebViewFacility {
  /** Every page made, oldest first. */
  pages: FakeWebViewPage[];
  /** The newest page. */
  readonly last: FakeWebViewPage | undefined;
  reset(): void;
}

export function createFakeWebView(): FakeWebView {
  const fake: FakeWebView = {
    pages: [],
    get last() {
      return fake.pages[fake.pages.length - 1];
    },
    create(url, options) {
      const page = new FakeWebViewPage(checkWebAddress(url), options);
      fake.pages.push(page);
      return page;
    },
    reset() {
      fake.pages = [];
    },
  };
  return fake;
}
