import { AssetLoadError, assetUrl, type AssetStore } from './index';

/** Reads assets with `fetch`, relative to the document's base address (the app is served from `./`). */
export class WebAssetStore implements AssetStore {
  constructor(
    private readonly baseUrl: () => string = () => document.baseURI,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  /** The address an asset path resolves to. */
  urlOf(path: string): string {
    return assetUrl(path, this.baseUrl());
  }

  async load(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this.fetchFn(this.urlOf(path));
    } catch (error) {
      throw new AssetLoadError(path, String(error), { cause: error });
    }
    if (!response.ok) throw new AssetLoadError(path, `HTTP ${response.status}`);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new AssetLoadError(path, String(error), { cause: error });
    }
  }
}
