import type { CSSProperties } from 'react';
import { createTheme, type Theme, type ThemeOptions, type TypographyVariantsOptions } from '@mui/material/styles';
import { argbToCss, withOpacity } from './colour';
import {
  headerThemeFromContext,
  TEXT_STYLE_SLOTS,
  type AppTheme,
  type ColourScheme,
  type DividerStyle,
  type DrawerTheme,
  type IconStyle,
  type TextStyle,
  type TextStyleSlot,
  type TextTheme,
} from './theme';

/** CSS of each text-style slot. */
export type TextStylesCss = Readonly<Record<TextStyleSlot, CSSProperties>>;

/** CSS of an icon style: `fontSize` (the size of an MUI icon), `color` and `opacity`. */
export interface IconCss {
  readonly fontSize: number;
  readonly color: string;
  readonly opacity: number;
}

/** The scheme's slots as CSS colours. */
export type SchemeCss = Readonly<Record<Exclude<keyof ColourScheme, 'brightness' | 'dividerColour' | 'equalityFields'>, string>>;

export interface AppBarCss {
  readonly backgroundColor: string;
  readonly icon: IconCss;
  readonly actionsIcon: IconCss;
  readonly title: CSSProperties;
  /** CSS colour of the navigation bar and the brightness of the status-bar and navigation-bar icons. */
  readonly systemBars: {
    readonly navigationBarColor: string;
    readonly statusBarIcons: 'light' | 'dark';
    readonly navigationBarIcons: 'light' | 'dark';
  };
}

export interface DrawerCss {
  /** H5 and Subtitle 1 of the second text styles: the drawer header's title and subtitle. */
  readonly secondText: Readonly<{ h5: CSSProperties; subtitle1: CSSProperties }>;
  readonly divider: Readonly<{ color: string; thickness: number; indent: number }>;
}

