/*
 * Checks how asset paths and asset URIs turn into web addresses, and how loading reports failure.
 * A fixed base address and a replaced fetch function keep the loading tests off the network. The
 * last test ties both routes together, since they must give the same address.
 */
import { describe, expect, it } from 'vitest';
import { ASSET_URI_SCHEME, AssetLoadError, assetUriAddress } from './index';
import { WebAssetStore } from './web';

describe('WebAssetStore', () => {
  // Resolving against this base drops its last segment, so assets land under `/app/`.
  const base = () => 'http://127.0.0.1:4173/app/index.html';

  it('fetches the asset relative to the base address and gives its bytes', async () => {
    const urls: string[] = [];
    const store = new WebAssetStore(base, async (input) => {
      urls.push(String(input));
      return new Response(new Uint8Array([7, 8]));
    });
    expect(await store.load('downloaded_assets/a b/file_1.mp3')).toEqual(new Uint8Array([7, 8]));
    expect(urls).toEqual(['http://127.0.0.1:4173/app/downloaded_assets/a%20b/file_1.mp3']);
  });

  it('keeps "#" and "?" in a file name', () => {
    // Left unencoded, "#" would start the fragment and "?" the query, cutting the name short.
    expect(new WebAssetStore(base).urlOf('x/track #1?.mp3')).toBe('http://127.0.0.1:4173/app/x/track%20%231%3F.mp3');
  });

  it.each([
    ['a missing asset', async () => new Response('', { status: 404 })],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails with AssetLoadError on %s', async (_, fetchFn) => {
    await expect(new WebAssetStore(base, fetchFn as typeof fetch).load('x.png')).rejects.toBeInstanceOf(AssetLoadError);
  });
});

describe('asset URIs', () => {
  it.each([
    ['asset:///downloaded_assets/a/take #2?.mp3', 'http://127.0.0.1:4173/app/downloaded_assets/a/take%20%232%3F.mp3'],
    ['asset:////downloaded_assets/x.png', 'http://127.0.0.1:4173/app/downloaded_assets/x.png'],
    ['https://cdn.example.com/x.mp3', null],
    ['file:////tmp/music.png', null],
    ['asset:/x.png', null],
  ])('%s has the web address %s', (uri, address) => {
    // With four slashes, "/downloaded_assets/x.png" remains after the scheme; its leading slash is
    // stripped, or it would resolve at the host's root instead of under `/app/`.
    expect(assetUriAddress(uri, 'http://127.0.0.1:4173/app/')).toBe(address);
  });

  it('names the same address for a path as the asset store reads', () => {
    const store = new WebAssetStore(() => 'http://127.0.0.1:4173/app/');
    // A literal "%" must itself be encoded: "100% #1?.png" becomes "100%25%20%231%3F.png".
    const path = 'downloaded_assets/a/100% #1?.png';
    expect(assetUriAddress(ASSET_URI_SCHEME + path, 'http://127.0.0.1:4173/app/')).toBe(store.urlOf(path));
  });
});
