/*
 * Builds the phone platform over in-memory Filesystem and MediaSession plugins and checks which
 * services it chooses. Each test sets the platform name, creates the platform, then writes a small
 * picture and shows it on a started media session; the artwork handed to the plugin must be an
 * inline data address. The plugins live in one hoisted object, which is reset before each test and
 * whose cacheMissing flag makes the cache directory fail to open.
 */
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../core/logging';
import { BaseAudioHandler, MediaItem, type AudioServiceConfig } from './media-session';
import { PhoneMediaSessionService } from './media-session/phone';
import { fileUriOf } from './temp-files';
import { FilesystemTemporaryFiles } from './temp-files/phone';
import { OpfsTemporaryFiles } from './temp-files/web';
import { WebPreferences } from './preferences/web';

/** The two phone plugins, as their interfaces describe them. */
const plugins = vi.hoisted(() => {
  // These are made inside vi.hoisted because the vi.mock factories run before the ordinary
  // constants of this module exist.
  const files = new Map<string, string>();
  const metadata: unknown[] = [];
  return {
    files,
    metadata,
    cacheMissing: false,
    Filesystem: {
      async getUri() {
        // The flag is read on each call, so a test can set it after the mock is installed.
        if (plugins.cacheMissing) throw Object.assign(new Error('Invalid path'), { code: 'OS-PLUG-FILE-0006' });
        return { uri: 'file:///var/mobile/Containers/Data/Application/AB-12/Library/Caches/' };
      },
      async writeFile(options: { path: string; data: string }) {
        files.set(options.path, options.data);
        return { uri: '' };
      },
      async readFile(options: { path: string }) {
        const data = files.get(options.path);
        if (data === undefined) throw Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
        return { data };
      },
    },
    MediaSession: {
      setMetadata: async (options: unknown) => void metadata.push(options),
      setPlaybackState: async () => undefined,
      setPositionState: async () => undefined,
      setActionHandler: async () => undefined,
    },
  };
});

vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: plugins.Filesystem }));
vi.mock('@capgo/capacitor-media-session', () => ({ MediaSession: plugins.MediaSession }));

/**
 * Imported dynamically, after the mocks and the hoisted plugins are in place.
 */
const { createPhonePlatform } = await import('./phone-platform');

/**
 * The directory that getUri reports, as a plain path: without the file scheme and the trailing
 * slash.
 */
const CACHE = '/var/mobile/Containers/Data/Application/AB-12/Library/Caches';
const settings = { firebaseOptions: { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 's' } } as never;
const CONFIG = {} as AudioServiceConfig;
/**
 * Lets one timer task pass, so that promise callbacks already queued run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
class Handler extends BaseAudioHandler {}

/** Writes the default picture the way the player does and shows it on a started handler. */
async function showDefaultPicture(platform: Awaited<ReturnType<typeof createPhonePlatform>>) {
  const path = platform.temporaryFiles.directory + '/music.png';
  // These four bytes encode to "iVBORw==" in base64, the text that the tests look for in the data
  // address.
  await platform.temporaryFiles.write(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  const handler = await platform.mediaSession.start(() => new Handler(), CONFIG);
  handler.mediaItem.next(new MediaItem({ id: 'asset:///a.mp3', title: 'Harbour Lights', artUri: fileUriOf(path) }));
  // The artwork is read from the file asynchronously, so the metadata arrives only after the item
  // was published.
  await flush();
  return (plugins.metadata.at(-1) as { artwork: { src: string }[] }).artwork;
}

beforeEach(() => {
  plugins.files.clear();
  // Emptied in place, because the mocked setMetadata pushes into this same array.
  plugins.metadata.length = 0;
  plugins.cacheMissing = false;
});

describe('the phone platform', () => {
  it('on Android: files in the cache directory, pictures inline to the notification, the rest from the web platform', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const platform = await createPhonePlatform(settings);
    expect(platform.temporaryFiles).toBeInstanceOf(FilesystemTemporaryFiles);
    expect(platform.temporaryFiles.directory).toBe(CACHE);
    expect(platform.mediaSession).toBeInstanceOf(PhoneMediaSessionService);
    expect(platform.preferences).toBeInstanceOf(WebPreferences);
    expect(await showDefaultPicture(platform)).toEqual([{ src: 'data:image/png;base64,iVBORw==' }]);
    // The plugin received a path relative to the cache directory, not the absolute path given to
    // write.
    expect([...plugins.files.keys()]).toEqual(['music.png']);
  });

  it('on iOS: the written file goes inline too, as the native side cannot load the web view\'s addresses', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    const platform = await createPhonePlatform(settings);
    expect(platform.temporaryFiles).toBeInstanceOf(FilesystemTemporaryFiles);
    expect(await showDefaultPicture(platform)).toEqual([{ src: 'data:image/png;base64,iVBORw==' }]);
  });

  it('keeps the web view\'s files, and sends pictures inline, when the cache directory does not open', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    vi.spyOn(console, 'info').mockImplementation(() => {});
    plugins.cacheMissing = true;
    // Capturing starts before the platform is built, since the message is logged during
    // createPhonePlatform.
    const logs = captureLogs();
    const platform = await createPhonePlatform(settings);
    logs.stop();
    expect(logs.developer.map((l) => l.line)).toEqual([expect.stringContaining('Temporary files stay in the web view')]);
    expect(platform.temporaryFiles).toBeInstanceOf(OpfsTemporaryFiles);
    // Here the bytes come from the web view's own files as a blob, yet the result is the same
    // inline address.
    expect(await showDefaultPicture(platform)).toEqual([{ src: 'data:image/png;base64,iVBORw==' }]);
  });
});
