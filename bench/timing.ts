// Shared timing for the benchmarks: one timed call, and the median of several.

export function timeMs(step: () => void): number {
  const start = performance.now();
  step();
  return performance.now() - start;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
