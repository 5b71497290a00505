import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useCallback, type ReactNode } from 'react';
import { useNavigator } from './navigator-context';
import type { PopupRenderProps } from './route';

export type PopupRender<T> = (props: PopupRenderProps<T>) => ReactNode;

/**
 * Opens popups (menus, dialogs, bottom sheets) as popup routes, drawn in the theme of the view that
 * opened them. The promise completes with the value the popup was closed with (undefined when it
 * was dismissed or popped by the back action).
 */
export function usePushPopup(): <T>(render: PopupRender<T>, options?: { exitFallbackMs?: number }) => Promise<T | undefined> {
  const navigator = useNavigator();
  const theme = useTheme();
  return useCallback(
    <T,>(render: PopupRender<T>, options?: { exitFallbackMs?: number }) =>
      navigator.pushPopup<T>((props) => <ThemeProvider theme={theme}>{render(props)}</ThemeProvider>, options),
    [navigator, theme],
  );
}
