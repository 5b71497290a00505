/*
 * Turns an already decoded JSON object into a typed promotion configuration, throwing a
 * `GamificationParseError` at the first key that is absent or of the wrong kind. The exported
 * parser reads the shared keys, and the type it finds decides which placement reader runs. Those
 * readers fetch each field through small typed readers that never convert between kinds. No state
 * is kept between calls, and the order of the reads decides which of several faults is reported.
 */
import { BannerPlacement, GamificationConfig, IconPlacement, type Argb, type GamificationType, type IconLocation } from '../model';

/** A promotion configuration that cannot be read. */
export class GamificationParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GamificationParseError';
  }
}

/**
 * The colour of a hexadecimal text: "#" signs are dropped; 8 digits are RRGGBBAA, 6 RRGGBB (opaque),
 * 3 RGB and 4 RGBA (each digit doubled). Absent text gives no colour; any other length, or a digit
 * that is not hexadecimal, fails.
 */
export function parseHexColor(text: string | null | undefined): Argb | undefined {
  // Absence is left for the caller to judge; `colour` turns it into a failure.
  if (text === null || text === undefined) return undefined;
  const digits = text.replace(/#/g, '');
  let argb: string;
  switch (digits.length) {
    case 8:
      // Moves the alpha pair to the front: "11223344" becomes "44112233".
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      argb = 'FF' + digits;
      break;
    case 3:
      // "f80" becomes "FFff8800".
      argb = 'FF' + [...digits].map((d) => d + d).join('');
      break;
    case 4:
      // The last digit is the alpha and goes first: "f80c" becomes "ccff8800".
      argb = [digits[3], digits[0], digits[1], digits[2]].map((d) => d + d).join('');
      break;
    default:
      argb = '';
  }
  // Checked as a whole because `parseInt` stops quietly at the first bad digit and would return a
  // colour from the part before it. The message quotes the text as given, not the rearranged
  // digits.
  if (!/^[0-9a-fA-F]+$/.test(argb)) throw new GamificationParseError(`Invalid radix-16 number: "${text}"`);
  // The result is an unsigned 32-bit number: opaque black, FF000000, is 4278190080 rather than a
  // negative value.
  return parseInt(argb, 16) >>> 0;
}

type Json = Record<string, unknown>;

function present(json: Json, key: string): unknown {
  const value = json[key];
  // Only undefined and null count as missing; `false` and 0 are values and pass.
  if (value === undefined || value === null) throw new GamificationParseError(`Missing "${key}"`);
  return value;
}

function text(json: Json, key: string): string {
  const value = present(json, key);
  if (typeof value !== 'string') throw new GamificationParseError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

function bool(json: Json, key: string): boolean {
  const value = present(json, key);
  if (typeof value !== 'boolean') throw new GamificationParseError(`"${key}" is not a bool: ${JSON.stringify(value)}`);
  return value;
}

function real(json: Json, key: string): number {
  const value = present(json, key);
  // A number written as text, such as "14", fails. Zero and negative numbers pass, as no range is
  // checked here.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new GamificationParseError(`"${key}" is not a number: ${JSON.stringify(value)}`);
  return value;
}

function colour(json: Json, key: string): Argb {
  const value = json[key];
  // Has to precede `parseHexColor`, which calls `replace` on its argument and would fail on a
  // number with a plain `TypeError`.
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new GamificationParseError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  }
  const parsed = parseHexColor(value as string | null | undefined);
  // Compared with undefined because 0 is a valid colour: "#00000000", fully transparent black,
  // parses to it.
  if (parsed === undefined) throw new GamificationParseError(`Missing colour "${key}"`);
  return parsed;
}

function gamificationType(json: Json): GamificationType {
  const value = text(json, 'type');
  // The match is exact, so "Banner" is refused; the comparison also narrows the text to the union
  // type.
  if (value === 'banner' || value === 'icon') return value;
  throw new GamificationParseError(`${value} is not a valid GamificationType`);
}

function iconLocation(json: Json): IconLocation {
  const value = text(json, 'location');
  if (value === 'left' || value === 'right') return value;
  throw new GamificationParseError(`${value} is not a valid Location`);
}

function bannerPlacement(json: Json): BannerPlacement {
  const title = text(json, 'title');
  // Named `body` because a local `text` would shadow the reader function and break the calls to it
  // in this function.
  const body = text(json, 'text');
  const url = text(json, 'url');
  const buttonText = text(json, 'buttonText');
  const titleColor = colour(json, 'titleColor');
  const textColor = colour(json, 'textColor');
  const themeColor = colour(json, 'themeColor');
  const buttonColor = colour(json, 'buttonColor');
  const buttonTextColor = colour(json, 'buttonTextColor');
  const titleFonts = text(json, 'titleFonts');
  const titleSize = real(json, 'titleSize');
  const textFonts = text(json, 'textFonts');
  const textSize = real(json, 'textSize');
  return new BannerPlacement({
    title,
    text: body,
    url,
    buttonText,
    titleColor,
    textColor,
    themeColor,
    buttonColor,
    buttonTextColor,
    titleFonts,
    titleSize,
    textFonts,
    textSize,
  });
}

function iconPlacement(json: Json): IconPlacement {
  const title = text(json, 'title');
  const url = text(json, 'url');
  const imageUrl = text(json, 'imageUrl');
  const location = iconLocation(json);
  const titleColor = colour(json, 'titleColor');
  const iconColor = colour(json, 'iconColor');
  const themeColor = colour(json, 'themeColor');
  const titleFonts = text(json, 'titleFonts');
  const titleSize = real(json, 'titleSize');
  return new IconPlacement({ title, imageUrl, url, location, titleColor, iconColor, themeColor, titleFonts, titleSize });
}

/** Reads a decoded configuration object, key by key; the first failure ends the parse. */
export function parseGamificationConfig(json: Json): GamificationConfig {
  // The flag does not shorten the parse: a disabled configuration must still have a complete
  // placement and its paths.
  const isEnabled = bool(json, 'isEnabled');
  const type = gamificationType(json);
  const placement = type === 'banner' ? bannerPlacement(json) : iconPlacement(json);
  const paths = present(json, 'activityPaths');
  if (!Array.isArray(paths)) throw new GamificationParseError(`"activityPaths" is not a list: ${JSON.stringify(paths)}`);
  // Entries that are not text are kept as their JSON form, not refused: 12 becomes "12". An empty
  // list is accepted.
  return new GamificationConfig({ isEnabled, type, placement, activityPaths: paths.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))) });
}
