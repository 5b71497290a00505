/** Web fonts by family name: the loader knows a fixed set of families. */
export interface WebFontsPort {
  readonly families: readonly string[];
  /**
   * Makes `family` available at `weight` (or the nearest weight it has) and answers its CSS
   * family name; fails with `UnknownFontFamilyError` for a family the loader does not know.
   */
  load(family: string, weight: number): Promise<string>;
}

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`Unknown font family "${family}"`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** The weight of `available` nearest to `wanted` (the heavier one on a tie). */
export function nearestWeight(available: readonly number[], wanted: number): number {
  let best = available[0];
  for (const w of available) {
    if (Math.abs(w - wanted) < Math.abs(best - wanted) || (Math.abs(w - wanted) === Math.abs(best - wanted) && w > best)) best = w;
  }
  return best;
}

export function cssFamilyName(family: string): string {
  return `"${family.replace(/["\\]/g, '')}"`;
}
