/*
 * Holds the settings of a promotion as plain value records. The top record combines an on/off
 * flag, a type, a list of paths and one placement, which takes either the banner or the icon form.
 * Nothing is drawn or decided here; the constructors store what they are given, and
 * `equalityFields` names the values that count when two records are compared.
 */
import type { ValueRecord } from '../core/equality';
import type { Argb } from './colour';
import type { GamificationType, IconLocation } from './enums';

/** The promotion banner card. */
export class BannerPlacement implements ValueRecord {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;

  /**
   * Every field is required and stored as given, with no defaults and no range check on sizes or
   * colours.
   */
  constructor(f: {
    title: string;
    text: string;
    url: string;
    buttonText: string;
    titleColor: Argb;
    textColor: Argb;
    themeColor: Argb;
    buttonColor: Argb;
    buttonTextColor: Argb;
    titleFonts: string;
    titleSize: number;
    textFonts: string;
    textSize: number;
  }) {
    this.title = f.title;
    this.text = f.text;
    this.url = f.url;
    this.buttonText = f.buttonText;
    this.titleColor = f.titleColor;
    this.textColor = f.textColor;
    this.themeColor = f.themeColor;
    this.buttonColor = f.buttonColor;
    this.buttonTextColor = f.buttonTextColor;
    this.titleFonts = f.titleFonts;
    this.titleSize = f.titleSize;
    this.textFonts = f.textFonts;
    this.textSize = f.textSize;
  }

  equalityFields(): readonly unknown[] {
    // All the fields are listed. A field added to the class must be added here too, or banners
    // that differ only in it would have the same equality fields.
    return [
      this.title,
      this.text,
      this.url,
      this.buttonText,
      this.titleColor,
      this.textColor,
      this.themeColor,
      this.buttonColor,
      this.buttonTextColor,
      this.titleFonts,
      this.titleSize,
      this.textFonts,
      this.textSize,
    ];
  }
}

/** The promotion icon with its title bubble. `url` is not part of equality. */
export class IconPlacement implements ValueRecord {
  readonly title: string;
  readonly imageUrl: string;
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;

  constructor(f: {
    title: string;
    imageUrl: string;
    url: string;
    location: IconLocation;
    titleColor: Argb;
    iconColor: Argb;
    themeColor: Argb;
    titleFonts: string;
    titleSize: number;
  }) {
    this.title = f.title;
    this.imageUrl = f.imageUrl;
    this.url = f.url;
    this.location = f.location;
    this.titleColor = f.titleColor;
    this.iconColor = f.iconColor;
    this.themeColor = f.themeColor;
    this.titleFonts = f.titleFonts;
    this.titleSize = f.titleSize;
  }

  equalityFields(): readonly unknown[] {
    // Two icons that differ only in `url` yield the same list, so a comparison based on it cannot
    // tell that the link has changed.
    return [
      this.title,
      this.imageUrl,
      this.location,
      this.titleColor,
      this.iconColor,
      this.themeColor,
      this.titleFonts,
      this.titleSize,
    ];
  }
}

/** The promotion configuration: whether it shows, which view, what it draws and on which pages. */
export class GamificationConfig implements ValueRecord {
  readonly isEnabled: boolean;
  /**
   * Set separately from `placement`; the constructor does not compare the two, so the caller must
   * pass a matching pair.
   */
  readonly type: GamificationType;
  /**
   * Neither class carries a tag field, so code that needs one form has to narrow with `instanceof`
   * or by a field only one has, such as `imageUrl` on the icon.
   */
  readonly placement: BannerPlacement | IconPlacement;
  readonly activityPaths: readonly string[];

  constructor(f: {
    isEnabled: boolean;
    type: GamificationType;
    placement: BannerPlacement | IconPlacement;
    activityPaths: readonly string[];
  }) {
    this.isEnabled = f.isEnabled;
    this.type = f.type;
    this.placement = f.placement;
    // Copied before freezing, so the caller's own array stays editable and later changes to it do
    // not reach this configuration.
    this.activityPaths = Object.freeze([...f.activityPaths]);
  }

  equalityFields(): readonly unknown[] {
    return [this.isEnabled, this.type, this.placement, this.activityPaths];
  }
}
