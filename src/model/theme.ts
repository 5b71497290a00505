import type { ValueRecord } from '../core/equality';
import { ARGB_BLACK, withOpacity, type Argb } from './colour';
import { BorderSide, RoundedRectShape } from './decoration';

/**
 * The look of the app as data: a colour scheme, text styles in the thirteen slots of the 2018 type
 * scale, icon styles, a card style and (on some pages) an app-bar style. `mui-theme.ts` turns these
 * into MUI themes.
 */

export type Brightness = 'light' | 'dark';

/** Colour scheme slots; the variants are the scheme's second copies of the main and second colours. */
export class ColourScheme implements ValueRecord {
  readonly brightness: Brightness;
  readonly schemeMain: Argb;
  readonly schemeOnMain: Argb;
  readonly schemeMainVariant: Argb;
  readonly schemeSecond: Argb;
  readonly schemeOnSecond: Argb;
  readonly schemeSecondVariant: Argb;
  readonly schemeError: Argb;
  readonly schemeOnError: Argb;
  readonly schemeBase: Argb;
  readonly schemeOnBase: Argb;
  readonly schemeCard: Argb;
  readonly schemeOnCard: Argb;

  constructor(f: {
    brightness: Brightness;
    schemeMain: Argb;
    schemeOnMain: Argb;
    schemeMainVariant: Argb;
    schemeSecond: Argb;
    schemeOnSecond: Argb;
    schemeSecondVariant: Argb;
    schemeError: Argb;
    schemeOnError: Argb;
    schemeBase: Argb;
    schemeOnBase: Argb;
    schemeCard: Argb;
    schemeOnCard: Argb;
  }) {
    this.brightness = f.brightness;
    this.schemeMain = f.schemeMain;
    this.schemeOnMain = f.schemeOnMain;
    this.schemeMainVariant = f.schemeMainVariant;
    this.schemeSecond = f.schemeSecond;
    this.schemeOnSecond = f.schemeOnSecond;
    this.schemeSecondVariant = f.schemeSecondVariant;
    this.schemeError = f.schemeError;
    this.schemeOnError = f.schemeOnError;
    this.schemeBase = f.schemeBase;
    this.schemeOnBase = f.schemeOnBase;
    this.schemeCard = f.schemeCard;
    this.schemeOnCard = f.schemeOnCard;
  }

  /** Colour of dividing lines in the standard theme: `schemeOnCard` at 12 % opacity. */
  get dividerColour(): Argb {
    return withOpacity(this.schemeOnCard, 0.12);
  }

  equalityFields(): readonly unknown[] {
    return [
      this.brightness,
      this.schemeMain,
      this.schemeOnMain,
      this.schemeMainVariant,
      this.schemeSecond,
      this.schemeOnSecond,
      this.schemeSecondVariant,
      this.schemeError,
      this.schemeOnError,
      this.schemeBase,
      this.schemeOnBase,
      this.schemeCard,
      this.schemeOnCard,
    ];
  }
}

/** A text style: typeface family name, size, weight, slant and colour. */
export class TextStyle implements ValueRecord {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly italic: boolean;
  readonly colour: Argb;

  constructor(f: { fontFamily: string; fontSize: number; fontWeight: number; italic?: boolean; colour: Argb }) {
    this.fontFamily = f.fontFamily;
    this.fontSize = f.fontSize;
    this.fontWeight = f.fontWeight;
    this.italic = f.italic ?? false;
    this.colour = f.colour;
  }

  copyWith(c: Partial<{ fontFamily: string; fontSize: number; fontWeight: number; italic: boolean; colour: Argb }>): TextStyle {
    return new TextStyle({
      fontFamily: c.fontFamily ?? this.fontFamily,
      fontSize: c.fontSize ?? this.fontSize,
      fontWeight: c.fontWeight ?? this.fontWeight,
      italic: c.italic ?? this.italic,
      colour: c.colour ?? this.colour,
    });
  }

  equalityFields(): readonly unknown[] {
    return [this.fontFamily, this.fontSize, this.fontWeight, this.italic, this.colour];
  }
}

/** The thirteen slots of the Material Design 2018 type scale, in scale order. */
export const TEXT_STYLE_SLOTS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextStyleSlot = (typeof TEXT_STYLE_SLOTS)[number];

/** One text style per slot. */
export class TextTheme implements ValueRecord {
  readonly styles: Readonly<Record<TextStyleSlot, TextStyle>>;

  constructor(styles: Record<TextStyleSlot, TextStyle>) {
    this.styles = Object.freeze({ ...styles });
  }

  style(slot: TextStyleSlot): TextStyle {
    return this.styles[slot];
  }

  /** Every style with its colour replaced. */
  coloured(colour: Argb): TextTheme {
    return this.map((s) => s.copyWith({ colour }));
  }

