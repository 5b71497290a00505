/*
 * Checks what starting a playlist does to the media session, the held audio handler, the page
 * selection and the state of the stores. Each case builds its own StoreKit, brings a store to the
 * wanted point (loaded, or started and playing), then starts playback and reads the outcome from
 * the kit. The session's starts count handler builds, the engine's recorded calls show playback,
 * and the selection's emissions show which page owns it. The kit's handler and engine getters
 * follow the holder, so a case that needs the old ones after a replacement captures them first.
 * Calls to settle let pending promise chains and zero-delay timers finish before the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../core';
import { AppAudioHandler } from '../handler/app-audio-handler';
import { onPlayButtonPressed } from './audio-player-store';
import { NOTIFICATION_CONFIG } from '../handler/notification-config';
import { PACKAGE_ID, PAGE_A, PAGE_B, StoreKit, demoTracks, settle } from './store-test-kit';

/** Records the custom actions every handler receives, in order. */
function recordActions() {
  const sent: { handler: AppAudioHandler; name: string }[] = [];
  // Taken before the spy is installed; looked up inside the mock, the method would be the mock
  // itself and recurse without end.
  const original = AppAudioHandler.prototype.customAction;
  // Spying on the prototype covers handlers built later too. A plain function, not an arrow, is
  // needed so that `this` is the handler receiving the action.
  vi.spyOn(AppAudioHandler.prototype, 'customAction').mockImplementation(function (this: AppAudioHandler, name, extras) {
    sent.push({ handler: this, name });
    return original.call(this, name, extras);
  });
  return sent;
}

