// The checkout's in-app web view: a native web view over the app (InAppBrowser.openWebView), with
// JavaScript and local storage, shown once its page has loaded. Its address events feed the page's
// stream of address changes; the user closing it is leaving the page.
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { Observable, Subject } from 'rxjs';
import { StateStream } from '../../core/state_stream';
import {
  checkWebAddress,
  type WebViewController,
  type WebViewFacility,
  type WebViewOptions,
} from '../web_view';

class NativePage implements WebViewController {
  readonly addressChanges: Observable<string>;
  readonly loaded = new StateStream<boolean>(false);
  private readonly changes = new Subject<string>();
  private handles: Promise<PluginListenerHandle>[] = [];
  private open = false;
  private isDisposed = false;

  constructor(readonly initialUrl: string) {
    this.addressChanges = this.changes.asObservable();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  attach(_host: HTMLElement): () => void {
    // The native view lies over the whole app; the host only marks where the page belongs.
    if (this.isDisposed || this.open) return () => undefined;
    this.open = true;
    this.handles = [
      InAppBrowser.addListener('urlChangeEvent', (e) => this.report(e.url)),
      InAppBrowser.addListener('browserPageLoaded', () => this.markLoaded()),
      // Closed by the user: the page is left, as with the back button.
      InAppBrowser.addListener('closeEvent', () => this.closedByUser()),
    ];
    // Listeners first, so that no early address is missed.
    void Promise.all(this.handles)
      .then(() => {
        if (this.isDisposed) return;
        this.report(this.initialUrl);
        return InAppBrowser.openWebView({
          url: this.initialUrl,
          title: 'Checkout',
          toolbarType: ToolBarType.COMPACT,
          isPresentAfterPageLoad: true,
          showReloadButton: false,
        });
      })
      .catch(() => this.closedByUser());
    return () => this.end(true);
  }

  dispose(): void {
    this.end(true);
  }

  private closedByUser(): void {
    if (this.isDisposed) return;
    this.end(false);
    // The same step back that the back button takes: the navigator pops the page's screen.
    window.history.back();
  }

  private report(url: string): void {
    if (!this.isDisposed && typeof url === 'string' && url) this.changes.next(url);
  }

  private markLoaded(): void {
    if (!this.isDisposed && this.loaded.value !== true) this.loaded.add(true);
  }

  /** Stops the events; closes the native view when the app ends the page. */
  private end(closeView: boolean): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    const handles = this.handles;
    this.handles = [];
    for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
    if (closeView && this.open) void InAppBrowser.close().catch(() => undefined);
    this.changes.complete();
    this.loaded.close();
  }
}

export const nativeWebView = {
  create(url: string, _options?: WebViewOptions): WebViewController {
    // The plugin's web view runs JavaScript and keeps DOM storage by default, as the options ask.
    return new NativePage(checkWebAddress(url));
  },
} satisfies WebViewFacility;
