// Medians and spreads of repeated timings.

export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
}

export const median = (xs: readonly number[]) => quantile(xs, 0.5);

/** "median [p10–p90] n": the middle and the spread of the middle 80 %. */
export function spread(xs: readonly number[], digits = 2): string {
  const f = (x: number) => x.toFixed(digits);
  return `${f(median(xs))} ms [${f(quantile(xs, 0.1))}–${f(quantile(xs, 0.9))}] n=${xs.length}`;
}

/** Puts the items in a different order each round, so no size always goes first. */
export function rotate<T>(xs: readonly T[], round: number): T[] {
  const k = round % xs.length;
  const out = [...xs.slice(k), ...xs.slice(0, k)];
  return round % 2 ? out.reverse() : out;
}
