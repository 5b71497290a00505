// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playlist1PageConfig } from '../../content/pages';
import { captureLogs, type CapturedLogs } from '../../core';
import { AudioPlayerPage } from './audio-player-page';
import { AudioPlayerStore } from '../store/audio-player-store';
import { AppAudioHandler } from '../handler/app-audio-handler';
import { PlayerErrorInfo } from '../state/audio-player-state';
import { PAGE_A, PAGE_B, StoreKit, demoTracks, playlistOf, type KitTrack } from '../store/store-test-kit';
import { ViewKit, settleViews } from '../store/player-view-test-kit';
import { PLAYER_ERROR_TEXT } from '../store/player-snackbars';

/**
 * Each test gets a fresh capture, begun in `beforeEach` and stopped in `afterEach`, so a log line
 * found in `logs.developer` was written during that test.
 */
let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  logs.stop();
  cleanup();
});

/**
 * A flag left out counts as true, so `{}` offers notification and alarm as well as ringtone. The
 * `??` keeps an explicit false, which the tests of the narrower popups rely on.
 */
function pageConfig(tracks: KitTrack[], flags: { notification?: boolean; alarm?: boolean } = {}) {
  return playlist1PageConfig().copyWith({
    playlist: playlistOf(tracks),
    offersSetAsNotification: flags.notification ?? true,
    offersSetAsAlarm: flags.alarm ?? true,
  });
}

/**
 * Renders and returns without settling, so a caller can still look at the first build; callers
 * that need loaded tracks await `settleViews()` themselves. The default `kit` is built from the
 * `tracks` argument before it, while a caller that passes its own kit has to give both the same
 * tracks, or the page's playlist and the kit would disagree.
 */
function mountPage(tracks: KitTrack[] = demoTracks(3), flags?: { notification?: boolean; alarm?: boolean }, kit = new StoreKit(tracks)) {
  const view = new ViewKit(kit);
  const config = pageConfig(tracks, flags);
  const rendered = view.renderApp(() => <AudioPlayerPage config={config} />);
  return { kit, view, config, rendered };
}

/**
 * Names come in document order, so the tests pin the order of the actions too. `getAllByRole`
 * throws when the header has no button at all, so an empty list is never the answer.
 */
