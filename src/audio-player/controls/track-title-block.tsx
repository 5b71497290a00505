import Box from '@mui/material/Box';
import { valueEquals } from '../../core';
import type { AudioPlayerState } from '../state/audio-player-state';
import { usePlayerState } from '../store/player-store-scope';

export function titleBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !valueEquals(previous.currentItem, next.currentItem) ||
    !valueEquals(previous.selectedItem, next.selectedItem) ||
    (previous.currentItem?.displaySubtitle ?? null) !== (next.currentItem?.displaySubtitle ?? null) ||
    previous.isActivePlaylist !== next.isActivePlaylist
  );
}

/** The shown track's title, and under it its artist (or the current item's secondary text). */
export function TrackTitleBlock() {
  const state = usePlayerState(titleBuildWhen);
  const item = state.isActivePlaylist ? state.currentItem : state.selectedItem;
  const artist = item?.artist;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 2 }}>
      <Box component="h2" data-testid="track-title" sx={(t) => ({ ...t.app.textOnBase.h5, m: 0 })}>
        {item?.title ?? ''}
      </Box>
      <Box sx={{ height: 5 }} />
      {artist ? (
        <Box data-testid="track-subtitle" sx={(t) => ({ ...t.app.textOnBase.subtitle1 })}>
          {artist}
        </Box>
      ) : (
        <Box data-testid="track-subtitle" sx={(t) => ({ ...t.app.textOnBase.body1 })}>
          {state.currentItem?.displaySubtitle ?? ''}
        </Box>
      )}
    </Box>
  );
}
