import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useEffect, useReducer, useState } from 'react';
import { usePushPopup, type PopupRenderProps } from '../../shell/navigator';
import { cssWithOpacity } from '../../model/mui-theme';
import type { AudioPlayerState } from '../state/audio-player-state';
import { PlayerIcon } from '../controls/player-icons';
import { useAudioPlayerStore, usePlayerState } from '../store/player-store-scope';
import { SleepCountdown, formatSleepCountdown } from './sleep-countdown';
import { TimerWheelPicker } from './timer-wheel-picker';

/** Material's smallest touch target, and how far the drawn outline (37 px high) sits inside it. */
const TOUCH_TARGET = 48;
const OUTLINE_INSET = 5.5;

export function sleepTimerBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return previous.isActivePlaylist !== next.isActivePlaylist;
}

/**
 * Picks a time in hours, minutes and seconds and counts it down once a second; at zero it pauses the
 * page's playback. The countdown stops when the button is pressed again, when the page's playlist
 * stops being active, and when the button goes.
 */
export function SleepTimerButton() {
  const store = useAudioPlayerStore();
  const state = usePlayerState(sleepTimerBuildWhen);
  const pushPopup = usePushPopup();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [countdown] = useState(() => new SleepCountdown(redraw, () => store.pause()));

  useEffect(() => () => countdown.cancel(), [countdown]);

  const active = state.isActivePlaylist;
  // The page's playlist stopped being active: the countdown stops (the time left stays). The face
  // already shows it stopped in this drawing.
  useEffect(() => {
    if (!active) countdown.cancel();
  }, [active, countdown]);
  const running = active && countdown.running;
  const label = formatSleepCountdown(countdown.remainingMs);

  const showSleepTimerPicker = () => {
    void pushPopup<void>((props) => <SleepTimerSheet popup={props} countdown={countdown} />);
  };

  return (
    <Button
      variant="outlined"
      disabled={!active}
      onClick={() => {
        if (!running) showSleepTimerPicker();
        else {
          countdown.cancel();
          redraw();
        }
      }}
      startIcon={<PlayerIcon name={running ? 'cancel' : 'timer'} />}
      sx={(t) => {
        const border = `0.3px solid ${cssWithOpacity(t.app.model.colourScheme.schemeOnBase, 0.5)}`;
        return {
          ...t.app.textOnBase.button,
          textTransform: 'none',
          // The button is a 48 px high touch area; its outline is drawn at the outlined button's own
          // height, and the negative margins keep the row's height.
          minHeight: TOUCH_TARGET,
          my: `${-OUTLINE_INSET}px`,
          border: 'none',
          '&:hover': { border: 'none' },
          '&.Mui-disabled': { border: 'none' },
          // MUI keeps the icon's line with a zero-width space, which would begin the button's name.
          '& .MuiButton-startIcon::before': { content: 'none' },
          '&::before': {
            content: '""',
            position: 'absolute',
            inset: `${OUTLINE_INSET}px 0`,
            border,
            borderRadius: '3px',
            pointerEvents: 'none',
          },
        };
      }}
    >
      {running ? label : 'Sleep timer'}
    </Button>
  );
}

/** The modal bottom sheet of the picker: the wheels, then "Cancel" and "Ok". */
function SleepTimerSheet({ popup, countdown }: { popup: PopupRenderProps<void>; countdown: SleepCountdown }) {
  return (
    <Drawer
      anchor="bottom"
      open={popup.open}
      onClose={() => popup.close()}
      slotProps={{ transition: { onExited: popup.onExited }, paper: { 'aria-label': 'Sleep timer', role: 'dialog' } }}
    >
      <Box sx={{ overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <TimerWheelPicker onChange={(ms) => countdown.onSleepDurationPicked(ms)} />
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-evenly',
            py: 1,
            '& .MuiButton-root': { textTransform: 'none', color: 'text.primary', minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET },
          }}
        >
          <Button variant="text" onClick={() => popup.close()}>
            Cancel
          </Button>
          <Button
            variant="text"
            onClick={() => {
              countdown.startSleepTimer();
              popup.close();
            }}
          >
            Ok
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
