/*
 * Checks the cache behind the default picture and the path from a track title to a file name and
 * URI. The cache test uses a fake asset store that can be told to fail and that records its loads,
 * so it can tell a fresh read from a kept one.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetStore } from '../../platform/asset-store/fake';
import { pathSegmentsInside } from '../../platform/temp-files';
import { DEFAULT_ARTWORK_ASSET, artworkFileName, artworkUri, defaultArtworkBytes, temporaryPath } from './artwork-files';

describe('defaultArtworkBytes', () => {
  it('reads the default picture once per asset store, and again after a failed read', async () => {
    const picture = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
    const assets = new FakeAssetStore({ [DEFAULT_ARTWORK_ASSET]: picture }).fail(DEFAULT_ARTWORK_ASSET);
    await expect(defaultArtworkBytes(assets)).rejects.toThrow(DEFAULT_ARTWORK_ASSET);
    assets.succeed(DEFAULT_ARTWORK_ASSET);
    // The rejected promise has already left the cache here: its removal handler was attached
    // inside the first call, ahead of the one awaiting the rejection.
    expect(await defaultArtworkBytes(assets)).toEqual(picture);
    expect(await defaultArtworkBytes(assets)).toEqual(picture);
    // Three calls made two loads: the failed one and its retry, whose bytes then served the third
    // call.
    expect(assets.loads).toEqual([DEFAULT_ARTWORK_ASSET, DEFAULT_ARTWORK_ASSET]);
    // Another store of assets reads its own.
    const other = new FakeAssetStore({ [DEFAULT_ARTWORK_ASSET]: Uint8Array.of(1) });
    // The cache is keyed by the store object, so the same asset name in another store is not
    // answered with the first store's bytes.
    expect(await defaultArtworkBytes(other)).toEqual(Uint8Array.of(1));
  });
});

describe('artwork file names', () => {
  it.each([
    ['Harbour Lights', 'imageHarbour Lights.jpg'],
    ['', 'image.jpg'],
    ['AC/DC - Back', 'imageAC_DC - Back.jpg'],
    ['../../etc/passwd', 'image.._.._etc_passwd.jpg'],
    ['..', 'image...jpg'],
    ['a\\b:c*d?e"f<g>h|i', 'imagea_b_c_d_e_f_g_h_i.jpg'],
    ['tab\there\u0000nul', 'imagetab_here_nul.jpg'],
    ['Café – Ünïcode 日本', 'imageCafé – Ünïcode 日本.jpg'],
  ])('%j gives %j', (title, name) => {
    expect(artworkFileName(title)).toBe(name);
  });

  it('always stays one file directly inside the temporary directory', () => {
    for (const title of ['/', '..', '../x', 'a/../../b', '/tmp/x', 'x\0/y']) {
      expect(pathSegmentsInside('/tmp', temporaryPath('/tmp', artworkFileName(title)))).toHaveLength(1);
    }
  });

  it('cuts an overlong title to a file name of at most 255 UTF-8 bytes, keeping prefix and suffix', () => {
    // The title is 800 bytes, and the prefix and suffix leave 255 − 5 − 4 = 246 for it, so 123
    // two-byte letters remain and the name is exactly 255 bytes.
    const name = artworkFileName('é'.repeat(400));
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(name.startsWith('imageé')).toBe(true);
    expect(name.endsWith('.jpg')).toBe(true);
  });

  it('builds the four-slash URI of an absolute path', () => {
    expect(artworkUri(temporaryPath('/tmp', 'music.png'))).toBe('file:////tmp/music.png');
  });
});
