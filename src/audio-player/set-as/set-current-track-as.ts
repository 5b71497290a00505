import { developerLog } from '../../core';
import type { PermissionService, PermissionStatus } from '../../platform/permissions';
import { RingtonePlatformError, type RingtoneService, type SoundKind } from '../../platform/ringtone';

/** The label of each kind in the success message ("Ringtone set"). */
export const RINGTONE_KIND_LABEL: Readonly<Record<SoundKind, string>> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

/** The text of each kind's menu entry and popup item. */
export const RINGTONE_KIND_TEXT: Readonly<Record<SoundKind, string>> = {
  ringtone: 'Set as ringtone',
  notification: 'Set as notification',
  alarm: 'Set as alarm',
};

/** The end of the platform's message for a refused system-settings permission (two blanks on purpose). */
export const WRITE_SETTINGS_REFUSAL = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

const ASSET_PREFIX_LENGTH = 'asset:///'.length;

/** A snackbar messenger as the set-as flow uses it: it shows a plain message for a while. */
export interface SetSoundMessenger {
  showMessage(text: string, durationMs: number): void;
}

/** What the set-as flow reads from the place where it was started (the tapped control). */
export interface SetSoundContext {
  readonly ringtone: RingtoneService;
  readonly permissions: PermissionService;
  /** The page store's current tracks and index, read without subscribing. */
  readPlayerState(): { readonly tracks: readonly { readonly id: string }[]; readonly currentIndex: number };
  /** The app's messenger, which outlives the page. */
  readonly messenger: SetSoundMessenger;
  /** The control is still on screen. */
  isMounted(): boolean;
  /** Shows "Error. Something went wrong" on the page. */
  showPlayerErrorSnackBar(): void;
  /** Closes the top route of the control's navigator (the open popup menu). */
  closeTopRoute(): void;
}

/** Requests the storage permission; a missing status counts as denied. */
export async function requestStoragePermission(permissions: PermissionService): Promise<PermissionStatus> {
  return (await permissions.requestStorage()) ?? 'denied';
}

/**
 * Sets the page's current track as the kind's system sound and reports the outcome. It never fails
 * to its caller: failures end in the error snackbar and a developer log line, except the refused
 * system-settings permission, which ends silently.
 */
export async function setCurrentTrackAs(kind: SoundKind, context: SetSoundContext, closeMenuAfter = false): Promise<void> {
  const messenger = context.messenger;
  try {
    const state = context.readPlayerState();
    const track = state.tracks[state.currentIndex];
    if (!track) throw new Error(`No track at index ${state.currentIndex}`);
    const id = track.id;
    const network = id.startsWith('http://') || id.startsWith('https://');

    const level = await context.ringtone.sdkLevel();
    if (level === null || !Number.isFinite(level)) throw new Error('No SDK level reported');
    if (level < 29) await requestStoragePermission(context.permissions);

    const done = network
      ? await context.ringtone.setFromUrl(kind, id)
      : await context.ringtone.setFromAsset(kind, id.substring(ASSET_PREFIX_LENGTH));

    if (done) {
      messenger.showMessage(`${RINGTONE_KIND_LABEL[kind]} set`, 4000);
    } else {
      if (context.isMounted()) context.showPlayerErrorSnackBar();
      developerLog(`Ringtone not set. setRingtone() result: ${done}`);
    }
  } catch (error) {
    if (error instanceof RingtonePlatformError) {
      if (!(error.platformMessage ?? '').endsWith(WRITE_SETTINGS_REFUSAL)) {
        if (context.isMounted()) context.showPlayerErrorSnackBar();
        developerLog(`Ringtone set exception: ${error.platformMessage ?? 'null'}`);
      }
    } else {
      if (context.isMounted()) context.showPlayerErrorSnackBar();
      developerLog(`Ringtone set exception: ${String(error)}`);
    }
  }
  if (closeMenuAfter && context.isMounted()) context.closeTopRoute();
}