const headerButtons = () =>
  within(screen.getByRole('banner')).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('AudioPlayerPage', () => {
  it('first build: a ring and only About; once loaded the set-as action and the glyph without artwork', async () => {
    mountPage();
    // Checked before the first await: once the views settle the tracks are loaded and this ring is
    // gone.
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
    expect(headerButtons()).toEqual(['About']);
    await settleViews();
    expect(screen.queryByRole('progressbar', { name: 'Loading tracks' })).toBeNull();
    expect(headerButtons()).toEqual(['Set as...', 'About']);
    expect(screen.getByTestId('track-title').textContent).toBe('Track 0');
    expect(screen.queryByTestId('artwork-frame')).toBeNull();
    expect(screen.getByRole('button', { name: 'Playback speed, 1.0x' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeTruthy();
  });

  it('playing adds the artwork area: a ring while the picture loads, then the cover; no picture leaves it empty', async () => {
    const tracks: KitTrack[] = [...demoTracks(2), { path: 'downloaded_assets/audioplayer_1/plain.mp3', title: 'Plain', cover: null }];
    const { kit } = mountPage(tracks);
    await settleViews();
    // Set before Play is clicked, because playing starts the picture's load; without the delay the
    // ring could come and go before the query finds it.
    kit.workers.delay(600);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    const ring = await screen.findByTestId('artwork-loading');
    expect(screen.getByTestId('artwork-frame')).toBeTruthy();
    expect(within(ring).getByRole('progressbar', { name: 'Loading artwork' })).toBeTruthy();
    kit.workers.succeed();
    // The longer timeout leaves room for the delayed picture, as `findBy` queries give up after
    // 1000 ms by default. The `blob:` address shows that the image is drawn from the loaded bytes
    // and not from a path.
    const cover = await screen.findByRole('img', { name: 'Cover art' }, { timeout: 2000 });
    expect(cover.getAttribute('src')).toMatch(/^blob:/);
    expect(screen.queryByTestId('artwork-loading')).toBeNull();

    // Index 2 is the track 'Plain', behind the two demo tracks at 0 and 1, and the one whose cover
    // is null. The frame must outlast this change while the image inside it goes.
    await act(async () => {
      await kit.engine.seek(0, 2);
    });
    await settleViews();
    expect(screen.getByTestId('track-title').textContent).toBe('Plain');
    expect(screen.getByTestId('artwork-frame')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Cover art' })).toBeNull();
  });

  it('each error record gets its snackbar, also error after error (a failed track tried again) and with equal texts', async () => {
    const { kit, view } = mountPage();
    await settleViews();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await settleViews();
    // Spied after playback has settled, so the counts below start at zero and hold just what the
    // errors sent from here on cause.
    const shown = vi.spyOn(view.messenger, 'show');
    const hidden = vi.spyOn(view.messenger, 'hideCurrent');
    // Two separate records with equal texts, each in its own `act`, so the page has handled the
    // first before the second comes. Telling records apart by their text, or by a change of status
    // alone, would lose the second snackbar.
    act(() => kit.handler.errors.next(new PlayerErrorInfo('Player Error', 'Cannot play')));
    act(() => kit.handler.errors.next(new PlayerErrorInfo('Player Error', 'Cannot play')));
    expect(shown.mock.calls.map(([r]) => r.message)).toEqual(['Cannot play', 'Cannot play']);
    expect(await screen.findByText('Cannot play')).toBeTruthy();
    // The status leaves error (the next track's picture), then the same texts come again.
    await act(async () => {
      await kit.engine.seekToNext();
    });
    await settleViews();
    act(() => kit.handler.errors.next(new PlayerErrorInfo('Player Error', 'Cannot play')));
    expect(shown.mock.calls.map(([r]) => [r.message, r.durationMs])).toEqual([
      ['Cannot play', 4000],
      ['Cannot play', 4000],
      ['Cannot play', 4000],
    ]);
    // The calls add up over the whole test: three errors sent, three messages shown, and one hide
    // for each of them.
    expect(hidden).toHaveBeenCalledTimes(3);
    expect(shown.mock.calls[0][0].style?.backgroundColor).toBe('rgba(176, 0, 32, 1)');
  });

  it('with no theme above the page, as in the app, a player error shows in the page theme\'s error colour', async () => {
    const kit = new StoreKit(demoTracks(2));
    const view = new ViewKit(kit);
    const config = pageConfig(demoTracks(2));
    // `mountPage` has no way to pass render options, so this test builds its parts itself. With no
    // outer theme, the error colour can come from nowhere but the theme the page sets up.
    view.renderApp(() => <AudioPlayerPage config={config} />, { noOuterTheme: true });
    await settleViews();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await settleViews();
    const shown = vi.spyOn(view.messenger, 'show');
    act(() => kit.handler.errors.next(new PlayerErrorInfo('Player Error', 'Cannot play')));
    expect(await screen.findByText('Cannot play')).toBeTruthy();
    expect(shown.mock.calls[0][0].style).toMatchObject({ color: '#ffffff', backgroundColor: 'rgba(176, 0, 32, 1)' });
  });

  it('in the page, the skip buttons send the duration for a duration change, not for each new position', async () => {
    const kit = new StoreKit(demoTracks(3));
    // Set before the page mounts, so that playback begins with a length of 10 000 ms and the 12
    // 345 reported later is a real change.
    kit.durations = () => 10_000;
    mountPage(demoTracks(3), {}, kit);
    await settleViews();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await settleViews();
    // The spy sits on the prototype, so it sees the call whichever handler instance is current,
    // and still runs the real method. Placed after the start has settled, it leaves out any
    // duration sent while starting.
    const sent = vi.spyOn(AppAudioHandler.prototype, 'customAction');
    const durationSends = () => sent.mock.calls.filter(([name]) => name === 'updateTrackDuration').map(([, extras]) => extras);
    // Settling after each step lets every position reach the buttons by itself; three positions in
    // one go could be drawn as one and hide a repeated send.
    for (const ms of [100, 200, 300]) {
      act(() => kit.engine.setPosition(ms));
      await settleViews();
    }
    expect(durationSends()).toEqual([]);
    act(() => kit.engine.setDuration(12_345));
    await settleViews();
    // On the first track only the next button is enabled.
    expect(durationSends()).toEqual([{ duration: 12_345 }]);
  });

  it('a new position draws no row of the track list again, a track change only the two rows it moves between', async () => {
    const { kit } = mountPage(demoTracks(5));
    await settleViews();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await settleViews();
    // A row reads its item's title each time it is drawn; nothing else reads the other items'.
    const reads = kit.handler.queue.value.map((item) => {
      const counter = { n: 0 };
      const title = item.title;
      Object.defineProperty(item, 'title', { get: () => (counter.n++, title) });
      return counter;
    });
    const drawn = () => reads.map((c) => c.n);

    kit.engine.setPosition(3_000);
    await settleViews();
    // Proves that the new position was drawn, 3000 ms as 00:03; without it the zeros below could
    // just mean that nothing had been rendered.
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:03');
    expect(drawn()).toEqual([0, 0, 0, 0, 0]);

    await act(async () => {
      await kit.engine.seek(0, 1);
    });
    await settleViews();
    expect(screen.getByTestId('track-title').textContent).toBe('Track 1');
    // The counts were all zero a moment ago, so these reads come from the track change alone. The
    // pattern passes over row 0, the track being left, takes row 1 as `next`, and requires rows 2
    // to 4 to stay at zero.
    const [, next, ...others] = drawn();
    expect(next).toBeGreaterThan(0);
    expect(others).toEqual([0, 0, 0]);
  });

  it('a page opened while another plays shows no artwork area', async () => {
    const kit = new StoreKit(demoTracks(3));
    // Playback starts under the other page's id before this page is mounted, so the selection
    // already names `PAGE_B` when the page opens and the page's own playlist is not the active
    // one.
    await kit.startedStore(demoTracks(3), PAGE_B);
    mountPage(demoTracks(3), {}, kit);
    await settleViews();
    expect(kit.selection.state.selectedPlaylistId).toBe(PAGE_B);
    expect(screen.queryByTestId('artwork-frame')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('an empty playlist shows the retry card; "Try again" loads again', async () => {
    mountPage([]);
    await settleViews();
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('No audio tracks found')).toBeTruthy();
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    // Looked for right after the click, with no await between: the playlist is still empty, so
    // settling brings the retry card back.
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
    await settleViews();
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it("under React's strict mode makes one store, and closes it when the page goes", async () => {
    // Both spies are in place before rendering, as the load begins with the mount. They let the
    // real methods run.
    const loads = vi.spyOn(AudioPlayerStore.prototype, 'loadTracks');
    const closes = vi.spyOn(AudioPlayerStore.prototype, 'close');
    const kit = new StoreKit(demoTracks(2));
    const view = new ViewKit(kit);
    const config = pageConfig(demoTracks(2));
    const rendered = view.renderApp(() => <AudioPlayerPage config={config} />, { strict: true });
    await settleViews();
    expect(loads).toHaveBeenCalledTimes(1);
    // In development, strict mode runs effects, cleans them up and runs them again on mount. A
    // page that closed its store in that first cleanup would already show a call here.
    expect(closes).not.toHaveBeenCalled();
    expect(screen.getByTestId('track-title').textContent).toBe('Track 0');
    rendered.unmount();
    await settleViews();
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('closing the page closes its store; the playback goes on', async () => {
    const { kit, rendered } = mountPage();
    await settleViews();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await settleViews();
    rendered.unmount();
    await settleViews();
    // The handler lives in the app-wide holder and not in the page's store, so unmounting must
    // leave both the engine and the selected playlist as they were.
    expect(kit.engine.playing).toBe(true);
    expect(kit.selection.state.selectedPlaylistId).toBe(PAGE_A);
  });
});

describe('set-as actions', () => {
  // The first cell of a row fills the `%s` of the test name. Ringtone leads in all the rows, as no
  // flag governs it.
  it.each([
    ['both flags', { notification: true, alarm: true }, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    ['notification only', { notification: true, alarm: false }, ['Set as ringtone', 'Set as notification']],
    ['alarm only', { notification: false, alarm: true }, ['Set as ringtone', 'Set as alarm']],
  ])('%s: the popup offers its kinds in order', async (_name, flags, items) => {
    mountPage(demoTracks(2), flags);
    await settleViews();
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    const menu = await screen.findByRole('menu', { name: 'Set as' });
    expect(within(menu).getAllByRole('menuitem').map((i) => i.textContent)).toEqual(items);
  });

  it('a chosen kind sets the track at the current index, shows the outcome and closes the popup', async () => {
    const { view } = mountPage(demoTracks(2));
    await settleViews();
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    const menu = await screen.findByRole('menu', { name: 'Set as' });
    fireEvent.click(within(menu).getByText('Set as alarm'));
    await settleViews();
    expect(view.ringtone.calls).toEqual([
      { op: 'sdkLevel' },
      { op: 'setFromAsset', kind: 'alarm', path: 'downloaded_assets/audioplayer_1/file_0.mp3' },
    ]);
    expect(await screen.findByText('Alarm set')).toBeTruthy();
    await settleViews();
    // The popup is a route of its own on the navigator, so one remaining route means that it has
    // closed and the page is still there.
    expect(view.navigator.routes).toHaveLength(1);
  });

  it('a service answering false shows the player error; the popup still closes', async () => {
    const { view } = mountPage(demoTracks(2));
    // Changed after mounting but before the kind is chosen, which is when the service is called.
    // The service answers normally with false here and does not throw.
    view.ringtone.setAnswer = { value: false };
    await settleViews();
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByText('Set as notification'));
    await settleViews();
    expect(await screen.findByText(PLAYER_ERROR_TEXT)).toBeTruthy();
    expect(logs.developer.map((l) => l.line)).toContain('Ringtone not set. setRingtone() result: false');
    expect(view.navigator.routes).toHaveLength(1);
  });

  it('neither flag: a ringtone button that sets the ringtone at once, without a menu', async () => {
    const { view } = mountPage(demoTracks(2), { notification: false, alarm: false });
    await settleViews();
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    await settleViews();
    // Looks at the last call alone, so queries made before the set call, such as the one for the
    // SDK level, do not matter here.
    expect(view.ringtone.calls.at(-1)).toEqual({ op: 'setFromAsset', kind: 'ringtone', path: 'downloaded_assets/audioplayer_1/file_0.mp3' });
    expect(await screen.findByText('Ringtone set')).toBeTruthy();
    expect(view.navigator.routes).toHaveLength(1);
  });
});
