// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppAudioHandler } from '../handler/app-audio-handler';
import { PlayerControlsRow } from './player-controls-row';
import { PlaylistView, playlistRowText } from './playlist-view';
import { TrackTitleBlock } from './track-title-block';
import { AnimationController } from '../../core/react/animation-controller';
import { PAGE_A, PAGE_B, StoreKit, demoTracks, playlistOf, type KitTrack } from '../store/store-test-kit';
import { ViewKit, settleViews } from '../store/player-view-test-kit';
import type { AudioPlayerStore } from '../store/audio-player-store';
import { MediaItem } from '../../platform/media-session';

// Real timers are restored here as well, since a failure inside openList would otherwise leave the
// fake clock installed for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One AnimationController goes to both the controls row and the list, so pressing the toggle in
 * the first reveals the second. The list is absolutely positioned with a percentage height, so its
 * parent must be positioned and have a height of its own. Tracks are read from the store at render
 * time, so load the store before drawing this.
 */
function Controls({ store, expansion }: { store: AudioPlayerStore; expansion: AnimationController }) {
  return (
    <>
      <TrackTitleBlock />
      <PlayerControlsRow playlistExpansion={expansion} pageId={store.playlistId} tracks={store.state.tracks} />
      <div style={{ position: 'relative', height: 400 }}>
        <PlaylistView playlistExpansion={expansion} />
      </div>
    </>
  );
}

/**
 * With `start` true the page is the active one and has a handler; with false its tracks are loaded
 * but playback has not begun. The 10 s durations are set before the store is built, so they are in
 * place when playback starts.
 */
async function mount(tracks: KitTrack[], start: boolean, pageId = PAGE_A) {
  const kit = new StoreKit(tracks);
  kit.durations = () => 10_000;
  const store = start ? await kit.startedStore(tracks, pageId) : await kit.loadedStore(tracks, pageId);
  const view = new ViewKit(kit);
  const expansion = new AnimationController(200);
  view.renderWithStore(store, <Controls store={store} expansion={expansion} />);
  await settleViews();
  return { kit, store, view, expansion };
}

/**
 * getByRole throws unless exactly one button has the name, so a lookup is itself a check. Look the
 * button up again after a press that changes its label, such as Show playlist.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

/** Presses the playlist toggle and lets the list open on a fake clock of display frames. */
function openList() {
  // Just the frame clock is faked, so promises and setTimeout keep running for real. A closed list
  // is aria-hidden, so role queries find no rows until this helper has run.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  fireEvent.click(button('Show playlist'));
  act(() => {
    // 300 ms runs past the 200 ms the controller is given in these tests, so the expansion reaches
    // its end.
    vi.advanceTimersByTime(300);
  });
  vi.useRealTimers();
  // Open, the toggle says what a press does now.
  expect(button('Hide playlist').getAttribute('aria-expanded')).toBe('true');
}

describe('skip buttons', () => {
  it.each([
    ['first of three', 3, 0, { previous: false, next: true }],
    ['middle of three', 3, 1, { previous: true, next: true }],
    ['last of three', 3, 2, { previous: true, next: false }],
    ['single track', 1, 0, { previous: false, next: false }],
  ])('on the %s track', async (_name, count, index, enabled) => {
    const { kit, store } = await mount(demoTracks(count), true);
    // A started store is already at index 0, so the first-track cases need no skip.
    if (index > 0) {
      await store.skipToIndex(index);
      await settleViews();
    }
    expect(store.state.currentIndex).toBe(index);
    expect(button('Previous track').disabled).toBe(!enabled.previous);
    expect(button('Next track').disabled).toBe(!enabled.next);
    if (enabled.next) {
      fireEvent.click(button('Next track'));
      await settleViews();
      // Exactly one call also shows that the skipToIndex used as setup does not go through
      // seekToNext.
      expect(kit.engine.callsOf('seekToNext')).toHaveLength(1);
    }
  });

  it('are disabled, with repeat, on an inactive page; play starts the page from the selected track', async () => {
    const { kit, store } = await mount(demoTracks(3), false);
    expect(button('Previous track').disabled).toBe(true);
    expect(button('Next track').disabled).toBe(true);
    expect(button('Repeat').disabled).toBe(true);
    const ring = screen.getByRole('progressbar', { hidden: true });
    expect(ring.getAttribute('aria-valuenow')).toBe('100');

    // Opening the list and tapping a row only moves the highlight and the title.
    openList();
    // Titles count from 0, so Track 2 is the third row, index 2. On an inactive page the row's tap
    // calls selectTrack instead of skipToIndex.
    fireEvent.click(screen.getByRole('button', { name: 'Track 2 - Artist' }));
    await settleViews();
    expect(store.state.selectedIndex).toBe(2);
    // Still null: selecting a row must not bring up a handler, which appears once Play is pressed.
    expect(kit.holder.handler).toBeNull();
    expect(screen.getByTestId('track-title').textContent).toBe('Track 2');
    expect(screen.getByRole('button', { name: 'Track 2 - Artist' }).getAttribute('aria-current')).toBe('true');

    fireEvent.click(button('Play'));
    await settleViews();
    expect(kit.selection.state.selectedPlaylistId).toBe(PAGE_A);
    // Playback begins at the index selected above, not at the first track.
    expect(store.state.currentIndex).toBe(2);
    expect(button('Pause')).toBeTruthy();
  });

  it.each([
    ['previous, reaching the first track', 1, 'Previous track'],
    ['next, reaching the last track', 1, 'Next track'],
  ])('%s, hands the focus to play as it disables itself', async (_name, start, name) => {
    const { store } = await mount(demoTracks(3), true);
    // Both cases start in the middle of three tracks: index 1 moves to 0 or to 2, and either end
    // disables the button that was pressed.
    await store.skipToIndex(start);
    await settleViews();
    const skip = button(name);
    // fireEvent.click does not move the focus as a real press can, so the button is focused by
    // hand; otherwise there would be no focus to hand over.
    skip.focus();
    fireEvent.click(skip);
    await settleViews();
    expect(skip.disabled).toBe(true);
    expect(document.activeElement?.getAttribute('aria-label')).toMatch(/^(Play|Pause)$/);
  });

  it('send the known duration on every build while enabled: twice for a duration-only change', async () => {
    // The spy sits on the prototype and is set before mounting, so it catches calls on whichever
    // handler instance the kit creates.
    const sent = vi.spyOn(AppAudioHandler.prototype, 'customAction');
    const { kit, store } = await mount(demoTracks(3), true);
    await store.skipToIndex(1);
    await settleViews();
    // Drops the calls made while starting and skipping, so the count below covers the duration
    // change alone.
    sent.mockClear();
    kit.engine.setDuration(12_345);
    await settleViews();
    const durations = sent.mock.calls.filter(([name]) => name === 'updateTrackDuration');
    expect(durations.map(([, extras]) => extras)).toEqual([{ duration: 12_345 }, { duration: 12_345 }]);
  });
});

