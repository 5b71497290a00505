import Box from '@mui/material/Box';
import { Provide, lazyView } from '../../core/react';
import type { AudioPlayerPageConfig } from '../../model';
import { registerPlayerPageBuilder } from '../../shell/app-root/route-table';
import { PageScaffold } from '../../shell/page-frame/page-scaffold';
import { shellSlots, type AppWideProvider } from '../../shell/slots';
import { SnackbarHost, SnackbarMessenger, SnackbarMessengerKey } from '../../shell/snackbar/snackbar-messenger';
import { RetryErrorView } from './retry-error-view';

export const PAGE_NOT_LOADED_TITLE = 'Network error';
export const PAGE_NOT_LOADED_MESSAGE = 'Failed to open the page. Is the device online?';

/** A player page whose code could not be loaded: its frame, with the retry card as its body. */
function PlayerPageNotLoaded({ config, retry }: { config: AudioPlayerPageConfig; retry: () => void }) {
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <RetryErrorView title={PAGE_NOT_LOADED_TITLE} message={PAGE_NOT_LOADED_MESSAGE} retry={retry} />
    </Box>
  );
  return <PageScaffold page={config} body={body} />;
}

// The player page and everything it plays with load as their own chunk, so the first frame of the
// dashboard does not wait for them; the chunk is fetched when the browser is idle after start-up.
// A page whose chunk cannot be loaded shows the retry card, whose "Try again" fetches it again.
const AudioPlayerRoutePage = lazyView(() => import('./player-route-page').then((m) => m.default), {
  failed: ({ config }, retry) => <PlayerPageNotLoaded config={config} retry={retry} />,
});

function prefetchPlayerPage(): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  const run = () => void AudioPlayerRoutePage.preload();
  if (idle) idle(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}

/** The app's snackbar messenger and its view, provided by the root so that messages outlive pages. */
export const snackbarMessengerProvider: AppWideProvider = {
  name: 'SnackbarMessenger',
  create: () => new SnackbarMessenger(),
  provide: (value, children) => {
    const messenger = value as SnackbarMessenger;
    return (
      <Provide of={SnackbarMessengerKey} value={messenger}>
        {children}
        <SnackbarHost messenger={messenger} />
      </Provide>
    );
  },
};

/** Plugs the audio player pages and the app's messenger into the shell (before start-up). */
export function registerPlayerPages(): void {
  registerPlayerPageBuilder((config) => <AudioPlayerRoutePage config={config} />);
  if (typeof window !== 'undefined') prefetchPlayerPage();
  if (!shellSlots.appWideProviders.includes(snackbarMessengerProvider)) shellSlots.appWideProviders.push(snackbarMessengerProvider);
}
