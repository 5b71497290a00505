/**
 * Colours are 32-bit ARGB integers (0xAARRGGBB), as the generated content gives them.
 */
export type Argb = number;

export const ARGB_BLACK: Argb = 0xff000000;
export const ARGB_WHITE: Argb = 0xffffffff;

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0..1) of full alpha. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 1));
  const alpha = Math.round(clamped * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** CSS `rgba(r, g, b, a)` text of an ARGB colour; values outside 32 bits are taken modulo 2^32. */
export function argbToCss(argb: Argb): string {
  const v = (Number.isFinite(argb) ? Math.trunc(argb) : 0) >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
