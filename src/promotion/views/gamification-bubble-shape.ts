import type { IconLocation } from '../../model';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The outline of the promotion's title bubble: a rounded rectangle and an arrow towards the icon. */
export class GamificationBubbleShape {
  static readonly CORNER_RADIUS = 6;
  static readonly ARROW_LENGTH = 10;
  static readonly ARROW_HALF_HEIGHT = 5;

  constructor(readonly location: IconLocation) {}

  /** The arrow's triangle for the bubble's rectangle `r`. */
  arrow(r: Rect): readonly [Point, Point, Point] {
    const cy = r.top + r.height / 2;
    const h = GamificationBubbleShape.ARROW_HALF_HEIGHT;
    const l = GamificationBubbleShape.ARROW_LENGTH;
    if (this.location === 'left') {
      return [
        { x: r.left, y: cy - h },
        { x: r.left, y: cy + h },
        { x: r.left - l, y: cy },
      ];
    }
    const right = r.left + r.width;
    return [
      { x: right, y: cy - h },
      { x: right + l, y: cy },
      { x: right, y: cy + h },
    ];
  }

  /** The whole outline as an SVG path: the rounded rectangle, then the arrow. */
  path(r: Rect): string {
    const c = GamificationBubbleShape.CORNER_RADIUS;
    const x0 = r.left;
    const y0 = r.top;
    const x1 = r.left + r.width;
    const y1 = r.top + r.height;
    const rect =
      `M${x0 + c},${y0} H${x1 - c} A${c},${c} 0 0 1 ${x1},${y0 + c} V${y1 - c} A${c},${c} 0 0 1 ${x1 - c},${y1} ` +
      `H${x0 + c} A${c},${c} 0 0 1 ${x0},${y1 - c} V${y0 + c} A${c},${c} 0 0 1 ${x0 + c},${y0} Z`;
    const [a, b, d] = this.arrow(r);
    return `${rect} M${a.x},${a.y} L${b.x},${b.y} L${d.x},${d.y} Z`;
  }
}
