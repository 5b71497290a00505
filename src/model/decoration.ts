import type { ValueRecord } from '../core/equality';
import type { Argb } from './colour';

/** Four distances around (or inside) a box. */
export class EdgeInsets implements ValueRecord {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;

  constructor(f: { left: number; top: number; right: number; bottom: number }) {
    this.left = f.left;
    this.top = f.top;
    this.right = f.right;
    this.bottom = f.bottom;
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets({ left: value, top: value, right: value, bottom: value });
  }

  equalityFields(): readonly unknown[] {
    return [this.left, this.top, this.right, this.bottom];
  }
}

/** A solid outline side: colour and width. */
export class BorderSide implements ValueRecord {
  readonly colour: Argb;
  readonly width: number;

  constructor(f: { colour: Argb; width: number }) {
    this.colour = f.colour;
    this.width = f.width;
  }

  equalityFields(): readonly unknown[] {
    return [this.colour, this.width];
  }
}

/** A rounded rectangle outline with one solid side and the same corner radius on all four corners. */
export class RoundedRectShape implements ValueRecord {
  readonly side: BorderSide;
  readonly radius: number;

  constructor(f: { side: BorderSide; radius: number }) {
    this.side = f.side;
    this.radius = f.radius;
  }

  equalityFields(): readonly unknown[] {
    return [this.side, this.radius];
  }
}

/** An image among the app's assets, named by its asset path ("downloaded_assets/file_….png"). */
export class AssetImage implements ValueRecord {
  readonly assetPath: string;

  constructor(assetPath: string) {
    this.assetPath = assetPath;
  }

  equalityFields(): readonly unknown[] {
    return [this.assetPath];
  }
}

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none';
export type FilterQuality = 'none' | 'low' | 'medium' | 'high';

/** An asset image with the way it is painted into its box. */
export class DecorationImage implements ValueRecord {
  readonly image: AssetImage;
  readonly fit: ImageFit;
  /** Alignment in the box, -1..1 on each axis; (0, 0) is centred. */
  readonly alignmentX: number;
  readonly alignmentY: number;
  readonly repeat: boolean;
  readonly filterQuality: FilterQuality;

  constructor(f: {
    image: AssetImage;
    fit: ImageFit;
    alignmentX?: number;
    alignmentY?: number;
    repeat?: boolean;
    filterQuality?: FilterQuality;
  }) {
    this.image = f.image;
    this.fit = f.fit;
    this.alignmentX = f.alignmentX ?? 0;
    this.alignmentY = f.alignmentY ?? 0;
    this.repeat = f.repeat ?? false;
    this.filterQuality = f.filterQuality ?? 'low';
  }

  equalityFields(): readonly unknown[] {
    return [this.image, this.fit, this.alignmentX, this.alignmentY, this.repeat, this.filterQuality];
  }
}
