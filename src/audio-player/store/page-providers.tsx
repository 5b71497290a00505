import type { ReactNode } from 'react';
import { Provide, useMaybeProvided } from '../../core/react';
import { PlayerPageServicesKey } from './player-page-services';
import { AudioPlayerStoreKey } from './player-store-scope';
import { SnackbarMessengerKey } from '../../shell/snackbar/snackbar-messenger';

/**
 * Popups are drawn by the navigator, outside the page: this hands the page's store, services and
 * messenger on to a view drawn there.
 */
export function usePageProviders(): (node: ReactNode) => ReactNode {
  const store = useMaybeProvided(AudioPlayerStoreKey);
  const services = useMaybeProvided(PlayerPageServicesKey);
  const messenger = useMaybeProvided(SnackbarMessengerKey);
  return (node) => {
    let out = node;
    if (messenger) out = <Provide of={SnackbarMessengerKey} value={messenger}>{out}</Provide>;
    if (services) out = <Provide of={PlayerPageServicesKey} value={services}>{out}</Provide>;
    if (store) out = <Provide of={AudioPlayerStoreKey} value={store}>{out}</Provide>;
    return out;
  };
}
