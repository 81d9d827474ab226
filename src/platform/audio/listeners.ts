// Listeners of one audio report, shared by the adapters and the fake.
import type { Unsubscribe } from './port';

export class Listeners<A extends unknown[]> {
  private readonly fns = new Set<(...args: A) => void>();
  add(fn: (...args: A) => void): Unsubscribe {
    // A wrapper per registration, so the same function can be added twice and removed once.
    const entry = (...args: A) => fn(...args);
    this.fns.add(entry);
    return () => this.fns.delete(entry);
  }
  emit(...args: A): void {
    for (const fn of [...this.fns]) fn(...args);
  }
  clear(): void {
    this.fns.clear();
  }
}
