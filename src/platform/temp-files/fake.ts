import { TempFileError, TempFileNotFoundError, pathSegmentsInside, type TemporaryFiles } from './index';

type Behaviour = { kind: 'fail'; reason: string } | { kind: 'never' } | { kind: 'delay'; ms: number };

/**
 * Temporary files in memory, with the same path rules as the real directory: only the directory
 * itself and the subdirectories made with `makeDirectory` exist. Records every write and read;
 * writes can be told to fail, to be delayed or never to finish.
 */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly writes: { path: string; bytes: Uint8Array }[] = [];
  readonly reads: string[] = [];
  readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>();
  private writeBehaviour: Behaviour | null = null;

  constructor(readonly directory = '/tmp') {}

  makeDirectory(relative: string): this {
    this.directories.add(relative);
    return this;
  }

  failWrites(reason = 'disk full'): this {
    this.writeBehaviour = { kind: 'fail', reason };
    return this;
  }

  neverFinishWrites(): this {
    this.writeBehaviour = { kind: 'never' };
    return this;
  }

  delayWrites(ms: number): this {
    this.writeBehaviour = { kind: 'delay', ms };
    return this;
  }

  succeed(): this {
    this.writeBehaviour = null;
    return this;
  }

  /** The text of a written file, for assertions. */
  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegmentsInside(this.directory, path);
    this.writes.push({ path, bytes: bytes.slice() });
    const behaviour = this.writeBehaviour;
    if (behaviour?.kind === 'never') return new Promise<never>(() => {});
    if (behaviour?.kind === 'delay') await new Promise((r) => setTimeout(r, behaviour.ms));
    if (behaviour?.kind === 'fail') throw new TempFileError(path, behaviour.reason);
    this.checkParent(path, segments);
    this.files.set(path, bytes.slice());
  }

  async read(path: string): Promise<Blob> {
    pathSegmentsInside(this.directory, path);
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new TempFileNotFoundError(path);
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  private checkParent(path: string, segments: string[]): void {
    const parent = segments.slice(0, -1).join('/');
    if (parent !== '' && !this.directories.has(parent)) throw new TempFileNotFoundError(path);
  }
}
