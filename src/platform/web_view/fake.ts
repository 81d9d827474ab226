// A web view for tests: the test drives each page's addresses and its load.
import { BasePage } from './page';
import { checkWebAddress, type WebViewFacility, type WebViewOptions } from './port';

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
