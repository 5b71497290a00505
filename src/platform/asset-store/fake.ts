import { AssetLoadError, type AssetStore } from './index';

type Behaviour = { kind: 'fail'; reason: string } | { kind: 'never' } | { kind: 'delay'; ms: number };

/**
 * Assets held in memory. Records every load; single paths can be told to fail, to answer after a
 * delay or never to answer. Each load returns a fresh copy, as a real read does.
 */
export class FakeAssetStore implements AssetStore {
  readonly loads: string[] = [];
  private readonly files = new Map<string, Uint8Array>();
  private readonly behaviours = new Map<string, Behaviour>();

  constructor(files: Record<string, Uint8Array | string> = {}) {
    for (const [path, content] of Object.entries(files)) this.put(path, content);
  }

  put(path: string, content: Uint8Array | string): this {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content.slice());
    return this;
  }

  fail(path: string, reason = 'failed'): this {
    this.behaviours.set(path, { kind: 'fail', reason });
    return this;
  }

  never(path: string): this {
    this.behaviours.set(path, { kind: 'never' });
    return this;
  }

  delay(path: string, ms: number): this {
    this.behaviours.set(path, { kind: 'delay', ms });
    return this;
  }

  succeed(path: string): this {
    this.behaviours.delete(path);
    return this;
  }

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const behaviour = this.behaviours.get(path);
    if (behaviour?.kind === 'never') return new Promise<never>(() => {});
    if (behaviour?.kind === 'delay') await new Promise((r) => setTimeout(r, behaviour.ms));
    if (behaviour?.kind === 'fail') throw new AssetLoadError(path, behaviour.reason);
    const bytes = this.files.get(path);
    if (!bytes) throw new AssetLoadError(path, 'not found');
    return bytes.slice();
  }
}
