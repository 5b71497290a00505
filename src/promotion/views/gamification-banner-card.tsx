/*
 * Draws the promotion's banner from a placement whose colours, sizes, texts and link are all
 * configured. The overlay mounts it in a layer that ignores the pointer, so the card turns pointer
 * events on for itself. Its two buttons go through the shared promotion actions: the close button
 * only hides the promotion, while the action button hides it and then opens the placement's link
 * in the web dialog. Hiding changes the promotion store, which makes the overlay unmount this
 * card.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { argbToCss, type BannerPlacement } from '../../model';
import { AppIcons } from '../../shell/icons';
import { usePromotionActions } from './promotion-actions';
import { useWebFont } from './use-web-font';

/**
 * The icon is looked up once under a capitalised name, because JSX treats a lower-case tag as a
 * plain HTML element.
 */
const CloseIcon = AppIcons.close;

/** The promotion's banner card: title with a close button, body text and the action button. */
export function GamificationBannerCard({ placement }: { placement: BannerPlacement }) {
  // Both actions need the promotion store above this view in the tree; open hides the promotion
  // before it pushes the dialog.
  const { hide, open } = usePromotionActions();
  // Each call loads one family at one weight and returns the app's own stack until that load
  // succeeds, so the text is readable at once and may change face later.
  const titleFont = useWebFont(placement.titleFonts, 700);
  const textFont = useWebFont(placement.textFonts, 400);
  // The button shares the body text's family but needs its own load, since a weight of 600 is
  // requested separately from 400.
  const buttonFont = useWebFont(placement.textFonts, 600);
  // The shadow's opacity is a byte turned into a CSS fraction with three decimals: 0x23 is 35, and
  // 35 / 255 rounds to 0.137. The button repeats its colour under hover so that the theme's hover
  // colour doesn't replace the configured one.
  return (
    <div
      data-promotion="banner"
      style={{
        margin: '0 25px',
        padding: '0 0 20px 20px',
        background: argbToCss(placement.themeColor),
        borderRadius: 14,
        boxShadow: `0 10px 36px 0 rgba(0, 0, 0, ${Math.round((0x23 / 255) * 1000) / 1000})`,
        pointerEvents: 'auto',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
          <div
            role="heading"
            aria-level={2}
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              paddingTop: 20,
              fontFamily: titleFont,
              color: argbToCss(placement.titleColor),
              fontSize: placement.titleSize,
              fontWeight: 700,
            }}
          >
            {placement.title}
          </div>
          <IconButton aria-label="Close promotion" onClick={hide} sx={{ color: '#000' }}>
            <CloseIcon />
          </IconButton>
        </div>
        <div
          style={{
            padding: '15px 20px 15px 0',
            fontFamily: textFont,
            color: argbToCss(placement.textColor),
            fontSize: placement.textSize,
            fontWeight: 400,
          }}
        >
          {placement.text}
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', paddingRight: 20 }}>
          <Button
            variant="contained"
            onClick={() => open(placement.url)}
            sx={{
              backgroundColor: argbToCss(placement.buttonColor),
              '&:hover': { backgroundColor: argbToCss(placement.buttonColor) },
              borderRadius: '34px',
              border: 'none',
              padding: '8px 24px',
              minWidth: 0,
              textTransform: 'none',
              textAlign: 'center',
              fontFamily: buttonFont,
              color: argbToCss(placement.buttonTextColor),
              fontSize: placement.textSize,
              fontWeight: 600,
              lineHeight: 'normal',
              // The touch area reaches past the drawn button to at least 48 x 48, centred on it.
              '&::before': {
                content: '""',
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: 'max(100%, 48px)',
                height: 'max(100%, 48px)',
                transform: 'translate(-50%, -50%)',
              },
            }}
          >
            {placement.buttonText}
          </Button>
        </div>
      </div>
    </div>
  );
}
