/*
 * Stands in for the font loader without fetching anything: a load is recorded before its family is
 * checked, so refused families appear in `loads` too.
 */
import { cssFamilyName, UnknownFontFamilyError, type WebFontsPort } from './index';

/** Knows Roboto and Lato; records every load. */
export class FakeWebFonts implements WebFontsPort {
  readonly families = ['Roboto', 'Lato'];
  readonly loads: { family: string; weight: number }[] = [];

  async load(family: string, weight: number): Promise<string> {
    this.loads.push({ family, weight });
    if (!this.families.includes(family)) throw new UnknownFontFamilyError(family);
    return cssFamilyName(family);
  }
}