describe('playlist start', () => {
  it('first start: selects the page, builds a handler at selectedIndex with the notification configuration, plays', async () => {
    const kit = new StoreKit(demoTracks());
    const sent = recordActions();
    const store = await kit.loadedStore(demoTracks());
    store.selectTrack(2);
    const ids: (string | null)[] = [];
    // Subscribed after loading, so the list holds just what the start emits; subscribing itself
    // adds no entry.
    kit.selection.states.subscribe((s) => ids.push(s.selectedPlaylistId));
    // The press is not awaited, so the settle that follows is what lets the start finish.
    onPlayButtonPressed(store, PAGE_A, store.state.tracks);
    await settle();

    expect(kit.session.starts).toHaveLength(1);
    expect(kit.session.starts[0].config).toEqual({ ...NOTIFICATION_CONFIG, notificationChannelId: PACKAGE_ID });
    expect(kit.handler.initialIndex).toBe(2);
    expect(kit.handler.handlesPlaylistEnd).toBe(true);
    // Nothing was held before this start, so there is no old handler to dispose of.
    expect(sent.map((s) => s.name)).not.toContain('dispose');
    expect(ids).toEqual([PAGE_A]);
    expect(kit.engine.callsOf('play')).toHaveLength(1);
    expect(store.state).toMatchObject({ isActivePlaylist: true, isPlaying: true, currentIndex: 2, speed: 1 });
    expect(store.state.currentItem?.id).toBe(store.state.tracks[2].id);
    for (const field of ['queue', 'playing', 'duration', 'position', 'error', 'artwork', 'selection'] as const) {
      expect(store.hasSubscription(field), field).toBe(true);
    }
  });

  it('resumes a ready, paused handler without replacing it', async () => {
    const kit = new StoreKit(demoTracks());
    const store = await kit.startedStore(demoTracks());
    store.pause();
    await settle();
    expect(store.state).toMatchObject({ isPlaying: false, processingState: 'ready' });
    await store.startPlaylist(PAGE_A, store.state.tracks);
    expect(kit.session.starts).toHaveLength(1);
    // One play comes from startedStore and one from the resume, both on the same engine, while the
    // session still counts a single start.
    expect(kit.engine.callsOf('play')).toHaveLength(2);
    expect(store.state.isPlaying).toBe(true);
  });

  it('starts a new handler at currentIndex when the active page has an idle handler, stopping and disposing the old one', async () => {
    const kit = new StoreKit(demoTracks());
    const sent = recordActions();
    const store = await kit.startedStore(demoTracks());
    await store.skipToIndex(1);
    await settle();
    const first = kit.handler;
    // Idle is what makes the next start replace the handler; a ready, paused one would be resumed.
    kit.engine.setProcessingState('idle');
    await settle();
    expect(store.state).toMatchObject({ processingState: 'idle', currentIndex: 1 });

    // The empty list shows that the replacement takes its items from the store's own state:
    // initialItems below is that very array, not a copy.
    await store.startPlaylist(PAGE_A, []);
    await settle();
    expect(kit.session.starts).toHaveLength(2);
    expect(kit.handler).not.toBe(first);
    expect(kit.handler.initialIndex).toBe(1);
    expect(kit.handler.initialItems).toBe(store.state.tracks);
    expect(sent.filter((s) => s.handler === first && s.name === 'dispose')).toHaveLength(1);
    // Read through the captured handler, because kit.engine now belongs to the replacement.
    expect((first.player as typeof kit.engine).disposed).toBe(true);
  });

  it('start of page B while A plays: B, "stopped", B; A turns inactive and hears nothing more from the old handler', async () => {
    const kit = new StoreKit(demoTracks());
    const a = await kit.startedStore(demoTracks(), PAGE_A);
    const oldEngine = kit.engine;
    const b = await kit.loadedStore(demoTracks(), PAGE_B);
    const ids: (string | null)[] = [];
    kit.selection.states.subscribe((s) => ids.push(s.selectedPlaylistId));
    const aActive: boolean[] = [];
    a.states.subscribe((s) => aActive.push(s.isActivePlaylist));
    const bActive: boolean[] = [];
    b.states.subscribe((s) => bActive.push(s.isActivePlaylist));

    await b.startPlaylist(PAGE_B, b.state.tracks);
    await settle();
    // B is selected at once, stopping the old handler turns the selection to "stopped", and B is
    // selected again once its own handler has started.
    expect(ids).toEqual([PAGE_B, 'stopped', PAGE_B]);
    expect(a.state.isActivePlaylist).toBe(false);
    expect(b.state.isActivePlaylist).toBe(true);
    // Drops repeats of the previous value, since B also emits for changes in other fields: true,
    // true, false, true becomes true, false, true.
    expect(bActive.filter((v, i) => i === 0 || v !== bActive[i - 1])).toEqual([true, false, true]);
    // B's store had never attached, so the old handler was stopped by the holder but not disposed.
    expect(oldEngine.disposed).toBe(false);
    expect(oldEngine.commandNames()).toContain('stop');

    // The old handler's stop reached A; the new handler's playback does not.
    expect(a.state).toMatchObject({ processingState: 'idle', isPlaying: false });
    // Kept for an identity check: if A took in anything from the new handler, its state would be a
    // different object at the end.
    const before = a.state;
    kit.engine.setPosition(1234);
    await b.skipToIndex(2);
    await settle();
    expect(b.state).toMatchObject({ position: 0, currentIndex: 2 });
    expect(a.state).toBe(before);
  });

  it('a failed service start shows the error texts, plays nothing, and a second press starts again', async () => {
    const kit = new StoreKit(demoTracks());
    const store = await kit.loadedStore(demoTracks());
    const logs = captureLogs({ quiet: true });
    kit.session.answer({ kind: 'fail', error: new Error('service unavailable') });
    // Resolves although the service fails; the failure surfaces in the state and the log, not as a
    // rejection.
    await store.startPlaylist(PAGE_A, store.state.tracks);
    logs.stop();
    expect(store.state.playerStatus).toBe('error');
    expect(store.state.errorInfo).toMatchObject({ title: 'Error', message: 'An error has occurred while initializing audio handler.' });
    expect(logs.debug).toContain('Error: service unavailable');
    expect(kit.holder.handler).toBeNull();
    // The page is selected before the service start is tried, and with no old handler to stop,
    // nothing changes that selection.
    expect(kit.selection.state.selectedPlaylistId).toBe(PAGE_A);
    expect(store.state.isPlaying).toBe(false);

    kit.session.answer({ kind: 'succeed' });
    await store.startPlaylist(PAGE_A, store.state.tracks);
    await settle();
    // The session counts the failed attempt as well, whereas play is reached only by the second.
    expect(kit.session.starts).toHaveLength(2);
    expect(kit.engine.callsOf('play')).toHaveLength(1);
    expect(store.state.isPlaying).toBe(true);
  });

  it('a start failure after a stop and dispose leaves the disposed handler held and "stopped" selected', async () => {
    const kit = new StoreKit(demoTracks());
    const store = await kit.startedStore(demoTracks());
    const first = kit.handler;
    kit.engine.setProcessingState('idle');
    await settle();
    kit.session.answer({ kind: 'fail', error: new Error('gone') });
    const logs = captureLogs({ quiet: true });
    await store.startPlaylist(PAGE_A, store.state.tracks);
    logs.stop();
    expect(logs.debug).toContain('Error: gone');
    // The holder changes its handler only after a successful start, so the old one stays in place.
    expect(kit.holder.handler).toBe(first);
    expect(kit.selection.state.selectedPlaylistId).toBe('stopped');
    expect(store.state.playerStatus).toBe('error');
  });

  it('a page opened again on the playing playlist attaches at construction', async () => {
    const kit = new StoreKit(demoTracks());
    const first = await kit.startedStore(demoTracks());
    // Closing the store leaves the handler in the holder, which is what the next store attaches
    // to.
    first.close();
    const again = kit.store(PAGE_A);
    await settle();
    expect(again.holder).toBe(kit.holder);
    expect(again.state).toMatchObject({ isActivePlaylist: true, isPlaying: true });
    // This store loaded no tracks itself; the three items come from the handler still held.
    expect(again.state.queue).toHaveLength(3);
    expect(again.hasSubscription('error')).toBe(false);
  });

  it('logs a start that leaves the holder empty', async () => {
    const kit = new StoreKit(demoTracks());
    const store = await kit.loadedStore(demoTracks());
    // Resolves without putting a handler in the holder, so the start goes on and finds none.
    vi.spyOn(kit.holder, 'replace').mockImplementation(async () => undefined);
    const logs = captureLogs({ quiet: true });
    await store.startPlaylist(PAGE_A, store.state.tracks);
    logs.stop();
    expect(logs.developer.map((l) => l.line)).toContain('audioHandler is null, TRY RUNNING IN RELEASE MODE');
  });
});
