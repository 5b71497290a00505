/*
 * Builds the about page: a version line, the app's title, a button to the developer hub and the
 * about text in one scrolling column. The app-wide configuration supplies the title and versions,
 * while the page's own configuration supplies the hub address, the text and the optional
 * background image. The page frame around the column comes from the shared scaffold. A failed hub
 * link is logged and reported without disturbing the page.
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useProvided } from '../../core/react';
import { developerLog } from '../../core';
import { AppConfigKey, type AboutPageConfig } from '../../model';
import { cssWithOpacity } from '../../model/mui-theme';
import { usePlatform } from '../app-root/app-services-context';
import { PageScaffold } from '../page-frame/page-scaffold';
import { openExternalUrl } from './open-external-url';

/** "VERSION " + builder version + " / " + version name, in the Overline style. */
export function versionText(builderVersion: string, versionName: string): string {
  return `VERSION ${builderVersion} / ${versionName}`;
}

/**
 * Reads both versions from the provided app configuration, so it must be rendered below the
 * provider of that key.
 */
export function VersionLabel() {
  const config = useProvided(AppConfigKey);
  const theme = useTheme();
  return <div style={theme.app.textOnBase.overline}>{versionText(config.builderVersion, config.versionName)}</div>;
}

/** The button to the app's page on the builder's developer hub, labelled as an ad. */
export function DeveloperHubButton({ page }: { page: AboutPageConfig }) {
  const theme = useTheme();
  const platform = usePlatform();
  // The model's colour is kept beside the ready CSS value because cssWithOpacity works from the
  // former, while text and border take the latter.
  const second = theme.app.model.colourScheme.schemeSecond;
  const c = theme.app.scheme.schemeSecond;
  const open = () => {
    // The call is async, so an address that can't be parsed also arrives here as a rejection, just
    // like a link no application can open.
    openExternalUrl(page.hubUrl, platform.urlLauncher).catch((error: unknown) => {
      developerLog(String(error instanceof Error ? error.message : error));
      // A failure of the reporting itself is swallowed; it would otherwise surface as an unhandled
      // rejection.
      void platform.errorReporting.captureException(error).catch(() => undefined);
    });
  };
  return (
    <Button
      variant="text"
      disableElevation
      onClick={open}
      sx={{
        ...theme.app.textOnBase.button,
        color: c,
        backgroundColor: cssWithOpacity(second, 0.25),
        border: `1px solid ${c}`,
        boxSizing: 'border-box',
        borderRadius: '9999px',
        padding: '20px 40px',
        textTransform: 'none',
        overflow: 'visible',
        '&:hover': { backgroundColor: cssWithOpacity(second, 0.33) },
      }}
    >
      DEVELOPER&apos;S PAGE (AD)
    </Button>
  );
}

/**
 * A fixed gap neither grows nor shrinks, so it keeps its height even when the content is taller
 * than the screen.
 */
const gap = (height: number) => <div aria-hidden style={{ flex: '0 0 auto', height }} />;
/**
 * With a zero basis, these gaps share only the height that is left over, in proportion to their
 * weights, and shrink to nothing when none is left.
 */
const flexGap = (weight: number) => <div aria-hidden style={{ flex: `${weight} 0 0`, minHeight: 0 }} />;

/** Versions, title, subtitle, the hub button and the about text, spread by gaps of weights 1 : 3 : 1. */
export function AboutContent({ page }: { page: AboutPageConfig }) {
  const config = useProvided(AppConfigKey);
  const theme = useTheme();
  const text = theme.app.textOnBase;
  const onBase = theme.app.scheme.schemeOnBase;
  // Spread after the text style, so that its padding and alignment win over the style's own.
  const insets = { padding: '0 16px 16px 16px', textAlign: 'center' as const, alignSelf: 'stretch' };
  // The weights add up to five and only the first stands above the button. With 100 px to spare,
  // 20 px go above the button and 80 px below the about text.
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {gap(32)}
      <VersionLabel />
      {gap(24)}
      <h1 style={{ ...text.h4, color: onBase, margin: 0, ...insets }}>{config.appTitle}</h1>
      {gap(4)}
      <div style={{ ...text.h5, ...insets }}>{''}</div>
      {flexGap(1)}
      {gap(8)}
      <DeveloperHubButton page={page} />
      {gap(16)}
      <div style={{ ...text.body2, padding: '0 16px', alignSelf: 'stretch' }}>{page.aboutText}</div>
      {gap(32)}
      {flexGap(3)}
      {flexGap(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}

/** The about page: the content in one scrolling column at least as high as the screen, in the page frame. */
export function AboutPage({ page }: { page: AboutPageConfig }) {
  // The dark layer is laid over the content area only when the page has a background image.
  const tint = page.backgroundImage ? 'rgba(0, 0, 0, 0.451)' : 'transparent';
  // The outer box keeps the frame's height, and the inner one may shrink below its content because
  // of the zero minimum height, so the scrolling happens inside it and not in the frame.
  const body = (
    <div style={{ height: '100%', backgroundColor: tint, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <AboutContent page={page} />
      </div>
    </div>
  );
  return <PageScaffold page={page} body={body} />;
}
