// Date.now() counts whole milliseconds; performance.now() counts fractions of one from an
// origin of its own. Anchored once to the wall clock, it reads both.
const origin = Date.now() - performance.now();

/** Wall-clock time in milliseconds, with a resolution finer than one millisecond. */
export function wallClockMs(): number {
  return origin + performance.now();
}
