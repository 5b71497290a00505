import Dialog from '@mui/material/Dialog';
import { useEffect, useMemo, useState } from 'react';
import { Provide } from '../../core/react';
import type { PopupRenderProps } from '../../shell/navigator';
import { WebViewPage, WebViewStore, WebViewStoreKey, type JavaScriptHandler } from '../../shell/web-view';

/**
 * The body of the page's "closeWebView" handler: closes the dialog that holds the web view. Its
 * arguments are ignored and it answers nothing, so the page's call resolves to null.
 */
export async function closeWebViewPage(popup: Pick<PopupRenderProps<void>, 'close'>): Promise<void> {
  popup.close();
}

/** The promotion's web dialog: its link in a web view whose page can close the dialog. */
export function GamificationWebPage({ url, popup }: { url: string; popup: PopupRenderProps<void> }) {
  const [store] = useState(() => new WebViewStore());
  useEffect(() => () => store.close(), [store]);
  const handlers = useMemo<JavaScriptHandler[]>(() => [{ name: 'closeWebView', callback: () => closeWebViewPage(popup) }], [popup]);
  return (
    <Dialog
      open={popup.open}
      onClose={() => popup.close()}
      slotProps={{
        transition: { onExited: popup.onExited },
        paper: {
          'aria-label': 'Promotion',
          sx: {
            margin: '65px 25px',
            width: 'calc(100% - 50px)',
            maxWidth: 'none',
            height: 'calc(100% - 130px)',
            maxHeight: 'none',
            borderRadius: '14px',
            overflow: 'hidden',
            clipPath: 'inset(0 round 14px)',
          },
        },
      }}
    >
      <Provide of={WebViewStoreKey} value={store}>
        <WebViewPage url={url} handlers={handlers} flag />
      </Provide>
    </Dialog>
  );
}
