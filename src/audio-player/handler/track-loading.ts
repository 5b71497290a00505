import { NetworkRequestError, isSocketFailure } from '../../platform/errors';
import { PlayerErrorInfo } from '../state/audio-player-state';

/** The texts of an empty playlist. */
export function noTracksErrorInfo(): PlayerErrorInfo {
  return new PlayerErrorInfo('No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.');
}

/** How a failed track load is shown, by the kind of failure; `isOther` asks for the debug line. */
export function trackLoadErrorInfo(error: unknown): { info: PlayerErrorInfo; isOther: boolean } {
  if (isSocketFailure(error)) {
    return { info: new PlayerErrorInfo('Network error', 'Failed to get audio track. Is the device online?.'), isOther: false };
  }
  if (error instanceof NetworkRequestError) {
    return { info: new PlayerErrorInfo('Network error', 'Failed to get audio tracks. Is the device online?.'), isOther: false };
  }
  return { info: new PlayerErrorInfo('Error', 'There was an error while trying to open audio tracks.'), isOther: true };
}
