import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { registerAppParts } from './app-parts';
import { assembleAppConfig } from './content';
import { setDebugPrint } from './core';
import { ProviderContainer, ProviderScope } from './core/react';
import { createFakePlatform } from './platform/fake-platform';
import { AppRoot } from './shell/app-root/app-root';
import { LanguageSettingsProvider } from './shell/language/language-settings-provider';
import { AppServices } from './shell/start-up/app-services';
import { FirstScreenDrawingContext } from './shell/start-up/first-screen-context';
import { overrideLanguageSettings } from './shell/start-up/start-up';

/** The app's first screen drawn ahead of time, or why it cannot be. */
export type FirstScreenMarkup = { readonly markup: string } | { readonly markup: null; readonly reasons: readonly string[] };

/**
 * Draws the root view as the app's first frame draws it (the home page, for a first start), at
 * build time: no window, no effect runs, and a platform of inert stand-ins, since the first frame
 * shows nothing that a device answers. The markup goes into index.html, where the browser shows it
 * before any script has run; the app's first render replaces it.
 */
export function drawFirstScreen(): FirstScreenMarkup {
  registerAppParts();
  setDebugPrint(() => {});
  const reasons: string[] = [];
  const config = assembleAppConfig();
  const platform = createFakePlatform();
  // Nothing of the app runs on here: the promotion's ticker, say, would keep the build alive.
  platform.backgroundWorkers.spawnFailure = 'the first screen is being drawn at build time';
  const services = new AppServices(platform);
  const container = new ProviderContainer([LanguageSettingsProvider.overrideWith(overrideLanguageSettings(config))]);
  const markup = renderToString(
    <StrictMode>
      <FirstScreenDrawingContext.Provider value={{ cannotDraw: (reason) => reasons.push(reason) }}>
        <ProviderScope container={container}>
          <AppRoot config={config} services={services} />
        </ProviderScope>
      </FirstScreenDrawingContext.Provider>
    </StrictMode>,
  );
  return reasons.length ? { markup: null, reasons: [...new Set(reasons)] } : { markup };
}
