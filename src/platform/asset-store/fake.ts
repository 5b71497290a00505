import { FakeAnswers, answerAs, type FakeAnswer } from '../fake-answer';
import { AssetLoadError, type AssetStore } from './index';

/**
 * Assets held in memory. Records every load; single paths can be told to fail, to answer after a
 * delay or never to answer. Each load returns a fresh copy, as a real read does.
 */
export class FakeAssetStore implements AssetStore {
  readonly loads: string[] = [];
  private readonly files = new Map<string, Uint8Array>();
  private readonly behaviours = new Map<string, FakeAnswer>();

  constructor(files: Record<string, Uint8Array | string> = {}) {
    for (const [path, content] of Object.entries(files)) this.put(path, content);
  }

  put(path: string, content: Uint8Array | string): this {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content.slice());
    return this;
  }

  fail(path: string, reason = 'failed'): this {
    this.behaviours.set(path, FakeAnswers.fail(new AssetLoadError(path, reason)));
    return this;
  }

  never(path: string): this {
    this.behaviours.set(path, FakeAnswers.never);
    return this;
  }

  delay(path: string, ms: number): this {
    this.behaviours.set(path, FakeAnswers.delay(ms));
    return this;
  }

  succeed(path: string): this {
    this.behaviours.delete(path);
    return this;
  }

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    return answerAs(this.behaviours.get(path), () => {
      const bytes = this.files.get(path);
      if (!bytes) throw new AssetLoadError(path, 'not found');
      return bytes.slice();
    });
  }
}