  map(f: (style: TextStyle, slot: TextStyleSlot) => TextStyle): TextTheme {
    const out = {} as Record<TextStyleSlot, TextStyle>;
    for (const slot of TEXT_STYLE_SLOTS) out[slot] = f(this.styles[slot], slot);
    return new TextTheme(out);
  }

  equalityFields(): readonly unknown[] {
    return TEXT_STYLE_SLOTS.map((slot) => this.styles[slot]);
  }
}

/** An icon style: size, colour and opacity. */
export class IconStyle implements ValueRecord {
  readonly size: number;
  readonly colour: Argb;
  readonly opacity: number;

  constructor(f: { size: number; colour: Argb; opacity?: number }) {
    this.size = f.size;
    this.colour = f.colour;
    this.opacity = f.opacity ?? 1.0;
  }

  equalityFields(): readonly unknown[] {
    return [this.size, this.colour, this.opacity];
  }
}

/** The card look of the theme: fill colour and outline. */
export class CardStyle implements ValueRecord {
  readonly colour: Argb;
  readonly shape: RoundedRectShape;

  constructor(f: { colour: Argb; shape: RoundedRectShape }) {
    this.colour = f.colour;
    this.shape = f.shape;
  }

  equalityFields(): readonly unknown[] {
    return [this.colour, this.shape];
  }
}

/** Look of the phone's system bars over a page. */
export class SystemBarsStyle implements ValueRecord {
  readonly navigationBarColour: Argb;
  /** 'light' means light icons, for dark content behind them. */
  readonly statusBarIcons: Brightness;
  readonly navigationBarIcons: Brightness;

  constructor(f: { navigationBarColour: Argb; statusBarIcons: Brightness; navigationBarIcons: Brightness }) {
    this.navigationBarColour = f.navigationBarColour;
    this.statusBarIcons = f.statusBarIcons;
    this.navigationBarIcons = f.navigationBarIcons;
  }

  static readonly lightContent = new SystemBarsStyle({
    navigationBarColour: ARGB_BLACK,
    statusBarIcons: 'light',
    navigationBarIcons: 'light',
  });

  equalityFields(): readonly unknown[] {
    return [this.navigationBarColour, this.statusBarIcons, this.navigationBarIcons];
  }
}

/** The app-bar style a page theme may add. */
export class AppBarStyle implements ValueRecord {
  readonly backgroundColour: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyle;
  readonly systemBars: SystemBarsStyle;

  constructor(f: {
    backgroundColour: Argb;
    iconStyle: IconStyle;
    actionsIconStyle?: IconStyle;
    titleStyle: TextStyle;
    systemBars: SystemBarsStyle;
  }) {
    this.backgroundColour = f.backgroundColour;
    this.iconStyle = f.iconStyle;
    this.actionsIconStyle = f.actionsIconStyle ?? f.iconStyle;
    this.titleStyle = f.titleStyle;
    this.systemBars = f.systemBars;
  }

  equalityFields(): readonly unknown[] {
    return [this.backgroundColour, this.iconStyle, this.actionsIconStyle, this.titleStyle, this.systemBars];
  }
}

/**
 * A theme: the app theme, or a page theme (the same shape, optionally with an app-bar style).
 * `textOnBase` are the main text styles; `textOnMain` the second set, for text on `schemeMain`.
 */
export class AppTheme implements ValueRecord {
  readonly colourScheme: ColourScheme;
  readonly textOnBase: TextTheme;
  readonly textOnMain: TextTheme;
  readonly iconOnBase: IconStyle;
  readonly iconOnMain: IconStyle;
  readonly cardStyle: CardStyle;
  readonly appBarStyle: AppBarStyle | undefined;

  constructor(f: {
    colourScheme: ColourScheme;
    textOnBase: TextTheme;
    textOnMain: TextTheme;
    iconOnBase: IconStyle;
    iconOnMain: IconStyle;
    cardStyle: CardStyle;
    appBarStyle?: AppBarStyle;
  }) {
    this.colourScheme = f.colourScheme;
    this.textOnBase = f.textOnBase;
    this.textOnMain = f.textOnMain;
    this.iconOnBase = f.iconOnBase;
    this.iconOnMain = f.iconOnMain;
    this.cardStyle = f.cardStyle;
    this.appBarStyle = f.appBarStyle;
  }

  /**
   * The theme derived from a colour scheme and a set of text styles: `textOnBase` coloured
   * `schemeOnBase`, `textOnMain` coloured `schemeOnMain` (whatever colour the given styles name), and
   * the two icon styles of size 20 in those colours.
   */
  static fromScheme(f: {
    colourScheme: ColourScheme;
    textStyles: TextTheme;
    cardStyle: CardStyle;
    appBarStyle?: AppBarStyle;
  }): AppTheme {
    const scheme = f.colourScheme;
    return new AppTheme({
      colourScheme: scheme,
      textOnBase: f.textStyles.coloured(scheme.schemeOnBase),
      textOnMain: f.textStyles.coloured(scheme.schemeOnMain),
      iconOnBase: new IconStyle({ size: 20, colour: scheme.schemeOnBase, opacity: 1.0 }),
      iconOnMain: new IconStyle({ size: 20, colour: scheme.schemeOnMain, opacity: 1.0 }),
      cardStyle: f.cardStyle,
      appBarStyle: f.appBarStyle,
    });
  }

