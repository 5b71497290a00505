import type { CSSProperties } from 'react';
import faSolidWoff2 from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/** The family under which the Font Awesome 5 Solid face is registered (weight 900). */
export const FONT_AWESOME_SOLID_FAMILY = 'Font Awesome 5 Free';

let registered = false;

/** Registers the Font Awesome 5 Solid webfont once (where the browser has the font loading API), unloaded. */
export function registerFontAwesomeSolid(): void {
  if (registered) return;
  registered = true;
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return;
  try {
    const face = new FontFace(FONT_AWESOME_SOLID_FAMILY, `url(${faSolidWoff2}) format("woff2")`, {
      weight: '900',
      style: 'normal',
      display: 'block',
    });
    // Fetched when a glyph is first laid out, as a stylesheet's face is: the first screen shows none,
    // so neither its load nor `document.fonts.ready` waits for it. Until it has loaded, a glyph
    // is kept invisible rather than drawn in a fallback face.
    document.fonts.add(face);
  } catch {
    // An environment without a usable font loading API draws the glyph in a fallback face.
  }
}

registerFontAwesomeSolid();

export interface FaIconProps {
  /** Code point of the Font Awesome 5 Solid glyph (0xF001 music, 0xF00A grid, 0xF129 info). */
  codePoint: number;
  /** Size in CSS pixels; 20 when not given. */
  size?: number;
  /** CSS colour; the surrounding text colour when not given. */
  color?: string;
  opacity?: number;
  /** Accessible name; without one the glyph is decorative and hidden from screen readers. */
  label?: string;
  style?: CSSProperties;
}

/** A glyph of the Font Awesome 5 Solid font, drawn as text in a square box. */
export function FaIcon({ codePoint, size = 20, color, opacity, label, style }: FaIconProps) {
  const glyph = Number.isInteger(codePoint) && codePoint > 0 && codePoint <= 0x10ffff ? String.fromCodePoint(codePoint) : '';
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        fontFamily: `"${FONT_AWESOME_SOLID_FAMILY}"`,
        fontWeight: 900,
        fontStyle: 'normal',
        fontSize: `${size}px`,
        lineHeight: 1,
        width: `${size}px`,
        height: `${size}px`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        opacity,
        WebkitFontSmoothing: 'antialiased',
        ...style,
      }}
    >
      {glyph}
    </span>
  );
}
