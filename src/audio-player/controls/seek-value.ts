/** Slider values of the seek bar are milliseconds; a drag ends on the nearest whole one. */
export function roundDragValue(ms: number): number {
  return Math.sign(ms) * Math.floor(Math.abs(ms) + 0.5);
}

/** Whole milliseconds of a span (truncated). */
export function wholeMillis(ms: number): number {
  return Math.trunc(ms);
}
