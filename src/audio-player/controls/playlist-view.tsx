import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useLayoutEffect, useRef } from 'react';
import type { MediaItem } from '../../platform/media-session';
import type { AudioPlayerState } from '../state/audio-player-state';
import { fastOutSlowIn, type AnimationController } from '../../core/react/animation-controller';
import { useAudioPlayerStore, usePlayerState } from '../store/player-store-scope';
import { useAnimationValue } from '../../core/react/use-animation';

export function playlistBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    previous.currentIndex !== next.currentIndex ||
    previous.selectedIndex !== next.selectedIndex ||
    previous.queue !== next.queue ||
    previous.isActivePlaylist !== next.isActivePlaylist
  );
}

/** A row's text: the title, and " - " and the artist when the item has one. */
export function playlistRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** Where the list's scroll position starts. */
const INITIAL_SCROLL = 56;

/**
 * The track list over the artwork, revealed from the middle by the expansion. The active page lists
 * the handler's queue and highlights the playing row; an inactive page lists its own tracks and
 * highlights the selected one.
 */
export function PlaylistView({ playlistExpansion }: { playlistExpansion: AnimationController }) {
  const store = useAudioPlayerStore();
  const state = usePlayerState(playlistBuildWhen);
  const t = useAnimationValue(playlistExpansion);
  const reveal = fastOutSlowIn(t);
  const scroller = useRef<HTMLUListElement>(null);

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = INITIAL_SCROLL;
  }, []);

  const active = state.isActivePlaylist;
  const rows = active ? state.queue : state.tracks;
  const highlighted = active ? state.currentIndex : state.selectedIndex;

  const tap = async (index: number) => {
    if (active) {
      await store.skipToIndex(index);
      store.play();
    } else {
      store.selectTrack(index);
    }
  };

  return (
    <Box
      data-testid="playlist-reveal"
      aria-hidden={reveal <= 0 ? true : undefined}
      inert={reveal <= 0}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: `${reveal * 100}%`,
        overflow: 'hidden',
        visibility: reveal <= 0 ? 'hidden' : 'visible',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: reveal > 0 ? `${100 / reveal}%` : '100%',
          transform: 'translateY(-50%)',
          bgcolor: (th) => th.app.scheme.schemeBase,
        }}
      >
        <List ref={scroller} aria-label="Playlist" disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
          {rows.map((item, index) => (
            <Box component="li" key={`${index}:${item.id}`} sx={{ listStyle: 'none' }}>
              {index > 0 && <Divider sx={{ mx: '16px', borderColor: (th) => th.app.scheme.schemeOnBase, borderBottomWidth: '1px', my: 0 }} />}
              <ListItemButton
                selected={index === highlighted}
                aria-current={index === highlighted ? 'true' : undefined}
                onClick={() => void tap(index)}
                sx={{
                  // A row is a 48 px high touch target whatever its text's height.
                  minHeight: 48,
                  '&.Mui-selected, &.Mui-selected:hover': {
                    bgcolor: (th) => th.app.scheme.schemeMainVariant,
                    color: '#ffffff',
                  },
                }}
              >
                <Box
                  component="span"
                  sx={(th) => ({ ...th.app.textOnBase.subtitle1, color: 'inherit', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' })}
                >
                  {playlistRowText(item)}
                </Box>
              </ListItemButton>
            </Box>
          ))}
        </List>
      </Box>
    </Box>
  );
}
