/*
 * Pins down when two player states, or two playlist selections, count as equal, and that a
 * `StateHolder` passes on only states that differ from the one it holds. The tests derive states
 * from a shared `base` through `copyWith`, then either compare them directly or emit them and
 * count what a subscriber saw.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder, valueEquals, valueHash } from '../../core';
import { AudioPlayerState, MediaItem, PlayerErrorInfo } from './audio-player-state';
import { PlaylistSelectionState, PlaylistSelectionStore } from '../../model/playlist-selection-store';

const item = (id: string, extra: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}) =>
  new MediaItem({ id, title: `Title ${id}`, album: 'Album', artist: 'Artist', ...extra });

/**
 * Collects what is pushed after subscribing; the state already held is not among the entries, so
 * an expected length counts emits alone.
 */
function recordEmits<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.states.subscribe((s) => seen.push(s));
  return seen;
}

describe('AudioPlayerState', () => {
  const base = AudioPlayerState.initial(true).copyWith({
    tracks: [item('a'), item('b')],
    queue: [item('a'), item('b')],
    currentItem: item('a'),
  });

  it('keeps current item, selected item and artwork when copyWith is given none', () => {
    const withArt = base.copyWith({ selectedItem: item('b'), artwork: new Uint8Array([1, 2]) });
    // The position changes in the same call, which shows that the nulls are skipped one by one and
    // do not cancel the whole change.
    const next = withArt.copyWith({ currentItem: null, selectedItem: null, artwork: null, position: 5 });
    expect(next.currentItem?.id).toBe('a');
    expect(next.selectedItem?.id).toBe('b');
    expect(next.artwork).toEqual(new Uint8Array([1, 2]));
    expect(next.position).toBe(5);
    expect(AudioPlayerState.initial(false).copyWith({ isPlaying: true }).handlesPlaylistEnd).toBe(false);
  });

  it('compares error records by identity, so equal texts in a new record make a new state', () => {
    const holder = new StateHolder(base.copyWith({ playerStatus: 'error', errorInfo: new PlayerErrorInfo('Error', 'Boom') }));
    const emitted = recordEmits(holder);
    // The first emit brings a new record and gets through. The second passes the very record the
    // holder now has, so it is dropped and one entry remains.
    holder.emit(holder.state.copyWith({ errorInfo: new PlayerErrorInfo('Error', 'Boom') }));
    holder.emit(holder.state.copyWith({ errorInfo: holder.state.errorInfo }));
    expect(emitted).toHaveLength(1);
  });

  it('treats a copy of the current item with the same id as the same state', () => {
    const holder = new StateHolder(base);
    const emitted = recordEmits(holder);
    // Duration and art URI differ from the original, yet neither takes part in equality.
    // `displaySubtitle` would, so the copy leaves it alone.
    const copy = item('a', { duration: 900, artUri: 'file:////tmp/imageA.jpg' });
    const next = holder.state.copyWith({ currentItem: copy, queue: [copy, item('b')] });
    expect(valueEquals(next, base)).toBe(true);
    // Equal values have to hash alike, or a lookup by hash would miss them.
    expect(valueHash(next)).toBe(valueHash(base));
    holder.emit(next);
    expect(emitted).toHaveLength(0);
  });

  it.each([
    ['the current item', (s: AudioPlayerState) => s.copyWith({ currentItem: item('b') })],
    ["the current item's secondary text", (s: AudioPlayerState) => s.copyWith({ currentItem: item('a', { displaySubtitle: 'Live' }) })],
    ['a queue entry', (s: AudioPlayerState) => s.copyWith({ queue: [item('a'), item('c')] })],
    ['the artwork bytes', (s: AudioPlayerState) => s.copyWith({ artwork: new Uint8Array([9]) })],
    ['the processing state', (s: AudioPlayerState) => s.copyWith({ processingState: 'ready' })],
    ['the speed', (s: AudioPlayerState) => s.copyWith({ speed: 1.5 })],
    ['the loop mode', (s: AudioPlayerState) => s.copyWith({ loopMode: 'one' })],
  ])('differs when %s differs', (_name, change) => {
    // Each row changes one field of `base`, so a row fails if its field drops out of
    // `equalityFields`.
    expect(valueEquals(change(base), base)).toBe(false);
  });
});

describe('PlaylistSelectionStore', () => {
  it('starts with no id, which equals no page id', () => {
    const store = new PlaylistSelectionStore();
    expect(store.state.selectedPlaylistId).toBeNull();
    expect(valueEquals(store.state, new PlaylistSelectionState(null))).toBe(true);
    expect(valueEquals(store.state, new PlaylistSelectionState('/audioplayer_1658203361_fc8ee70c56'))).toBe(false);
  });

  it('emits only a changed id; none keeps the current one', () => {
    const store = new PlaylistSelectionStore();
    const emitted = recordEmits(store);
    store.select('/audioplayer_1');
    store.select('/audioplayer_1');
    store.select(null);
    store.select(undefined);
    store.select('stopped');
    // Of five calls two get through: the repeated id equals the current one, and null and
    // undefined both keep it.
    expect(emitted.map((s) => s.selectedPlaylistId)).toEqual(['/audioplayer_1', 'stopped']);
    expect(valueEquals(new PlaylistSelectionState('x'), new PlaylistSelectionState('x'))).toBe(true);
  });
});
