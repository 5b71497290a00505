/*
 * Drives the set-as flow against fake ringtone and permission services and checks what it leaves
 * behind: the service calls, the messages shown, the page events and the developer log lines. A
 * harness gives each attempt its own recorders, while the log capture in `logs` is started before
 * each test and stopped after it. A fake's answer has to be set before the flow is started, since
 * the flow asks for it while running. The last block checks the storage request by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type CapturedLogs } from '../../core';
import { FakePermissionService } from '../../platform/permissions/fake';
import { RingtonePlatformError, type SoundKind } from '../../platform/ringtone';
import { FakeRingtoneService } from '../../platform/ringtone/fake';
import { WebRingtoneService } from '../../platform/ringtone/web';
import { WRITE_SETTINGS_REFUSAL, requestStoragePermission, setCurrentTrackAs, type SetSoundContext } from './set-current-track-as';

/**
 * Tests pick a track by index: 0 takes the asset path, while 1 and 2 cover both network schemes.
 */
const TRACKS = [
  { id: 'asset:///downloaded_assets/a/file_1.mp3' },
  { id: 'https://example.com/b.mp3' },
  { id: 'http://example.com/c.mp3' },
];

function harness(currentIndex = 0) {
  const ringtone = new FakeRingtoneService();
  const permissions = new FakePermissionService();
  const shown: string[] = [];
  const events: string[] = [];
  // The context closes over this variable, so `unmount()` also affects an attempt that is already
  // running.
  let mounted = true;
  const context: SetSoundContext = {
    ringtone,
    permissions,
    // The index is handed on unchecked, which lets a test point past the end of the three tracks.
    readPlayerState: () => ({ tracks: TRACKS, currentIndex }),
    messenger: { showMessage: (text, ms) => shown.push(`${text} (${ms})`) },
    isMounted: () => mounted,
    showPlayerErrorSnackBar: () => events.push('error snackbar'),
    closeTopRoute: () => events.push('closed'),
  };
  return { ringtone, permissions, shown, events, context, unmount: () => (mounted = false) };
}

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => logs.stop());

