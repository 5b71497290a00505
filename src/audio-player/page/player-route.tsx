import { lazy, Suspense } from 'react';
import { Provide } from '../../core/react';
import { registerPlayerPageBuilder } from '../../shell/app-root/route-table';
import { shellSlots, type AppWideProvider } from '../../shell/slots';
import { SnackbarHost, SnackbarMessenger, SnackbarMessengerKey } from '../../shell/snackbar/snackbar-messenger';

// The player page and everything it plays with load as their own chunk, so the first frame of the
// dashboard does not wait for them; the chunk is fetched when the browser is idle after start-up.
const loadPlayerRoutePage = () => import('./player-route-page');
const AudioPlayerRoutePage = lazy(loadPlayerRoutePage);

function prefetchPlayerPage(): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  const run = () => void loadPlayerRoutePage().catch(() => undefined);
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
  registerPlayerPageBuilder((config) => (
    <Suspense fallback={null}>
      <AudioPlayerRoutePage config={config} />
    </Suspense>
  ));
  if (typeof window !== 'undefined') prefetchPlayerPage();
  if (!shellSlots.appWideProviders.includes(snackbarMessengerProvider)) shellSlots.appWideProviders.push(snackbarMessengerProvider);
}
