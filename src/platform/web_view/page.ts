// The common part of a page of the web adapter and of the fake.
import { Observable, Subject } from 'rxjs';
import { StateStream } from '../../core/state_stream';
import type { WebViewController } from './port';

/** The common part of a page: its streams and its end. */
export abstract class BasePage implements WebViewController {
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
