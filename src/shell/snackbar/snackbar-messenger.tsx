import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { createProvidedKey } from '../../core/react';

/** One snackbar: its text, how long it shows, and its look (the default look when absent). */
export interface SnackbarRequest {
  readonly message: string;
  readonly durationMs: number;
  readonly style?: { readonly color: string; readonly backgroundColor: string; readonly text?: CSSProperties };
}

interface Entry {
  readonly id: number;
  readonly request: SnackbarRequest;
}

/**
 * Shows snackbars one at a time: a new one waits behind the one showing; `hideCurrent` takes the
 * showing one away, and the next in line follows.
 */
export class SnackbarMessenger {
  private queue: Entry[] = [];
  private shown: Entry | null = null;
  private open = false;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: { entry: Entry | null; open: boolean } = { entry: null, open: false };

  show(request: SnackbarRequest): void {
    this.queue.push({ id: this.nextId++, request });
    if (!this.shown) this.advance();
  }

  /** Hides the snackbar that is showing, if any. */
  hideCurrent(): void {
    if (!this.shown || !this.open) return;
    this.open = false;
    this.changed();
  }

  /** The texts waiting and showing, the showing one first (for tests and diagnostics). */
  get pending(): readonly string[] {
    return [...(this.shown && this.open ? [this.shown.request.message] : []), ...this.queue.map((e) => e.request.message)];
  }

  /** The showing snackbar's closing has ended: the next one shows. */
  exited(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.advance();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  private advance(): void {
    this.shown = this.queue.shift() ?? null;
    this.open = this.shown !== null;
    this.changed();
  }

  private changed(): void {
    this.snapshot = { entry: this.shown, open: this.open };
    for (const l of [...this.listeners]) l();
  }
}

export const SnackbarMessengerKey = createProvidedKey<SnackbarMessenger>('SnackbarMessenger');

/** Draws the messenger's snackbar at the bottom of the screen. */
export function SnackbarHost({ messenger }: { messenger: SnackbarMessenger }) {
  const { entry, open } = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot, messenger.getSnapshot);
  if (!entry) return null;
  const { message, durationMs, style } = entry.request;
  return (
    <Snackbar
      key={entry.id}
      open={open}
      autoHideDuration={durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') messenger.hideCurrent();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: () => messenger.exited(entry.id) } }}
    >
      <SnackbarContent
        message={<span style={style?.text}>{message}</span>}
        sx={style ? { color: style.color, backgroundColor: style.backgroundColor, width: '100%' } : { width: '100%' }}
      />
    </Snackbar>
  );
}
