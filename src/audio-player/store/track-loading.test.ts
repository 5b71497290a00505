import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../core';
import { TrackSourceKind } from '../../model';
import { NetworkRequestError, SocketError } from '../../platform/errors';
import { buildMediaItems } from '../handler/media-items';
import { StoreKit, playlistOf, recordStates } from './store-test-kit';
import { trackLoadErrorInfo } from '../handler/track-loading';

describe('buildMediaItems', () => {
  it.each([
    ['an asset track with a title', { path: 'downloaded_assets/p/file_1.mp3', title: 'Harbour Lights' }, 'asset:///downloaded_assets/p/file_1.mp3', 'Harbour Lights'],
    ['an untitled asset track with spaces at both ends', { path: ' downloaded_assets/p/my file.mp3 ' }, 'asset:///downloaded_assets/p/my file.mp3', 'my file.mp3 '],
    ['an untitled URL track', { path: ' https://example.com/music/tide.mp3', kind: TrackSourceKind.remote }, 'https://example.com/music/tide.mp3', 'tide.mp3'],
    ['an untitled track whose path has no "/"', { path: 'tide.mp3' }, 'asset:///tide.mp3', 'tide.mp3'],
    ['a track with an empty title', { path: 'a/b.mp3', title: '' }, 'asset:///a/b.mp3', ''],
  ])('%s', async (_, track, id, title) => {
    const [item] = await buildMediaItems(playlistOf([track]));
    expect(item).toMatchObject({ id, title, album: '', artist: 'Artist', playable: true, duration: null, artUri: null });
  });

  it('fails the whole list on a track of an unknown kind', async () => {
    const playlist = playlistOf([{ path: 'a.mp3' }, { path: 'b.mp3', kind: 'podcast' as TrackSourceKind }]);
    await expect(buildMediaItems(playlist)).rejects.toThrow('Wrong audio type');
  });
});

describe('loadTracks', () => {
  it('loads the tracks, selects the first item and keeps selectedIndex', async () => {
    const store = new StoreKit().store();
    const states = recordStates(store);
    await store.loadTracks(playlistOf([{ path: 'a/1.mp3', title: 'One' }, { path: 'a/2.mp3', title: 'Two' }]));
    expect(states.map((s) => s.tracksStatus)).toEqual(['tracksLoading', 'tracksLoaded']);
    expect(store.state.tracks.map((t) => t.title)).toEqual(['One', 'Two']);
    expect(store.state.selectedItem?.title).toBe('One');
    expect(store.state.selectedIndex).toBe(0);
  });

  it('gives tracksEmpty with its texts for an empty playlist', async () => {
    const store = new StoreKit().store();
    await store.loadTracks(playlistOf([]));
    expect(store.state.tracksStatus).toBe('tracksEmpty');
    expect(store.state.errorInfo).toMatchObject({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
  });

  it('gives tracksError with the general texts and a debug line for a track of kind index 2', async () => {
    const store = new StoreKit().store();
    const logs = captureLogs({ quiet: true });
    await store.loadTracks(playlistOf([{ path: 'a.mp3', kind: 'podcast' as TrackSourceKind }]));
    logs.stop();
    expect(store.state.tracksStatus).toBe('tracksError');
    expect(store.state.errorInfo).toMatchObject({ title: 'Error', message: 'There was an error while trying to open audio tracks.' });
    expect(logs.debug).toEqual(['AudioPlayerStore error: FormatException: Wrong audio type']);
  });

  it.each([
    ['a request failure', new NetworkRequestError('offline'), 'Network error', 'Failed to get audio tracks. Is the device online?.', false],
    ['a socket failure', new SocketError('refused'), 'Network error', 'Failed to get audio track. Is the device online?.', false],
    ['a request failure wrapping a socket one', new NetworkRequestError('x', null, { cause: new SocketError('reset') }), 'Network error', 'Failed to get audio track. Is the device online?.', false],
    ['anything else', new TypeError('boom'), 'Error', 'There was an error while trying to open audio tracks.', true],
  ])('shows %s with its texts', (_, error, title, message, isOther) => {
    const { info, isOther: other } = trackLoadErrorInfo(error);
    expect(info).toMatchObject({ title, message });
    expect(other).toBe(isOther);
  });
});
