/** Latencies of one kind of request. */
export interface EndpointLatency {
  requests: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
}

/**
 * `sorted` must already be in ascending order, since the result is picked by position; an empty
 * list gives 0.
 */
export function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return 0;
  // Nearest rank, clamped to the list: of 10 values, share 0.5 gives index 4 and 0.99 gives index
  // 9, the largest.
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[index] ?? 0;
}

export const round = (value: number): number => Math.round(value * 100) / 100;

export function latencyOf(values: readonly number[]): EndpointLatency {
  const sorted = [...values].sort((a, b) => a - b);
  return { requests: sorted.length, p50Ms: round(percentile(sorted, 0.5)), p99Ms: round(percentile(sorted, 0.99)), maxMs: round(sorted.at(-1) ?? 0) };
}
