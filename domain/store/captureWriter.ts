// Single-flight writer: at most one write runs, and the newest staged value is
// always the last one written. A failed value stays staged for the next flush.

export type CaptureWrite<T> = (value: T) => Promise<void>;
/** Called with no argument after each successful write, with the error after a failed one. */
export type CaptureReport = (error?: unknown) => void;

export class CaptureWriter<T> {
  /** The running drain, or null when idle. */
  active: Promise<void> | null = null;
  /** The newest staged value, or undefined when nothing waits to be written. */
  pending: T | undefined = undefined;

  constructor(
    readonly write: CaptureWrite<T>,
    readonly report: CaptureReport,
  ) {}

  stage(value: T): void {
    this.pending = value;
  }

  /** Starts a drain unless one is running; either way returns the running one. */
  flush(): Promise<void> {
    // Remembered before the drain starts, so a write that fails at once still ends it.
    this.active ??= Promise.resolve().then(() => this.drain());
    return this.active;
  }

  private async drain(): Promise<void> {
    try {
      while (this.pending !== undefined) {
        const value = this.pending;
        try {
          await this.write(value);
        } catch (error) {
          // A rejection without a reason must still read as a failure.
          this.report(error ?? new Error('Write failed'));
          return;
        }
        // A value staged during the write stays pending and is written next.
        if (this.pending === value) this.pending = undefined;
        this.report();
      }
    } finally {
      // Cleared in the same step as the last look at pending: a value staged
      // from here on starts a drain of its own.
      this.active = null;
    }
  }
}
