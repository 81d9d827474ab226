// Hands a screen's replies on together, so that the screen shows them in as few redraws as it can:
// all at once when the last expected reply is in, or a short while after the first of those that
// arrive apart from the others.
import { reportBackgroundError } from '../../core/background_errors';

export class ReplyBatch {
  private readonly queue: (() => void)[] = [];
  private pending = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `waitMs`: how long a reply waits for the others when they are not all in. */
  constructor(private readonly waitMs: number) {}

  /** Counts one piece of work whose reply comes through `deliver`; it is done once `work` settles. */
  expect(work: Promise<unknown>): void {
    this.pending++;
    const done = () => {
      this.pending--;
      if (this.pending === 0) this.flush();
    };
    void work.then(done, done);
  }

  /** Queues a reply's effect; it runs with the others of its batch. */
  readonly deliver = (apply: () => void): void => {
    this.queue.push(apply);
    this.timer ??= setTimeout(() => this.flush(), this.waitMs);
  };

  private flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const apply of this.queue.splice(0)) {
      try {
        apply();
      } catch (error) {
        reportBackgroundError(error);
      }
    }
  }
}
