/*
 * Runs the cache-directory files against an in-memory plugin that records its calls. Bytes written
 * through openCacheDirectory's result become base64 in the plugin's map, under a path relative to
 * the cache directory, and reads take the same way back. The plugin's state is shared by the tests
 * and reset before each, since the mocked module is loaded once. Further cases check the directory
 * URI parser and the base64 helpers directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { OutsideTemporaryDirectoryError, TempFileError, TempFileNotFoundError, fileUriOf } from './index';

/**
 * `@capacitor/filesystem` as the phones answer: base64 in and out, the cache directory holds only
 * what was written (no subdirectories), errors carry the plugin's codes.
 */
const plugin = vi.hoisted(() => {
  const files = new Map<string, string>();
  const calls: { method: string; options: Record<string, unknown> }[] = [];
  const reject = (code: string, message: string) => Promise.reject(Object.assign(new Error(message), { code }));
  return {
    files,
    calls,
    cacheUri: 'file:///data/user/0/com.example.music/cache/',
    failWrites: null as string | null,
    Filesystem: {
      async getUri(options: { path: string; directory: string }) {
        calls.push({ method: 'getUri', options });
        // Read from plugin at call time, so a test can change cacheUri before opening the
        // directory.
        return { uri: plugin.cacheUri };
      },
      async writeFile(options: { path: string; directory: string; data: string; recursive?: boolean }) {
        calls.push({ method: 'writeFile', options });
        if (plugin.failWrites) return reject('OS-PLUG-FILE-0013', plugin.failWrites);
        // No directory is ever held here, so a slash in the path means a missing parent:
        // 'imageAC/DC.jpg' is refused, 'music.png' is kept.
        if (options.path.includes('/')) return reject('OS-PLUG-FILE-0011', 'Missing parent directory');
        files.set(options.path, options.data);
        return { uri: `file:///data/user/0/com.example.music/cache/${options.path}` };
      },
      async readFile(options: { path: string; directory: string }) {
        calls.push({ method: 'readFile', options });
        const data = files.get(options.path);
        return data === undefined ? reject('OS-PLUG-FILE-0008', 'File does not exist') : { data };
      },
    },
  };
});

vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: plugin.Filesystem }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (path: string) => 'https://localhost/_capacitor_file_' + path },
}));

/**
 * Imported after the mocks are registered, so that phone.ts takes its default Filesystem and
 * Capacitor from them.
 */
const { directoryPathOfUri, openCacheDirectory } = await import('./phone');

const CACHE = '/data/user/0/com.example.music/cache';

beforeEach(() => {
  plugin.files.clear();
  plugin.calls.length = 0;
  plugin.failWrites = null;
  plugin.cacheUri = 'file:///data/user/0/com.example.music/cache/';
});

describe('the cache directory as temporary files', () => {
  it('takes the cache directory\'s real path, so written files have URIs the system can open', async () => {
    const files = await openCacheDirectory();
    expect(files.directory).toBe(CACHE);
    expect(plugin.calls[0]).toEqual({ method: 'getUri', options: { path: '', directory: 'CACHE' } });
    await files.write(`${CACHE}/music.png`, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(plugin.calls[1]).toEqual({
      method: 'writeFile',
      options: { path: 'music.png', directory: 'CACHE', data: 'iVBORw==', recursive: false },
    });
    expect(files.webViewAddress(fileUriOf(`${CACHE}/music.png`))).toBe(`https://localhost/_capacitor_file_${CACHE}/music.png`);
  });

  it('replaces a file whole and reads it back as bytes and as base64', async () => {
    const files = await openCacheDirectory();
    const path = `${CACHE}/imageHarbour Lights.jpg`;
    // The longer content goes first, so any of the 70,000 old bytes left behind would show in the
    // three-byte result.
    await files.write(path, new Uint8Array(70_000).fill(7));
    await files.write(path, new Uint8Array([1, 2, 3]));
    expect(plugin.files.get('imageHarbour Lights.jpg')).toBe('AQID');
    expect(new Uint8Array(await (await files.read(path)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.readBase64(path)).toBe('AQID');
  });

  it('reports missing files and directories as not found, other refusals as file errors', async () => {
    const files = await openCacheDirectory();
    await expect(files.read(`${CACHE}/missing.jpg`)).rejects.toBeInstanceOf(TempFileNotFoundError);
    // The slash in the name makes two segments, imageAC and DC.jpg; the plugin answers code 0011,
    // which counts as not found.
    await expect(files.write(`${CACHE}/imageAC/DC.jpg`, new Uint8Array([1]))).rejects.toBeInstanceOf(TempFileNotFoundError);
    plugin.failWrites = 'No space left on device';
    // One promise serves all three checks, so the write runs once. Its code is not among the
    // not-found ones and its text does not match their wording either, which leaves a plain
    // TempFileError carrying the plugin's message.
    const failure = files.write(`${CACHE}/music.png`, new Uint8Array([1]));
    await expect(failure).rejects.toBeInstanceOf(TempFileError);
    await expect(failure).rejects.not.toBeInstanceOf(TempFileNotFoundError);
    await expect(failure).rejects.toThrow('No space left on device');
  });

  it('refuses paths and URIs outside the cache directory without asking the plugin', async () => {
    const files = await openCacheDirectory();
    // Drops the getUri call made while opening, so that the empty list below speaks for the
    // refused calls alone.
    plugin.calls.length = 0;
    for (const path of ['/data/user/0/com.example.music/files/a.jpg', `${CACHE}/../databases/x`, 'music.png']) {
      await expect(files.write(path, new Uint8Array([1]))).rejects.toBeInstanceOf(OutsideTemporaryDirectoryError);
      await expect(files.read(path)).rejects.toBeInstanceOf(OutsideTemporaryDirectoryError);
    }
    expect(plugin.calls).toEqual([]);
    expect(files.webViewAddress('file:////etc/hosts')).toBeNull();
    expect(files.webViewAddress('https://example.com/a.jpg')).toBeNull();
  });

  it('fails to open when the plugin names no local directory', async () => {
    plugin.cacheUri = 'content://com.example/cache';
    await expect(openCacheDirectory()).rejects.toBeInstanceOf(TempFileError);
  });

  // The root is stripped to an empty string and so gives null; '%E0%A4%A' is a cut-off escape that
  // decodeURIComponent throws on, also null; a bare path has no scheme to match.
  it.each([
    ['file:///data/user/0/com.example.music/cache/', CACHE],
    ['file:///var/mobile/Containers/Data/Application/AB-12/Library/Caches', '/var/mobile/Containers/Data/Application/AB-12/Library/Caches'],
    ['file:///storage/My%20Files/cache', '/storage/My Files/cache'],
    ['file://localhost/tmp/', '/tmp'],
    ['file:///', null],
    ['file:///bad%E0%A4%A', null],
    ['/data/cache', null],
  ])('the directory of %s is %s', (uri, path) => {
    expect(directoryPathOfUri(uri)).toBe(path);
  });
});

describe('base64', () => {
  it('round-trips bytes of every value and lengths past one chunk', () => {
    // 65,539 bytes. As 31 is odd, i * 31 modulo 256 goes through all 256 values before repeating;
    // the length leaves one byte over a multiple of three, so padding is covered too.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => (i * 31) & 0xff);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(bytesToBase64(new Uint8Array([0xff, 0xfe]))).toBe('//4=');
    // Decoding must put up with a trailing line break.
    expect(base64ToBytes('//4=\n')).toEqual(new Uint8Array([0xff, 0xfe]));
  });
});
