/*
 * Draws the promotion as a round, tinted icon beside a title bubble whose arrow points at the
 * icon. The placement's location decides the order of the parts, the side of the arrow and the
 * side of the bubble's margin, and these three must agree. The arrow's geometry comes from the
 * shared bubble shape and is turned into a CSS clip path here. Only the icon reacts to a click or
 * key, and it opens the placement's link through the promotion actions.
 */
import { argbToCss, type IconPlacement } from '../../model';
import { isWebAddress } from '../../platform/web-view';
import { GamificationBubbleShape } from './gamification-bubble-shape';
import { usePromotionActions } from './promotion-actions';
import { useWebFont } from './use-web-font';

/** The image's address when it is an http(s) address; the promotion backend's other addresses are never loaded. */
export function loadableImageUrl(text: string): string | null {
  // No base is given, so a relative address or free text makes the URL constructor throw, and the
  // catch below turns that into null.
  try {
    // The normalised href is returned instead of the input; in it a double quote is written as
    // %22, so it can't end the quoted url("...") strings of the mask.
    const url = new URL(text);
    return isWebAddress(url) ? url.href : null;
  } catch {
    // Null leaves the image out, but the disc and its ring are still drawn and still open the
    // link.
    return null;
  }
}

/**
 * Draws two discs in the theme colour: an 84 px one and, centred on it, a 75 px one whose 3 px
 * border shows as a ring 4.5 px from the edge. Border and padding count towards the 75 px, which
 * leaves 75 - 6 - 20 = 49 px for the image.
 */
function PromotionIcon({ placement }: { placement: IconPlacement }) {
  const { open } = usePromotionActions();
  const theme = argbToCss(placement.themeColor);
  const tint = argbToCss(placement.iconColor);
  const image = loadableImageUrl(placement.imageUrl);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`Open promotion: ${placement.title}`}
      onClick={() => open(placement.url)}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled by hand.
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          open(placement.url);
        }
      }}
      data-promotion-icon
      style={{
        flex: '0 0 auto',
        width: 84,
        height: 84,
        borderRadius: 42,
        background: theme,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: 75,
          height: 75,
          borderRadius: 39,
          background: theme,
          border: `3px solid ${tint}`,
          padding: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {image && (
          // The image tinted with the icon colour: its shape as a mask over the colour.
          <div
            aria-hidden
            style={{
              width: '100%',
              height: '100%',
              backgroundColor: tint,
              maskImage: `url("${image}")`,
              maskSize: 'contain',
              maskRepeat: 'no-repeat',
              maskPosition: 'center',
              WebkitMaskImage: `url("${image}")`,
              WebkitMaskSize: 'contain',
              WebkitMaskRepeat: 'no-repeat',
              WebkitMaskPosition: 'center',
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The bubble is a white rounded box with a separate arrow element hanging outside it. The shadow
 * is a drop-shadow filter on their common parent, so it follows the outline of both; a box shadow
 * would ignore the arrow.
 */
function TitleBubble({ placement }: { placement: IconPlacement }) {
  const font = useWebFont(placement.titleFonts, 700);
  const shape = new GamificationBubbleShape(placement.location);
  // The arrow relative to the bubble's own box (its rectangle's centre line).
  const [a, b, c] = shape.arrow({ left: 0, top: 0, width: 0, height: 0 });
  // An empty rectangle at the origin gives points around the arrow's base, and subtracting the
  // smallest x moves them into the arrow element's own box. On the left, (0,-5), (0,5), (-10,0)
  // become "10px 0px, 10px 10px, 0px 5px".
  const minX = Math.min(a.x, b.x, c.x);
  const arrowPoints = [a, b, c].map((p) => `${p.x - minX}px ${p.y + GamificationBubbleShape.ARROW_HALF_HEIGHT}px`).join(', ');
  // This one value names both the CSS offset that pushes the arrow out by its length and the
  // margin that keeps room for it.
  const side = placement.location === 'left' ? 'left' : 'right';
  return (
    <div
      data-promotion-bubble
      style={{
        position: 'relative',
        flex: '0 1 auto',
        minWidth: 0,
        [side === 'left' ? 'marginLeft' : 'marginRight']: 20,
        filter: `drop-shadow(0 8px 32px rgba(0, 0, 0, ${Math.round((0x14 / 255) * 1000) / 1000}))`,
      }}
    >
      <div aria-hidden style={{ position: 'absolute', inset: 0, background: '#fff', borderRadius: GamificationBubbleShape.CORNER_RADIUS }} />
      <div
        aria-hidden
        data-promotion-arrow={side}
        style={{
          position: 'absolute',
          top: `calc(50% - ${GamificationBubbleShape.ARROW_HALF_HEIGHT}px)`,
          [side]: -GamificationBubbleShape.ARROW_LENGTH,
          width: GamificationBubbleShape.ARROW_LENGTH,
          height: GamificationBubbleShape.ARROW_HALF_HEIGHT * 2,
          background: '#fff',
          clipPath: `polygon(${arrowPoints})`,
        }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '8px 24px',
          fontFamily: font,
          color: argbToCss(placement.titleColor),
          fontSize: placement.titleSize,
          fontWeight: 700,
        }}
      >
        {placement.title}
      </div>
    </div>
  );
}

/** The promotion's round icon with its title bubble, the icon on the configured side. */
export function GamificationIconBadge({ placement }: { placement: IconPlacement }) {
  // The fixed 13 px gap and the bubble's 20 px margin put the bubble 33 px from the icon, with the
  // arrow's tip 23 px away. The array is built anew on each render, so reversing it in place
  // affects nothing else.
  const parts = [<PromotionIcon key="icon" placement={placement} />, <div key="gap" style={{ flex: '0 0 13px' }} />, <TitleBubble key="bubble" placement={placement} />];
  if (placement.location === 'right') parts.reverse();
  return (
    <div data-promotion="icon" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      {parts}
    </div>
  );
}
