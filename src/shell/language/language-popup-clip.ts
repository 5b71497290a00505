/** The sizes the language popup's outline is made from. */
export interface LanguagePopupClipInput {
  /** The popup's width and height. */
  readonly width: number;
  readonly height: number;
  /** The button's bottom-left corner in the popup's coordinates. */
  readonly anchorX: number;
  readonly anchorY: number;
  /** The button's size. */
  readonly buttonWidth: number;
  readonly buttonHeight: number;
}

export const TAB_MARGIN = 8;
export const LARGEST_BOTTOM = 320;
export const CORNER_RADIUS = 2;
export const BODY_SIDE_MARGIN = 32;

const n = (v: number) => String(Math.round(v * 1000) / 1000);

/**
 * The outline of the language popup as an SVG path: a tab 8 larger than the button on its left,
 * top and right, joined below the button to a body from x 32 to width − 32 that ends at the
 * popup's bottom or 320, whichever is higher up; corners rounded by 2. When the tab reaches the
 * body's right edge (a button at the right of the screen), the body's top-right corner is not
 * rounded and the outline runs from the tab straight down the body's right edge.
 */
export function languagePopupClip(input: LanguagePopupClipInput): string {
  const r = CORNER_RADIUS;
  const top = input.anchorY + TAB_MARGIN;
  const bottom = Math.min(input.height, LARGEST_BOTTOM);
  const tabLeft = input.anchorX - TAB_MARGIN;
  const tabTop = input.anchorY - input.buttonHeight - TAB_MARGIN;
  const tabRight = input.anchorX + input.buttonWidth + TAB_MARGIN;
  const bodyLeft = BODY_SIDE_MARGIN;
  const bodyRight = input.width - BODY_SIDE_MARGIN;

  const parts: string[] = [];
  const move = (x: number, y: number) => parts.push(`M ${n(x)} ${n(y)}`);
  const line = (x: number, y: number) => parts.push(`L ${n(x)} ${n(y)}`);
  const curve = (cx: number, cy: number, x: number, y: number) => parts.push(`Q ${n(cx)} ${n(cy)} ${n(x)} ${n(y)}`);

  move(r, top);
  line(tabLeft, top);
  line(tabLeft, tabTop + r);
  curve(tabLeft, tabTop, tabLeft + r, tabTop);
  line(tabRight - r, tabTop);
  curve(tabRight, tabTop, tabRight, tabTop + r);
  line(tabRight, top);
  if (tabRight < bodyRight) {
    line(bodyRight - r, top);
    curve(bodyRight, top, bodyRight, top + r);
  }
  line(bodyRight, bottom - r);
  curve(bodyRight, bottom, bodyRight - r, bottom);
  line(bodyLeft + r, bottom);
  curve(bodyLeft, bottom, bodyLeft, bottom - r);
  line(bodyLeft, top + r);
  curve(bodyLeft, top, bodyLeft + r, top);
  parts.push('Z');
  return parts.join(' ');
}
