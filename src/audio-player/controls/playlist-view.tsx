import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { memo, useLayoutEffect, useRef } from 'react';
import type { Theme } from '@mui/material/styles';
import type { MediaItem } from '../../platform/media-session';
import type { AudioPlayerState } from '../state/audio-player-state';
import { fastOutSlowIn, type AnimationController } from '../../core/react/animation-controller';
import { useAudioPlayerStore, usePlayerState } from '../store/player-store-scope';
import type { AudioPlayerStore } from '../store/audio-player-store';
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

const revealBox = (reveal: number) =>
  ({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: `${reveal * 100}%`,
    overflow: 'hidden',
    visibility: reveal <= 0 ? 'hidden' : 'visible',
  }) as const;

const listSurface = (reveal: number) =>
  ({
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: reveal > 0 ? `${100 / reveal}%` : '100%',
    transform: 'translateY(-50%)',
    bgcolor: (th: Theme) => th.app.scheme.schemeBase,
  }) as const;

const listSx = { height: '100%', overflowY: 'auto' } as const;
const rowSx = { listStyle: 'none' } as const;
const dividerSx = { mx: '16px', borderColor: (th: Theme) => th.app.scheme.schemeOnBase, borderBottomWidth: '1px', my: 0 } as const;
const rowButtonSx = {
  // A row is a 48 px high touch target whatever its text's height.
  minHeight: 48,
  '&.Mui-selected, &.Mui-selected:hover': {
    bgcolor: (th: Theme) => th.app.scheme.schemeMainVariant,
    color: '#ffffff',
  },
} as const;
const rowTextSx = (th: Theme) => ({ ...th.app.textOnBase.subtitle1, color: 'inherit', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }) as const;

interface PlaylistRowProps {
  item: MediaItem;
  index: number;
  highlighted: boolean;
  /** Whether the page's playlist is the active one (a tap plays the row, else selects it). */
  active: boolean;
  store: AudioPlayerStore;
}

/**
 * One row of the list. A new current or selected index changes the props of the two rows it moves
 * between only, so the other rows are not drawn again.
 */
export const PlaylistRow = memo(function PlaylistRow({ item, index, highlighted, active, store }: PlaylistRowProps) {
  const tap = async () => {
    if (active) {
      await store.skipToIndex(index);
      store.play();
    } else {
      store.selectTrack(index);
    }
  };
  return (
    <Box component="li" sx={rowSx}>
      {index > 0 && <Divider sx={dividerSx} />}
      <ListItemButton selected={highlighted} aria-current={highlighted ? 'true' : undefined} onClick={() => void tap()} sx={rowButtonSx}>
        <Box component="span" sx={rowTextSx}>
          {playlistRowText(item)}
        </Box>
      </ListItemButton>
    </Box>
  );
});

/**
 * The track list over the artwork, revealed from the middle by the expansion. The active page lists
 * the handler's queue and highlights the playing row; an inactive page lists its own tracks and
 * highlights the selected one.
 */
export function PlaylistView({ playlistExpansion }: { playlistExpansion: AnimationController }) {
  const t = useAnimationValue(playlistExpansion);
  const reveal = fastOutSlowIn(t);
  // The list below subscribes on its own: a frame of the expansion does not draw the rows again,
  // and a new state draws only the rows.
  return (
    <Box data-testid="playlist-reveal" aria-hidden={reveal <= 0 ? true : undefined} inert={reveal <= 0} sx={revealBox(reveal)}>
      <Box sx={listSurface(reveal)}>
        <PlaylistRows />
      </Box>
    </Box>
  );
}

const PlaylistRows = memo(function PlaylistRows() {
  const store = useAudioPlayerStore();
  const state = usePlayerState(playlistBuildWhen);
  const scroller = useRef<HTMLUListElement>(null);

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = INITIAL_SCROLL;
  }, []);

  const active = state.isActivePlaylist;
  const rows = active ? state.queue : state.tracks;
  const highlighted = active ? state.currentIndex : state.selectedIndex;

  return (
    <List ref={scroller} aria-label="Playlist" disablePadding sx={listSx}>
      {rows.map((item, index) => (
        <PlaylistRow key={`${index}:${item.id}`} item={item} index={index} highlighted={index === highlighted} active={active} store={store} />
      ))}
    </List>
  );
});
