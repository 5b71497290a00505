import type { CSSProperties } from 'react';
import { argbToCss, type Argb, type AssetImage, type DecorationImage } from '../../model';

/** The address of a bundled asset image, relative to the app's base. */
export function assetUrl(image: AssetImage): string {
  return encodeURI(image.assetPath);
}

function cssUrl(image: AssetImage): string {
  return `url("${assetUrl(image).replace(/"/g, '%22')}")`;
}

/**
 * A box filled with the colour and, when an image is given, the image covering the box, centred,
 * not repeated, drawn at low filter quality.
 */
export function pageBackgroundDecoration(image: AssetImage | undefined, colour: Argb | string | undefined): CSSProperties {
  const backgroundColor = colour === undefined ? undefined : typeof colour === 'string' ? colour : argbToCss(colour);
  if (!image) return { backgroundColor };
  return {
    backgroundColor,
    backgroundImage: cssUrl(image),
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

const FIT_SIZE: Record<DecorationImage['fit'], string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
};

/** A configured decoration image as CSS: its fit, alignment and repeat; no colour. */
export function decorationImageCss(decoration: DecorationImage | undefined): CSSProperties {
  if (!decoration) return {};
  const x = ((decoration.alignmentX + 1) / 2) * 100;
  const y = ((decoration.alignmentY + 1) / 2) * 100;
  return {
    backgroundImage: cssUrl(decoration.image),
    backgroundSize: FIT_SIZE[decoration.fit],
    backgroundPosition: `${x}% ${y}%`,
    backgroundRepeat: decoration.repeat ? 'repeat' : 'no-repeat',
  };
}
