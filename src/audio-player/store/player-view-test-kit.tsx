/**
 * Renders player views the way the page does — in the player pages' theme, on a page route of a
 * navigator, under the page's store, services and messenger — over the store kit's fakes.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { pageThemeWithAppBar } from '../../content/themes';
import { assembleAppConfig } from '../../content/app-config';
import { Provide, ProviderContainer, ProviderScope } from '../../core/react';
import { AppConfigKey } from '../../model/app-config';
import { muiThemeOf } from '../../model/mui-theme';
import { FakePermissionService } from '../../platform/permissions/fake';
import { FakeRingtoneService } from '../../platform/ringtone/fake';
import { Navigator, NavigatorView, Route } from '../../shell/navigator';
import type { AudioPlayerStore } from './audio-player-store';
import { PlayerPageServicesKey, type PlayerPageServices } from './player-page-services';
import { AudioPlayerStoreKey } from './player-store-scope';
import { SnackbarHost, SnackbarMessenger, SnackbarMessengerKey } from '../../shell/snackbar/snackbar-messenger';
import { StoreKit, settle } from './store-test-kit';

export class ViewKit {
  readonly ringtone = new FakeRingtoneService();
  readonly permissions = new FakePermissionService();
  readonly messenger = new SnackbarMessenger();
  readonly theme = muiThemeOf(pageThemeWithAppBar());
  readonly services: PlayerPageServices;
  navigator!: Navigator;

  constructor(readonly kit: StoreKit = new StoreKit()) {
    this.services = {
      selectionStore: kit.selection,
      audio: kit.services,
      ringtone: this.ringtone,
      permissions: this.permissions,
    };
  }

  /** The app-wide providers, the navigator with one page showing `page`, and the snackbar host. */
  renderApp(page: () => ReactNode, options: { strict?: boolean; noOuterTheme?: boolean } = {}): RenderResult {
    this.navigator = new Navigator({
      initialRouteName: '/page',
      onGenerateRoute: (settings) => (settings.name === '/page' ? Route.page(settings, page) : null),
    });
    this.navigator.start();
    const app = (
      <Provide of={SnackbarMessengerKey} value={this.messenger}>
        <Provide of={PlayerPageServicesKey} value={this.services}>
          <div style={{ width: 412, height: 915, position: 'relative' }}>
            <NavigatorView navigator={this.navigator} />
          </div>
          <SnackbarHost messenger={this.messenger} />
        </Provide>
      </Provide>
    );
    // The app's root provides no theme; `noOuterTheme` renders the way it does.
    const tree = (
      <ProviderScope container={new ProviderContainer()}>
        <Provide of={AppConfigKey} value={assembleAppConfig()}>
          {options.noOuterTheme ? app : <ThemeProvider theme={this.theme}>{app}</ThemeProvider>}
        </Provide>
      </ProviderScope>
    );
    return render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  }

  /** `view` under the page's store. */
  renderWithStore(store: AudioPlayerStore, view: ReactNode): RenderResult {
    return this.renderApp(() => (
      <Provide of={AudioPlayerStoreKey} value={store}>
        {view}
      </Provide>
    ));
  }
}

/** Lets the stores' promise chains and zero-delay timers run, inside React's act. */
export async function settleViews(rounds = 20): Promise<void> {
  await act(async () => {
    await settle(rounds);
  });
}
