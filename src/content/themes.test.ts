/*
 * Checks the path from the app's colour and text values to the MUI themes drawn from them: colour
 * conversion first, then the app theme, the page themes with an app-bar style, and the drawer
 * theme. Expected values are written out as literals, so a change in the content themes must be
 * matched here. Several checks use toBe to pin object identity, while valueEquals and toEqual
 * compare content.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../core/equality';
import { argbToCss, withOpacity } from '../model/colour';
import { APP_BAR_TITLE_CLASS, drawerMuiThemeOf, muiThemeOf } from '../model/mui-theme';
import { TEXT_STYLE_SLOTS, headerThemeFromContext } from '../model/theme';
import { aboutPageConfig, homeDashboardConfig, playlist1PageConfig, playlist2PageConfig, secondDashboardConfig } from './pages';
import { appColorScheme, appTheme, pageThemePlain } from './themes';

/**
 * Font sizes in the order of TEXT_STYLE_SLOTS, matched by index; a reordered slot list needs the
 * same reordering here.
 */
const SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

describe('colours', () => {
  it.each([
    [0xffc8cd39, 'rgba(200, 205, 57, 1)'],
    [0xad135cc6, 'rgba(19, 92, 198, 0.678)'],
    [0x00206150, 'rgba(32, 97, 80, 0)'],
    [0xff000000, 'rgba(0, 0, 0, 1)'],
  ])('converts %i to %s', (argb, css) => {
    // The top byte is the alpha, divided by 255 and shown to three decimals: 0xad is 173, and 173
    // / 255 gives 0.678.
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces the alpha for an opacity', () => {
    // 0.12 × 255 = 30.6, which rounds to 31, or 0x1f.
    expect(withOpacity(0xff000000, 0.12)).toBe(0x1f000000);
    // 0.24 × 255 = 61.2, which rounds to 61, or 0x3d.
    expect(withOpacity(0xff000000, 0.24)).toBe(0x3d000000);
  });
});

describe('app theme', () => {
  it('fills the thirteen slots with Roboto 300 in the type-scale sizes, black on base and white on main', () => {
    const theme = appTheme();
    TEXT_STYLE_SLOTS.forEach((slot, i) => {
      const onBase = theme.textOnBase.style(slot);
      expect([onBase.fontFamily, onBase.fontSize, onBase.fontWeight, onBase.italic]).toEqual(['Roboto', SIZES[i], 300, false]);
      expect(onBase.colour).toBe(0xff000000);
      expect(theme.textOnMain.style(slot).colour).toBe(0xffffffff);
    });
    expect([theme.iconOnBase.size, theme.iconOnBase.colour, theme.iconOnMain.colour]).toEqual([20, 0xff000000, 0xffffffff]);
  });

  it('becomes an MUI theme with the scheme colours and typography', () => {
    const mui = muiThemeOf(appTheme());
    // Repeated conversion of the app theme must return the same MUI theme object, not merely an
    // equal one.
    expect(muiThemeOf(appTheme())).toBe(mui);
    expect(mui.palette.primary.main).toBe('rgba(200, 205, 57, 1)');
    expect(mui.palette.primary.contrastText).toBe('rgba(255, 255, 255, 1)');
    expect(mui.palette.error.main).toBe('rgba(176, 0, 32, 1)');
    expect(mui.palette.divider).toBe(argbToCss(withOpacity(appColorScheme().schemeOnCard, 0.12)));
    expect(mui.palette.background.paper).toBe(argbToCss(0xad135cc6));
    TEXT_STYLE_SLOTS.forEach((slot, i) => {
      expect(mui.typography[slot]).toMatchObject({ fontSize: `${SIZES[i]}px`, fontWeight: 300, color: 'rgba(0, 0, 0, 1)' });
      expect(mui.app.textOnMain[slot].color).toBe('rgba(255, 255, 255, 1)');
    });
    expect(mui.app.card).toEqual({ backgroundColor: argbToCss(0xffb5daea), border: `1px solid ${argbToCss(0xff15473a)}`, borderRadius: 5 });
    // Only page themes that carry an app-bar style get this part; the app theme has none.
    expect(mui.app.appBar).toBeUndefined();
  });

  it('looks the same on a page without a theme and on the plain page theme', () => {
    expect(aboutPageConfig().pageTheme).toBeUndefined();
    // The home page holds the shared plain theme object itself; the next check only needs its
    // content to equal the app theme's.
    expect(homeDashboardConfig().pageTheme).toBe(pageThemePlain());
    expect(valueEquals(pageThemePlain(), appTheme())).toBe(true);
    const a = muiThemeOf(appTheme());
    const b = muiThemeOf(pageThemePlain());
    expect(b.palette.primary).toEqual(a.palette.primary);
    expect(b.typography.body2).toEqual(a.typography.body2);
  });
});