describe('repeat button', () => {
  it('toggles between off and repeat-one, setting the handler to match', async () => {
    const { kit, store } = await mount(demoTracks(2), true);
    const repeat = vi.spyOn(kit.handler, 'setRepeatMode');
    fireEvent.click(button('Repeat'));
    // Checked without settling: the mode must change within the click itself.
    expect(store.state.loopMode).toBe('one');
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('Repeat'));
    expect(store.state.loopMode).toBe('off');
    // The two sides name the modes differently: the store's 'off' is the handler's 'none'.
    expect(repeat.mock.calls).toEqual([['one'], ['none']]);
  });
});

describe('track list', () => {
  it('on the active page lists the queue; a tap on the playing row skips to its start and plays', async () => {
    const { kit, store } = await mount(demoTracks(3), true);
    await store.skipToIndex(1);
    kit.engine.setPosition(4_000);
    await settleViews();
    openList();
    const list = screen.getByRole('list', { name: 'Playlist' });
    expect(within(list).getByRole('button', { name: 'Track 1 - Artist' }).getAttribute('aria-current')).toBe('true');
    // Paused first, so that isPlaying at the end proves the tap called play and not just
    // skipToIndex.
    store.pause();
    fireEvent.click(within(list).getByRole('button', { name: 'Track 1 - Artist' }));
    await settleViews();
    const seeks = kit.engine.callsOf('seek');
    // The arguments are the position, then the index: 0 ms of track 1, not the 4000 ms already
    // reached. The last call is read because the setup skip may have seeked too.
    expect(seeks.at(-1)?.args).toEqual([0, 1]);
    expect(store.state.isPlaying).toBe(true);
  });

  it('rebuilds for a queue republished as a new list with equal content', async () => {
    const { store } = await mount(demoTracks(2), true);
    openList();
    // Equal by value (same ids), so it travels with another change; the list still takes it.
    const renamed = store.state.queue.map((item) => new MediaItem({ id: item.id, title: `${item.title}!` }));
    // The new position makes the state unequal to the old one, so it is published.
    // playlistBuildWhen ignores position and compares the queue by reference, so it is the new
    // list object that redraws the rows.
    store.emit(store.state.copyWith({ queue: renamed, position: 1234 }));
    await settleViews();
    expect(screen.getByRole('button', { name: 'Track 0!' })).toBeTruthy();
  });

  it('a page opened while another page plays lists its own tracks and shows its selection', async () => {
    // The kit is given the tracks of both pages because the two stores share its engine.
    const kit = new StoreKit([...demoTracks(2), { path: 'b/one.mp3', title: 'B one' }, { path: 'b/two.mp3', title: 'B two' }]);
    const playing = await kit.startedStore(demoTracks(2), PAGE_A);
    const other = kit.store(PAGE_B);
    await other.loadTracks(playlistOf([{ path: 'b/one.mp3', title: 'B one' }, { path: 'b/two.mp3', title: 'B two' }]));
    const view = new ViewKit(kit);
    view.renderWithStore(other, <Controls store={other} expansion={new AnimationController(200)} />);
    await settleViews();
    expect(playing.state.isActivePlaylist).toBe(true);
    expect(screen.getByTestId('track-title').textContent).toBe('B one');
    openList();
    expect(screen.getByRole('button', { name: 'B one - Artist' }).getAttribute('aria-current')).toBe('true');
    expect(screen.getByRole('button', { name: 'B two - Artist' })).toBeTruthy();
    expect(button('Play')).toBeTruthy();
    // Page B has a next track, yet skipping stays disabled because the page is not the active one.
    expect(button('Next track').disabled).toBe(true);
  });

  it('writes the title alone when the item has no artist', () => {
    expect(playlistRowText(new MediaItem({ id: 'x', title: 'Only title' }))).toBe('Only title');
    expect(playlistRowText(new MediaItem({ id: 'x', title: 'T', artist: 'A' }))).toBe('T - A');
  });
});
