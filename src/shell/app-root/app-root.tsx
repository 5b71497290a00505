import { useEffect, type ReactNode } from 'react';
import { PlaylistSelectionState, PlaylistSelectionStore } from '../../model/playlist-selection-store';
import { Provide } from '../../core/react';
import { AppConfigKey, type AppConfig } from '../../model';
import { fontFamilyCss } from '../../model/mui-theme';
import { ActivityPathTracker, ErrorReportingNavigationObserver, pageConfigsById, PlaylistRouteObserver } from '../navigation/route-observers';
import { Navigator, NavigatorView } from '../navigator';
import { shellSlots, type AppWideProvider } from '../slots';
import type { AppServices } from '../start-up/app-services';
import { ExitFlowScope } from '../exit-flow/exit-flow-scope';
import { appInfoHolder } from './app-info-holder';
import { AppServicesKey } from './app-services-context';
import { PlaylistSelectionStoreKey } from './root-keys';
import { buildRouteTable, routeFactory } from './route-table';
import { supportedLocales, textDirection } from './supported-locales';

/** The name of the performance mark set when the first frame with the home page has been drawn. */
export const FIRST_FRAME_MARK = 'app-first-frame';

/** Marks the end of the next frame: a task posted from the frame's animation callback runs after its paint. */
function markAfterNextFrame(name: string): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      performance.mark(name);
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The root's long-lived state, one per process: the app-wide provided values and the navigator
 * (its route table, its observers, the home page as its only route).
 */
export class AppRootState {
  readonly selectionStore: PlaylistSelectionStore;
  readonly appWide: readonly { provider: AppWideProvider; value: unknown }[];
  readonly navigator: Navigator;

  constructor(config: AppConfig, services: AppServices) {
    appInfoHolder.appInfo = config.appInfo;
    this.selectionStore = new PlaylistSelectionStore(new PlaylistSelectionState(), services.platform.orientation);
    this.appWide = shellSlots.appWideProviders.map((provider) => ({ provider, value: provider.create({ config, platform: services.platform }) }));
    this.navigator = new Navigator({
      onGenerateRoute: routeFactory(buildRouteTable(config.pages)),
      initialRouteName: config.homePageId,
      observers: [
        new PlaylistRouteObserver(this.selectionStore),
        new ErrorReportingNavigationObserver(services.platform.errorReporting),
        new ActivityPathTracker(services.navigationDispatcher, pageConfigsById(config.pages)),
      ],
    });
    this.navigator.start();
  }
}

const states = new WeakMap<AppServices, AppRootState>();

/** The process's root state (made on first use, so a view tree built twice shares it). */
export function appRootStateOf(config: AppConfig, services: AppServices): AppRootState {
  let state = states.get(services);
  if (!state) {
    state = new AppRootState(config, services);
    states.set(services, state);
  }
  return state;
}

let firstFrameMarked = false;

const ROOT_STYLE = {
  position: 'fixed',
  inset: 0,
  fontFamily: fontFamilyCss('Roboto'),
  WebkitFontSmoothing: 'antialiased',
  MozOsxFontSmoothing: 'grayscale',
} as const;

function AppView({ config, services, state }: { config: AppConfig; services: AppServices; state: AppRootState }) {
  const { navigator } = state;
  const locale = supportedLocales(services.platform.device.preferredLocales())[0];

  useEffect(() => {
    const lifecycle = services.platform.lifecycle;
    const sync = () => lifecycle.setBackDepth(navigator.backDepth);
    lifecycle.setBackHandler(() => navigator.pop());
    sync();
    const unsubscribe = navigator.subscribe(sync);
    return () => {
      unsubscribe();
      lifecycle.setBackHandler(null);
    };
  }, [navigator, services]);

  useEffect(() => {
    document.title = config.appTitle;
    if (firstFrameMarked) return;
    firstFrameMarked = true;
    markAfterNextFrame(FIRST_FRAME_MARK);
  }, [config]);

  // Each page frame puts its own theme around its page; the root sets only the locale and the text defaults.
  return (
    <div lang={locale} dir={textDirection(locale)} style={ROOT_STYLE}>
      <ExitFlowScope navigator={navigator} exitApp={() => void services.platform.lifecycle.exitApp()}>
        <NavigatorView navigator={navigator} />
      </ExitFlowScope>
    </div>
  );
}

/**
 * The root of the view tree: provides the app configuration, the playlist selection and the
 * promotion store (in that order), and shows the navigator with the home page.
 */
export function AppRoot({ config, services }: { config: AppConfig; services: AppServices }) {
  const state = appRootStateOf(config, services);
  let tree: ReactNode = <AppView config={config} services={services} state={state} />;
  for (let i = state.appWide.length - 1; i >= 0; i--) tree = state.appWide[i].provider.provide(state.appWide[i].value, tree);
  return (
    <Provide of={AppServicesKey} value={services}>
      <Provide of={AppConfigKey} value={config}>
        <Provide of={PlaylistSelectionStoreKey} value={state.selectionStore}>
          {tree}
        </Provide>
      </Provide>
    </Provide>
  );
}