describe('page themes with the app-bar style', () => {
  // Built while the tests are being collected, so an error in making these pages fails the file
  // before any test runs.
  const holders = [playlist1PageConfig(), playlist2PageConfig(), secondDashboardConfig()];

  it('is one value per page, all of the same content', () => {
    const themes = holders.map((p) => p.pageTheme!);
    // A Set tells objects apart by identity, so size 3 proves that no two pages share a theme
    // object, even though the checks below find their contents equal.
    expect(new Set(themes).size).toBe(3);
    expect(valueEquals(themes[0], themes[1])).toBe(true);
    expect(valueEquals(themes[0], themes[2])).toBe(true);
    expect(valueEquals(themes[0], appTheme())).toBe(false);
  });

  it('gives the bar a transparent background, white 34 px icons and a Lato title', () => {
    const mui = muiThemeOf(playlist1PageConfig().pageTheme!);
    expect(mui.app.appBar).toMatchObject({
      backgroundColor: 'rgba(32, 97, 80, 0)',
      icon: { fontSize: 34, color: 'rgba(255, 255, 255, 1)', opacity: 1 },
      title: { fontSize: '20px', fontWeight: 700, fontStyle: 'normal', color: 'rgba(255, 255, 255, 1)' },
      systemBars: { navigationBarColor: 'rgba(0, 0, 0, 1)', statusBarIcons: 'light', navigationBarIcons: 'light' },
    });
    // Anchored at the start because Lato must lead the font stack; fallback families may follow
    // it.
    expect(String(mui.app.appBar!.title.fontFamily)).toMatch(/^"Lato"/);
    const root = mui.components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
    // The title style must also reach the app bar through a nested rule on the title class,
    // identical to the stored style.
    expect(root[`& .${APP_BAR_TITLE_CLASS}`]).toEqual(mui.app.appBar!.title);
  });
});

describe('drawer theme', () => {
  it('takes the second H5 and Subtitle 1 styles: white on the main colour', () => {
    // The source is a page theme with an app-bar style, so this covers deriving the drawer's look
    // from the page that opens it.
    const drawer = headerThemeFromContext(playlist1PageConfig().pageTheme!);
    expect(drawer.secondTextTheme.h5.colour).toBe(0xffffffff);
    expect(drawer.secondTextTheme.subtitle1.colour).toBe(0xffffffff);
    expect(drawer.secondTextTheme.h5.fontSize).toBe(24);
    expect(drawer.colourScheme.schemeMain).toBe(0xffc8cd39);
    expect(drawer.textTheme.style('body1').colour).toBe(0xff000000);
    // The drawer separator uses opacity 0.24, twice the 0.12 of the app theme's divider.
    expect(drawer.divider.colour).toBe(withOpacity(0xff000000, 0.24));
    expect([drawer.divider.thickness, drawer.divider.indent]).toEqual([0.75, 15]);
  });

  it('becomes an MUI theme with the header styles and separator look', () => {
    const source = appTheme();
    const mui = drawerMuiThemeOf(source);
    // The drawer conversion, too, must return the same object for the same source theme, and the
    // result keeps a reference to that source.
    expect(drawerMuiThemeOf(source)).toBe(mui);
    expect(mui.app.model).toBe(source);
    expect(mui.app.drawer!.secondText.h5).toMatchObject({ fontSize: '24px', color: 'rgba(255, 255, 255, 1)' });
    expect(mui.app.drawer!.secondText.subtitle1).toMatchObject({ fontSize: '16px' });
    // The alpha went through a byte on the way: 0.24 became 61, and 61 / 255 reads back as 0.239.
    expect(mui.app.drawer!.divider).toEqual({ color: 'rgba(0, 0, 0, 0.239)', thickness: 0.75, indent: 15 });
    expect(mui.palette.divider).toBe('rgba(0, 0, 0, 0.239)');
    expect(mui.palette.primary.main).toBe('rgba(200, 205, 57, 1)');
  });
});
