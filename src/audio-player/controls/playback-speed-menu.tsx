/*
 * Shows the playback speed on a button and opens a menu to change it. The button's text and the
 * checked entry come from the store's state, and a choice goes back to the store, whose new state
 * redraws the button. On an inactive page the menu still opens, but its entries are disabled.
 */
import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import type { AudioPlayerState } from '../state/audio-player-state';
import { PLAYBACK_SPEED_ENTRIES, speedFace } from '../state/playback-speeds';
import { useAudioPlayerStore, usePlayerState } from '../store/player-store-scope';
import { useOpenPopupMenu } from '../store/popup-menu';

/**
 * The two fields compared are the ones the menu reads, so position changes during playback do not
 * redraw it.
 */
export function speedMenuBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return previous.speed !== next.speed || previous.isActivePlaylist !== next.isActivePlaylist;
}

/** Shows the current speed; offers eight speeds, which only the active page can choose. */
export function PlaybackSpeedMenu() {
  const store = useAudioPlayerStore();
  const state = usePlayerState(speedMenuBuildWhen);
  const openMenu = useOpenPopupMenu();
  const enabled = state.isActivePlaylist;

  const open = async (anchor: HTMLElement) => {
    const speed = await openMenu<number>(anchor, 'Playback speed', () =>
      PLAYBACK_SPEED_ENTRIES.map((entry) => ({
        key: entry.text,
        content: entry.text,
        enabled,
        height: 48,
        value: entry.value,
        checked: entry.value === state.speed,
      })),
    );
    // Without a choice there is no value, and the speed stays as it was.
    if (speed !== undefined) store.setSpeed(speed);
  };

  return (
    <Tooltip title="Change playback speed" describeChild>
      <Button
        aria-haspopup="menu"
        aria-label={`Playback speed, ${speedFace(state.speed)}`}
        onClick={(e) => void open(e.currentTarget)}
        sx={(t) => ({ ...t.app.textOnBase.button, p: '8px', minWidth: 48, minHeight: 48, my: '-3.5px', textTransform: 'none' })}
      >
        <span style={{ padding: '0 8px' }}>{speedFace(state.speed)}</span>
      </Button>
    </Tooltip>
  );
}
