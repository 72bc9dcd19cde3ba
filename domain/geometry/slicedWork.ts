// Work too long for one task, written once as a process that pauses between slices of it: the
// plain call runs it to the end in one go, a scheduler runs one slice at a time between others.

/** A computation that yields between slices of its work and returns its result at the end. */
export type Sliced<T> = Generator<void, T, void>;

/** Runs the computation straight to its end. */
export function runToEnd<T>(work: Sliced<T>): T {
  for (;;) {
    const next = work.next();
    if (next.done) return next.value;
  }
}
