/** Slider values of the seek bar are milliseconds; a drag ends on the nearest whole one. */
export function roundDragValue(ms: number): number {
  return Math.sign(ms) * Math.floor(Math.abs(ms) + 0.5);
}

/** Whole milliseconds of a span of microseconds (truncated). */
export function wholeMillis(micros: number): number {
  return Math.trunc(micros / 1000);
}
