/*
 * Shows the title of a playlist's track and one line of text beneath it. Both come from the player
 * state, which the component reads through a store hook together with a predicate that compares
 * two states. With neither item set, the title and the line beneath it are empty.
 */
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { valueEquals } from '../../core';
import type { AudioPlayerState } from '../state/audio-player-state';
import { usePlayerState } from '../store/player-store-scope';

/**
 * Compares the state fields that the block reads, so a field newly read there has to be compared
 * here as well. A missing item and a null subtitle both count as null.
 */
export function titleBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !valueEquals(previous.currentItem, next.currentItem) ||
    !valueEquals(previous.selectedItem, next.selectedItem) ||
    (previous.currentItem?.displaySubtitle ?? null) !== (next.currentItem?.displaySubtitle ?? null) ||
    previous.isActivePlaylist !== next.isActivePlaylist
  );
}

const columnSx = { display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 2 } as const;
const titleSx = (t: Theme) => ({ ...t.app.textOnBase.h5, m: 0 });
const gapSx = { height: 5 } as const;
const artistSx = (t: Theme) => t.app.textOnBase.subtitle1;
const secondarySx = (t: Theme) => t.app.textOnBase.body1;

/** The shown track's title, and under it its artist (or the current item's secondary text). */
export function TrackTitleBlock() {
  const state = usePlayerState(titleBuildWhen);
  const item = state.isActivePlaylist ? state.currentItem : state.selectedItem;
  // An empty artist counts as none and gives way to the secondary text.
  const artist = item?.artist;
  return (
    <Box sx={columnSx}>
      <Box component="h2" data-testid="track-title" sx={titleSx}>
        {item?.title ?? ''}
      </Box>
      <Box sx={gapSx} />
      {artist ? (
        <Box data-testid="track-subtitle" sx={artistSx}>
          {artist}
        </Box>
      ) : (
        <Box data-testid="track-subtitle" sx={secondarySx}>
          {state.currentItem?.displaySubtitle ?? ''}
        </Box>
      )}
    </Box>
  );
}