  copyWith(c: Partial<{
    colourScheme: ColourScheme;
    textOnBase: TextTheme;
    textOnMain: TextTheme;
    iconOnBase: IconStyle;
    iconOnMain: IconStyle;
    cardStyle: CardStyle;
    appBarStyle: AppBarStyle;
  }>): AppTheme {
    return new AppTheme({
      colourScheme: c.colourScheme ?? this.colourScheme,
      textOnBase: c.textOnBase ?? this.textOnBase,
      textOnMain: c.textOnMain ?? this.textOnMain,
      iconOnBase: c.iconOnBase ?? this.iconOnBase,
      iconOnMain: c.iconOnMain ?? this.iconOnMain,
      cardStyle: c.cardStyle ?? this.cardStyle,
      appBarStyle: c.appBarStyle ?? this.appBarStyle,
    });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.colourScheme,
      this.textOnBase,
      this.textOnMain,
      this.iconOnBase,
      this.iconOnMain,
      this.cardStyle,
      this.appBarStyle,
    ];
  }
}

/** A page's theme has the shape of the app theme. */
export type PageTheme = AppTheme;

/** Look of the drawer's separator lines. */
export class DividerStyle implements ValueRecord {
  readonly colour: Argb;
  readonly thickness: number;
  readonly indent: number;

  constructor(f: { colour: Argb; thickness: number; indent: number }) {
    this.colour = f.colour;
    this.thickness = f.thickness;
    this.indent = f.indent;
  }

  equalityFields(): readonly unknown[] {
    return [this.colour, this.thickness, this.indent];
  }
}

/** The drawer's own theme, made from the theme around the drawer. */
export class DrawerTheme implements ValueRecord {
  readonly colourScheme: ColourScheme;
  /** Copies of the thirteen main text styles of the source theme. */
  readonly textTheme: TextTheme;
  /** Only H5 and Subtitle 1, copied from the source theme's second text styles. */
  readonly secondTextTheme: Readonly<Pick<Record<TextStyleSlot, TextStyle>, 'h5' | 'subtitle1'>>;
  readonly iconStyle: IconStyle;
  readonly divider: DividerStyle;

  constructor(f: {
    colourScheme: ColourScheme;
    textTheme: TextTheme;
    secondTextTheme: Pick<Record<TextStyleSlot, TextStyle>, 'h5' | 'subtitle1'>;
    iconStyle: IconStyle;
    divider: DividerStyle;
  }) {
    this.colourScheme = f.colourScheme;
    this.textTheme = f.textTheme;
    this.secondTextTheme = Object.freeze({ h5: f.secondTextTheme.h5, subtitle1: f.secondTextTheme.subtitle1 });
    this.iconStyle = f.iconStyle;
    this.divider = f.divider;
  }

  equalityFields(): readonly unknown[] {
    return [
      this.colourScheme,
      this.textTheme,
      this.secondTextTheme.h5,
      this.secondTextTheme.subtitle1,
      this.iconStyle,
      this.divider,
    ];
  }
}

/**
 * The drawer's theme, made from the theme found around the drawer: the same colour scheme, copies of
 * its main text styles, H5 and Subtitle 1 of its second text styles, its icon style, and separator
 * lines in `schemeOnBase` at 24 % opacity, 0.75 thick, indented 15 at the start.
 */
export function headerThemeFromContext(theme: AppTheme): DrawerTheme {
  const scheme = theme.colourScheme;
  return new DrawerTheme({
    colourScheme: scheme,
    textTheme: theme.textOnBase.map((s) => s.copyWith({})),
    secondTextTheme: {
      h5: theme.textOnMain.style('h5').copyWith({}),
      subtitle1: theme.textOnMain.style('subtitle1').copyWith({}),
    },
    iconStyle: new IconStyle({
      size: theme.iconOnBase.size,
      colour: theme.iconOnBase.colour,
      opacity: theme.iconOnBase.opacity,
    }),
    divider: new DividerStyle({ colour: withOpacity(scheme.schemeOnBase, 0.24), thickness: 0.75, indent: 15 }),
  });
}

/** The card outline used by the theme: a solid side and one radius on all corners. */
export function roundedCardShape(sideColour: Argb, width: number, radius: number): RoundedRectShape {
  return new RoundedRectShape({ side: new BorderSide({ colour: sideColour, width }), radius });
}
