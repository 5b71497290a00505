import Dialog from '@mui/material/Dialog';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createProvidedKey, Provide, useHolderListener } from '../../core/react';
import type { Navigator, PopupRenderProps } from '../navigator';
import { ExitFlowStore, type ExitFlowState } from './exit-flow-store';

export const ExitFlowStoreKey = createProvidedKey<ExitFlowStore>('ExitFlowStore');

export type ExitFlowDialog = (props: PopupRenderProps<unknown>) => ReactNode;

/**
 * A dialog of the flow without contents of its own: only the back action closes it (without a
 * result). The switched-on flow, which would fill it, is not part of this build.
 */
const bareDialog: ExitFlowDialog = ({ open, close, onExited }) => (
  <Dialog
    open={open}
    onClose={(_event, reason) => {
      if (reason !== 'backdropClick') close();
    }}
    slotProps={{ transition: { onExited } }}
  />
);

export interface ExitFlowScopeProps {
  /** The app's navigator, through which the dialogs are opened over the current page. */
  navigator: Navigator;
  /** Asks the platform to leave the app. */
  exitApp: () => void;
  children?: ReactNode;
  /** Makes the store; by default one with the build's switch (off). */
  createStore?: () => ExitFlowStore;
  confirmDialog?: ExitFlowDialog;
  followUpDialog?: ExitFlowDialog;
}

function ExitFlowListener({ store, navigator, exitApp, confirmDialog, followUpDialog, children }: ExitFlowScopeProps & { store: ExitFlowStore }) {
  useHolderListener(store, null, (state: ExitFlowState) => {
    if (state.kind === 'confirm') {
      void navigator.pushPopup(confirmDialog ?? bareDialog).then((result) => {
        if (result === undefined) exitApp();
      });
    } else if (state.kind === 'followUp') {
      void navigator.pushPopup(followUpDialog ?? bareDialog).then((result) => {
        if (result === undefined) void store.followUp();
      });
    }
  });
  return <>{children}</>;
}

/**
 * Wraps the navigator: provides the exit flow's store to everything below, starts it, and opens
 * the flow's dialogs when the store asks for them. With the switch off it settles idle at once.
 */
export function ExitFlowScope(props: ExitFlowScopeProps) {
  const [store] = useState(() => (props.createStore ?? (() => new ExitFlowStore()))());
  // Started once per store, also when the effect runs again for the same store (React's
  // development double effects).
  const started = useRef<ExitFlowStore | null>(null);
  useEffect(() => {
    if (started.current === store) return;
    started.current = store;
    void store.start();
  }, [store]);
  return (
    <Provide of={ExitFlowStoreKey} value={store}>
      <ExitFlowListener {...props} store={store} />
    </Provide>
  );
}