describe('setCurrentTrackAs', () => {
  it.each<[SoundKind, string]>([
    ['ringtone', 'Ringtone set (4000)'],
    ['notification', 'Notification set (4000)'],
    ['alarm', 'Alarm set (4000)'],
  ])('sets an asset track as %s without its 9-character prefix', async (kind, message) => {
    const h = harness(0);
    await setCurrentTrackAs(kind, h.context, true);
    expect(h.ringtone.calls).toEqual([{ op: 'sdkLevel' }, { op: 'setFromAsset', kind, path: 'downloaded_assets/a/file_1.mp3' }]);
    expect(h.shown).toEqual([message]);
    expect(h.events).toEqual(['closed']);
    expect(logs.developer).toEqual([]);
  });

  it.each([1, 2])('passes an http(s) id whole (track %d)', async (index) => {
    const h = harness(index);
    await setCurrentTrackAs('ringtone', h.context);
    // Entry 0 is the SDK level query, so the set call is entry 1.
    expect(h.ringtone.calls[1]).toEqual({ op: 'setFromUrl', kind: 'ringtone', url: TRACKS[index].id });
    expect(h.events).toEqual([]); // nothing closes without closeMenuAfter
  });

  // The limit is `level < 29`: 28 still asks, 29 is the first level that does not.
  it.each([
    [28, 1],
    [29, 0],
    [33, 0],
  ])('at SDK level %d asks for storage %d time(s); a refusal does not stop the attempt', async (level, requests) => {
    const h = harness();
    h.ringtone.sdkAnswer = { value: level };
    // The flow awaits the storage answer but ignores its value, so even this status leads on to
    // the set call and the success message.
    h.permissions.status = 'permanentlyDenied';
    await setCurrentTrackAs('alarm', h.context);
    expect(h.permissions.requests).toBe(requests);
    expect(h.shown).toEqual(['Alarm set (4000)']);
  });

  it.each<SoundKind>(['ringtone', 'notification', 'alarm'])('a false answer for %s shows the error and logs it', async (kind) => {
    const h = harness();
    h.ringtone.setAnswer = { value: false };
    await setCurrentTrackAs(kind, h.context, true);
    expect(h.shown).toEqual([]);
    // The order matters here: the error is shown before the menu closes.
    expect(h.events).toEqual(['error snackbar', 'closed']);
    expect(logs.developer.map((l) => l.line)).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('ends silently on a refused system-settings permission, and still closes the menu', async () => {
    // The length pins the double blank inside the text; with a single blank it would be 67 and the
    // suffix match would miss the platform's message.
    expect(WRITE_SETTINGS_REFUSAL).toHaveLength(68);
    const h = harness();
    // The text in front of the refusal shows that only the end of the message is compared.
    h.ringtone.setAnswer = { error: new RingtonePlatformError('error', `Package x ${WRITE_SETTINGS_REFUSAL}`) };
    await setCurrentTrackAs('ringtone', h.context, true);
    expect(h.events).toEqual(['closed']);
    expect(logs.developer).toEqual([]);
  });

  // A platform failure logs its bare message, with a missing one written as `null`. Other errors
  // go through `String(error)`, which puts the error's name in front, as in `TypeError: boom`.
  it.each([
    ['a platform failure', new RingtonePlatformError('error', 'disk full'), 'Ringtone set exception: disk full'],
    ['a platform failure without message', new RingtonePlatformError('error', null), 'Ringtone set exception: null'],
    ['any other failure', new TypeError('boom'), 'Ringtone set exception: TypeError: boom'],
  ])('%s shows the error and logs it', async (_name, error, line) => {
    const h = harness();
    h.ringtone.setAnswer = { error };
    await setCurrentTrackAs('notification', h.context, true);
    expect(h.events).toEqual(['error snackbar', 'closed']);
    expect(logs.developer.map((l) => l.line)).toEqual([line]);
  });

  it('with no track at the current index fails before asking the service', async () => {
    // Three tracks leave index 7 undefined, and the flow throws before its first service call,
    // hence the empty call list.
    const h = harness(7);
    await setCurrentTrackAs('ringtone', h.context);
    expect(h.ringtone.calls).toEqual([]);
    expect(h.events).toEqual(['error snackbar']);
    expect(logs.developer[0].line).toBe('Ringtone set exception: Error: No track at index 7');
  });

  it('on the web, which reports no SDK level, ends in the error snackbar and the log line', async () => {
    const h = harness();
    // Only the ringtone service is swapped, so events still land in this harness's list.
    await setCurrentTrackAs('ringtone', { ...h.context, ringtone: new WebRingtoneService() }, true);
    expect(h.events).toEqual(['error snackbar', 'closed']);
    expect(logs.developer.map((l) => l.line)).toEqual(['Ringtone set exception: Error: No SDK level reported']);
  });

  it('after the page has gone still shows success, but skips the error snackbar and the closing', async () => {
    const ok = harness();
    // The delay keeps the attempt pending while the page goes; the flow asks `isMounted()` only
    // once the answer is in.
    ok.ringtone.setAnswer = { value: true, delayMs: 5 };
    const pending = setCurrentTrackAs('ringtone', ok.context, true);
    ok.unmount();
    await pending;
    expect(ok.shown).toEqual(['Ringtone set (4000)']);
    expect(ok.events).toEqual([]);

    const failed = harness();
    failed.ringtone.setAnswer = { value: false, delayMs: 5 };
    const pendingFailure = setCurrentTrackAs('ringtone', failed.context, true);
    failed.unmount();
    await pendingFailure;
    expect(failed.events).toEqual([]);
    // The log line does not depend on the page being there. The successful attempt above logged
    // nothing, so this is the only entry.
    expect(logs.developer.map((l) => l.line)).toEqual(['Ringtone not set. setRingtone() result: false']);
  });
});

describe('requestStoragePermission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    [null, 'denied'],
  ] as const)('answer %s gives %s', async (answer, status) => {
    const permissions = new FakePermissionService();
    permissions.status = answer;
    expect(await requestStoragePermission(permissions)).toBe(status);
  });
});
