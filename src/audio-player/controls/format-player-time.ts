/**
 * Time labels of the seek bar. Spans are milliseconds with microsecond resolution. A span is first
 * written in its standard text form — an optional "-", hours without leading zeros, two-digit
 * minutes and seconds, six-digit microseconds ("0:03:05.000000") — and the label is cut out of it.
 */

const LABEL_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The standard text form of a span given in milliseconds. */
export function timeSpanText(ms: number): string {
  const micros = Number.isFinite(ms) ? Math.round(ms * 1000) : 0;
  if (micros < 0) return `-${timeSpanText(-ms)}`;
  const us = micros;
  const hours = Math.floor(us / 3_600_000_000);
  const minutes = Math.floor(us / 60_000_000) % 60;
  const seconds = Math.floor(us / 1_000_000) % 60;
  const fraction = us % 1_000_000;
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * "mm:ss" under an hour, "h:mm:ss" from one hour on. A negative span matches at its minutes, so
 * an overrun shows as minutes and seconds without sign or hours.
 */
export function formatPlayerTime(ms: number): string {
  const text = timeSpanText(ms);
  const match = LABEL_PATTERN.exec(text);
  if (match) return match[1];
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}