/** What the app adds to an MUI theme: the theme model and its values as CSS. */
export interface AppThemeExtras {
  /** The theme model this MUI theme was made from. */
  readonly model: AppTheme;
  readonly scheme: SchemeCss;
  /** The main text styles (coloured `schemeOnBase`). */
  readonly textOnBase: TextStylesCss;
  /** The second text styles (coloured `schemeOnMain`), for text on `schemeMain`. */
  readonly textOnMain: TextStylesCss;
  readonly iconOnBase: IconCss;
  readonly iconOnMain: IconCss;
  readonly card: Readonly<{ backgroundColor: string; border: string; borderRadius: number }>;
  /** Present on page themes with an app-bar style. */
  readonly appBar: AppBarCss | undefined;
  /** Present on the drawer's theme. */
  readonly drawer: DrawerCss | undefined;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

/** Class name that marks a header title, so it takes the app-bar style's title text style. */
export const APP_BAR_TITLE_CLASS = 'AppBar-title';

const FALLBACK_FAMILIES = '"Helvetica", "Arial", sans-serif';

/** A CSS font-family stack for a typeface name, falling back while the face loads. */
export function fontFamilyCss(family: string): string {
  const name = family.replace(/["\\]/g, '');
  if (name === 'Roboto') return `"Roboto", ${FALLBACK_FAMILIES}`;
  return `"${name}", "Roboto", ${FALLBACK_FAMILIES}`;
}

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: fontFamilyCss(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: argbToCss(style.colour),
  };
}

export function textThemeCss(theme: TextTheme): TextStylesCss {
  const out = {} as Record<TextStyleSlot, CSSProperties>;
  for (const slot of TEXT_STYLE_SLOTS) out[slot] = textStyleCss(theme.style(slot));
  return Object.freeze(out);
}

export function iconStyleCss(style: IconStyle): IconCss {
  return { fontSize: style.size, color: argbToCss(style.colour), opacity: style.opacity };
}

function schemeCss(s: ColourScheme): SchemeCss {
  return Object.freeze({
    schemeMain: argbToCss(s.schemeMain),
    schemeOnMain: argbToCss(s.schemeOnMain),
    schemeMainVariant: argbToCss(s.schemeMainVariant),
    schemeSecond: argbToCss(s.schemeSecond),
    schemeOnSecond: argbToCss(s.schemeOnSecond),
    schemeSecondVariant: argbToCss(s.schemeSecondVariant),
    schemeError: argbToCss(s.schemeError),
    schemeOnError: argbToCss(s.schemeOnError),
    schemeBase: argbToCss(s.schemeBase),
    schemeOnBase: argbToCss(s.schemeOnBase),
    schemeCard: argbToCss(s.schemeCard),
    schemeOnCard: argbToCss(s.schemeOnCard),
  });
}

/**
 * The standard MUI options for a colour scheme: main, second and error colours with the colours on
 * them; `schemeBase` for surfaces (popup menus, dialogs); `schemeCard` for the page canvas and the
 * drawer; text and icons in `schemeOnBase`; dividing lines `schemeOnCard` at 12 %.
 */
function schemeOptions(s: ColourScheme, typography: TextStylesCss, icon: IconStyle): ThemeOptions {
  const iconCss = iconStyleCss(icon);
  return {
    palette: {
      mode: s.brightness,
      primary: { main: argbToCss(s.schemeMain), contrastText: argbToCss(s.schemeOnMain), dark: argbToCss(s.schemeMainVariant) },
      secondary: {
        main: argbToCss(s.schemeSecond),
        contrastText: argbToCss(s.schemeOnSecond),
        dark: argbToCss(s.schemeSecondVariant),
      },
      error: { main: argbToCss(s.schemeError), contrastText: argbToCss(s.schemeOnError) },
      background: { default: argbToCss(s.schemeCard), paper: argbToCss(s.schemeBase) },
      text: { primary: argbToCss(s.schemeOnBase) },
      action: { active: iconCss.color },
      divider: argbToCss(s.dividerColour),
    },
    typography: {
      fontFamily: fontFamilyCss('Roboto'),
      fontWeightLight: 300,
      ...typography,
    } as TypographyVariantsOptions,
    components: {
      // Keyboard focus shows on every control, also where the focus ripple has little contrast
      // (icon buttons on a transparent header over a picture).
      MuiButtonBase: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' } },
        },
      },
      // Icon buttons are at least Material's 48 x 48 touch target; the icons keep their sizes.
      MuiIconButton: {
        styleOverrides: { root: { minWidth: 48, minHeight: 48 } },
      },
      MuiSvgIcon: {
        styleOverrides: { fontSizeMedium: { fontSize: `${iconCss.fontSize}px` } },
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: argbToCss(s.schemeCard) } },
      },
    },
  };
}

function cardCss(theme: AppTheme): AppThemeExtras['card'] {
  const shape = theme.cardStyle.shape;
  return Object.freeze({
    backgroundColor: argbToCss(theme.cardStyle.colour),
    border: `${shape.side.width}px solid ${argbToCss(shape.side.colour)}`,
    borderRadius: shape.radius,
  });
}

function appBarCss(theme: AppTheme): AppBarCss | undefined {
  const style = theme.appBarStyle;
  if (style === undefined) return undefined;
  return Object.freeze({
    backgroundColor: argbToCss(style.backgroundColour),
    icon: iconStyleCss(style.iconStyle),
    actionsIcon: iconStyleCss(style.actionsIconStyle),
    title: textStyleCss(style.titleStyle),
    systemBars: {
      navigationBarColor: argbToCss(style.systemBars.navigationBarColour),
      statusBarIcons: style.systemBars.statusBarIcons,
      navigationBarIcons: style.systemBars.navigationBarIcons,
    },
  });
}

