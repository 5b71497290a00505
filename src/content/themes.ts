import { ARGB_WHITE } from '../model/colour';
import {
  AppBarStyle,
  AppTheme,
  CardStyle,
  ColourScheme,
  IconStyle,
  SystemBarsStyle,
  TEXT_STYLE_SLOTS,
  TextStyle,
  TextTheme,
  roundedCardShape,
  type TextStyleSlot,
} from '../model/theme';
import { once } from './once';

/** The app's colour scheme (light). */
export const appColorScheme = once(
  () =>
    new ColourScheme({
      brightness: 'light',
      schemeMain: 0xffc8cd39,
      schemeOnMain: 0xffffffff,
      schemeMainVariant: 0xfff3d107,
      schemeSecond: 0xff265795,
      schemeOnSecond: 0xff000000,
      schemeSecondVariant: 0xff0a0a0a,
      schemeError: 0xffb00020,
      schemeOnError: 0xffffffff,
      schemeBase: 0xad135cc6,
      schemeOnBase: 0xff000000,
      schemeCard: 0xffb5daea,
      schemeOnCard: 0xff000000,
    }),
);

const TYPE_SCALE_SIZES: Record<TextStyleSlot, number> = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** The generated text styles: Roboto, weight 300, upright, in the thirteen slots. */
export const appTextStyles = once(() => {
  const styles = {} as Record<TextStyleSlot, TextStyle>;
  for (const slot of TEXT_STYLE_SLOTS) {
    styles[slot] = new TextStyle({
      fontFamily: 'Roboto',
      fontSize: TYPE_SCALE_SIZES[slot],
      fontWeight: 300,
      italic: false,
      colour: 0xff3c3c3c,
    });
  }
  return new TextTheme(styles);
});

/** The theme's card look: 0xFFB5DAEA, radius 5, solid side 0xFF15473A of width 1. */
export const appCardStyle = once(
  () => new CardStyle({ colour: 0xffb5daea, shape: roundedCardShape(0xff15473a, 1, 5) }),
);

/** The app theme, derived from the colour scheme. */
export const appTheme = once(() =>
  AppTheme.fromScheme({ colourScheme: appColorScheme(), textStyles: appTextStyles(), cardStyle: appCardStyle() }),
);

/** The page theme of the home dashboard: the app theme made again, nothing more. */
export const pageThemePlain = once(() =>
  AppTheme.fromScheme({ colourScheme: appColorScheme(), textStyles: appTextStyles(), cardStyle: appCardStyle() }),
);

/** The app-bar style of the player pages and the second dashboard. */
function appBarStyle(): AppBarStyle {
  const icons = new IconStyle({ size: 34, colour: ARGB_WHITE, opacity: 1.0 });
  return new AppBarStyle({
    backgroundColour: 0x00206150,
    iconStyle: icons,
    actionsIconStyle: icons,
    titleStyle: new TextStyle({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, colour: ARGB_WHITE }),
    systemBars: SystemBarsStyle.lightContent,
  });
}

/**
 * A page theme with the app-bar style. Each page that holds one calls this once (from its own
 * kept value), so every such page has its own theme value of the same content.
 */
export function pageThemeWithAppBar(): AppTheme {
  return AppTheme.fromScheme({
    colourScheme: appColorScheme(),
    textStyles: appTextStyles(),
    cardStyle: appCardStyle(),
    appBarStyle: appBarStyle(),
  });
}
