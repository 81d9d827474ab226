// Loading → data | error with retry: which outputs of a state class failed to load, and how to load
// them again.
import { StateStream } from '../core/state_stream';

/** The loads that failed and were not loaded again since. */
export class LoadFailure {
  constructor(
    /** The latest failure. */
    readonly error: unknown,
    private readonly outputs: ReadonlySet<object>,
  ) {}

  /** Whether the load of `output` failed; without an output, whether any load failed. */
  failed(output?: object): boolean {
    return output === undefined ? this.outputs.size > 0 : this.outputs.has(output);
  }
}

/** What a view needs to show a failed load and offer to load it again. */
export interface Retryable {
  readonly error: StateStream<LoadFailure | null>;
  retry(): void;
}

/**
 * Keeps the failed loads of a state class: `error` holds them (null while nothing failed), `retry()`
 * runs each failed load again. A new load of an output, or one that succeeds, clears its failure.
 */
export class LoadState implements Retryable {
  readonly error = new StateStream<LoadFailure | null>(null);
  private readonly failures = new Map<object, { error: unknown; rerun: () => void }>();
  private latest: unknown;

  constructor(private readonly report: (error: unknown) => void) {}

  /** A load of the outputs begins (or ended well): their earlier failures are over. */
  clear(outputs: readonly object[]): void {
    let changed = false;
    for (const output of outputs) changed = this.failures.delete(output) || changed;
    if (changed) this.publish();
  }

  /** The load of the outputs failed: reported once, shown until `rerun` (or another load) clears it. */
  fail(outputs: readonly object[], error: unknown, rerun: () => void): void {
    this.report(error);
    this.latest = error;
    for (const output of outputs) this.failures.set(output, { error, rerun });
    this.publish();
  }

  /** Runs every failed load again (each once, also when it feeds several outputs). */
  readonly retry = (): void => {
    const reruns = new Set([...this.failures.values()].map((f) => f.rerun));
    if (reruns.size === 0) return;
    this.failures.clear();
    this.publish();
    for (const rerun of reruns) rerun();
  };

  close(): void {
    this.error.close();
  }

  private publish(): void {
    if (this.failures.size === 0) {
      this.error.add(null);
      return;
    }
    const errors = [...this.failures.values()].map((f) => f.error);
    const error = errors.includes(this.latest) ? this.latest : errors[errors.length - 1];
    this.error.add(new LoadFailure(error, new Set(this.failures.keys())));
  }
}
