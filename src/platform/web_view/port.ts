// An in-app web view page with a stream of address changes.
import type { Observable } from 'rxjs';
import type { StateStream } from '../../core/state_stream';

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
