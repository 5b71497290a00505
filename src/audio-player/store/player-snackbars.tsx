import { useTheme, type Theme } from '@mui/material/styles';
import { useMemo } from 'react';
import { useProvided } from '../../core/react';
import { SnackbarMessengerKey, type SnackbarMessenger, type SnackbarRequest } from '../../shell/snackbar/snackbar-messenger';

/** Player error snackbars last 4 s. */
export const PLAYER_SNACKBAR_MS = 4000;

export const PLAYER_ERROR_TEXT = 'Error. Something went wrong';

/** The look of player errors: white Subtitle 1 text on the scheme's error colour. */
function errorLook(theme: Theme): SnackbarRequest['style'] {
  return {
    color: '#ffffff',
    backgroundColor: theme.app.scheme.schemeError,
    text: { ...theme.app.textOnBase.subtitle1, color: '#ffffff' },
  };
}

/** Hides the snackbar showing, then shows the player error's message. */
export function showErrorInfoSnackBar(messenger: SnackbarMessenger, theme: Theme, message: string): void {
  messenger.hideCurrent();
  messenger.show({ message, durationMs: PLAYER_SNACKBAR_MS, style: errorLook(theme) });
}

/** Shows "Error. Something went wrong", queued behind a snackbar that is showing. */
export function showPlayerErrorSnackBar(messenger: SnackbarMessenger, theme: Theme): void {
  messenger.show({ message: PLAYER_ERROR_TEXT, durationMs: PLAYER_SNACKBAR_MS, style: errorLook(theme) });
}

export interface PlayerSnackbars {
  showMessage(text: string, durationMs: number): void;
  showPlayerErrorSnackBar(): void;
  showErrorInfoSnackBar(message: string): void;
}

/** The player's snackbars on the messenger above, in the theme of the calling view. */
export function usePlayerSnackbars(): PlayerSnackbars {
  const messenger = useProvided(SnackbarMessengerKey);
  const theme = useTheme();
  return useMemo(
    () => ({
      showMessage: (text, durationMs) => messenger.show({ message: text, durationMs }),
      showPlayerErrorSnackBar: () => showPlayerErrorSnackBar(messenger, theme),
      showErrorInfoSnackBar: (message) => showErrorInfoSnackBar(messenger, theme, message),
    }),
    [messenger, theme],
  );
}
