/*
 * Draws the button that opens and closes the track list, driven by an AnimationController the
 * caller owns and shares with the list. A press goes through togglePlaylist, which starts the
 * animation; the component then redraws from the controller's status, so it keeps no open or
 * closed flag of its own.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { AnimationController } from '../../core/react/animation-controller';
import { useAnimationStatus } from '../../core/react/use-animation';
import { PlayerIcon } from './player-icons';

/** Opens the track list when it is not fully open, closes it when it is. */
export function togglePlaylist(expansion: AnimationController): void {
  // A press while the list is still opening or closing runs it forward; it closes just from fully
  // open.
  if (expansion.isCompleted) expansion.reverse();
  else expansion.forward();
}

/** The playlist glyph under a button whose inner box is highlighted while the list is not collapsed. */
export function PlayerPanelToggle({ playlistExpansion, size = 22 }: { playlistExpansion: AnimationController; size?: number }) {
  // The predicate names the two statuses where the highlight flips: forward as opening starts,
  // dismissed once closed. Completed and reverse would both leave it on.
  const status = useAnimationStatus(playlistExpansion, (s) => s === 'forward' || s === 'dismissed');
  const highlighted = status !== 'dismissed';
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          '[dir="rtl"] &': { transform: 'scaleX(-1)' },
        }}
      >
        <PlayerIcon name="playlist" size={size} />
      </Box>
      <IconButton
        aria-label={highlighted ? 'Hide playlist' : 'Show playlist'}
        aria-expanded={highlighted}
        onClick={() => togglePlaylist(playlistExpansion)}
        sx={{ p: '13px' }}
      >
        <Box
          data-highlighted={highlighted || undefined}
          sx={{
            width: size,
            height: size,
            boxSizing: 'border-box',
            p: '3px',
            borderRadius: '3px',
            bgcolor: (t) => (highlighted ? alpha(t.palette.primary.main, 0.35) : 'transparent'),
          }}
        />
      </IconButton>
    </Box>
  );
}