function buildMuiTheme(theme: AppTheme): Theme {
  const textOnBase = textThemeCss(theme.textOnBase);
  const card = cardCss(theme);
  const appBar = appBarCss(theme);
  const options = schemeOptions(theme.colourScheme, textOnBase, theme.iconOnBase);
  const components = { ...options.components };
  components.MuiCard = { styleOverrides: { root: { ...card } } };
  if (appBar !== undefined) {
    components.MuiAppBar = {
      styleOverrides: {
        root: {
          backgroundColor: appBar.backgroundColor,
          backgroundImage: 'none',
          color: appBar.icon.color,
          '& .MuiSvgIcon-root': { fontSize: `${appBar.icon.fontSize}px`, opacity: appBar.icon.opacity },
          [`& .${APP_BAR_TITLE_CLASS}`]: appBar.title,
        },
      },
    };
  }
  const extras: AppThemeExtras = Object.freeze({
    model: theme,
    scheme: schemeCss(theme.colourScheme),
    textOnBase,
    textOnMain: textThemeCss(theme.textOnMain),
    iconOnBase: iconStyleCss(theme.iconOnBase),
    iconOnMain: iconStyleCss(theme.iconOnMain),
    card,
    appBar,
    drawer: undefined,
  });
  return createTheme({ ...options, components, app: extras });
}

function dividerCss(d: DividerStyle): DrawerCss['divider'] {
  return Object.freeze({ color: argbToCss(d.colour), thickness: d.thickness, indent: d.indent });
}

function buildDrawerMuiTheme(source: AppTheme, drawer: DrawerTheme): Theme {
  const text = textThemeCss(drawer.textTheme);
  const options = schemeOptions(drawer.colourScheme, text, drawer.iconStyle);
  const divider = dividerCss(drawer.divider);
  const components = { ...options.components };
  components.MuiDivider = {
    styleOverrides: {
      // A separator that sets its own thickness or indent keeps them (sx wins over these).
      root: {
        borderColor: divider.color,
        borderBottomWidth: `${divider.thickness}px`,
        marginLeft: `${divider.indent}px`,
      },
    },
  };
  const extras: AppThemeExtras = Object.freeze({
    model: source,
    scheme: schemeCss(drawer.colourScheme),
    textOnBase: text,
    textOnMain: textThemeCss(source.textOnMain),
    iconOnBase: iconStyleCss(drawer.iconStyle),
    iconOnMain: iconStyleCss(source.iconOnMain),
    card: cardCss(source),
    appBar: undefined,
    drawer: Object.freeze({
      secondText: Object.freeze({
        h5: textStyleCss(drawer.secondTextTheme.h5),
        subtitle1: textStyleCss(drawer.secondTextTheme.subtitle1),
      }),
      divider,
    }),
  });
  return createTheme({
    ...options,
    palette: { ...options.palette, divider: divider.color },
    components,
    app: extras,
  });
}

const muiThemes = new WeakMap<AppTheme, Theme>();
const drawerMuiThemes = new WeakMap<AppTheme, Theme>();

/** The MUI theme of an app or page theme; made once per theme value and kept. */
export function muiThemeOf(theme: AppTheme): Theme {
  let made = muiThemes.get(theme);
  if (made === undefined) {
    made = buildMuiTheme(theme);
    muiThemes.set(theme, made);
  }
  return made;
}

/**
 * The MUI theme of the drawer, made from the theme around it (`headerThemeFromContext`); kept per
 * source theme so rebuilding the drawer reuses it.
 */
export function drawerMuiThemeOf(theme: AppTheme): Theme {
  let made = drawerMuiThemes.get(theme);
  if (made === undefined) {
    made = buildDrawerMuiTheme(theme, headerThemeFromContext(theme));
    drawerMuiThemes.set(theme, made);
  }
  return made;
}

/** The theme model behind an MUI theme made here (for `drawerMuiThemeOf(modelOf(useTheme()))`). */
export function modelOf(theme: Theme): AppTheme {
  return theme.app.model;
}

/** CSS colour of `argb` at `opacity` (for the "at 54 %" colours of the views). */
export function cssWithOpacity(argb: number, opacity: number): string {
  return argbToCss(withOpacity(argb, opacity));
}
