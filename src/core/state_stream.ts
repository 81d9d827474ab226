import { BehaviorSubject, filter, map, type Observable } from 'rxjs';

const NONE: unique symbol = Symbol('none');
type Slot<T> = T | typeof NONE;

/**
 * A stream that replays its latest value to every new listener. "No value yet" differs from any value,
 * and the current value can be read synchronously. Values added after close are dropped.
 */
export class StateStream<T> {
  private readonly subject: BehaviorSubject<Slot<T>>;
  private closed = false;

  constructor(...seed: [] | [T]) {
    this.subject = new BehaviorSubject<Slot<T>>(seed.length ? seed[0] : NONE);
  }

  get hasValue(): boolean {
    return this.subject.getValue() !== NONE;
  }

  /** The latest value, or undefined when none was added yet. */
  get value(): T | undefined {
    const v = this.subject.getValue();
    return v === NONE ? undefined : v;
  }

  /** The latest value; throws when none was added yet. */
  requireValue(): T {
    const v = this.subject.getValue();
    if (v === NONE) throw new Error('The stream has no value yet');
    return v;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.subject.next(value);
  }

  /** Back to no value (a reset); readers by `value` are told through `changes`, `stream` sends nothing. */
  clear(): void {
    if (this.closed || this.subject.getValue() === NONE) return;
    this.subject.next(NONE);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }

  /** Values as an observable; a new subscriber gets the latest value first, when there is one. */
  get stream(): Observable<T> {
    return this.subject.pipe(
      filter((v): v is T => v !== NONE),
      map((v) => v),
    );
  }

  /** Fires on every change, a clear included (and once on subscribing); for readers that go by `value`. */
  get changes(): Observable<void> {
    return this.subject.pipe(map(() => undefined));
  }

  /**
   * Calls `listener` on every later change (a clear included) and once on close, not for the value the
   * stream holds now; returns the function that stops it. For readers that go by `value` (React's
   * external stores): one subscription to the stream itself, no operators.
   */
  watch(listener: () => void): () => void {
    let now = true;
    const sub = this.subject.subscribe({
      next: () => {
        if (!now) listener();
      },
      complete: listener,
    });
    now = false;
    return () => sub.unsubscribe();
  }

  /** Listens to values (the latest first); returns the function that stops listening. */
  listen(listener: (value: T) => void): () => void {
    const sub = this.stream.subscribe(listener);
    return () => sub.unsubscribe();
  }
}
