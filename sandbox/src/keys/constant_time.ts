// Comparisons and choices as bit masks (all ones for true, 0 for false) instead of branches, so that
// reading a secret takes the same steps whatever it holds. Every value is a small non-negative integer.

/** All ones when `value` is zero. */
export const zeroMask = (value: number): number => (((value | -value) >>> 31) - 1) | 0;

/** All ones when `a` is below `b`. */
export const lessMask = (a: number, b: number): number => (a - b) >> 31;

/** All ones when `low` ≤ `value` ≤ `high`. */
export const betweenMask = (value: number, low: number, high: number): number =>
  ~lessMask(value, low) & ~lessMask(high, value);

/** `a` where the mask is all ones, `b` where it is 0. */
export const select = (mask: number, a: number, b: number): number => (a & mask) | (b & ~mask);
