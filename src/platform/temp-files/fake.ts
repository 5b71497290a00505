import { FakeAnswers, answerAs, type FakeAnswer } from '../fake-answer';
import { TempFileError, TempFileNotFoundError, pathSegmentsInside, type TemporaryFiles } from './index';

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
  private writeBehaviour: FakeAnswer = FakeAnswers.succeed;

  constructor(readonly directory = '/tmp') {}

  makeDirectory(relative: string): this {
    this.directories.add(relative);
    return this;
  }

  failWrites(reason = 'disk full'): this {
    this.writeBehaviour = FakeAnswers.fail(reason);
    return this;
  }

  neverFinishWrites(): this {
    this.writeBehaviour = FakeAnswers.never;
    return this;
  }

  delayWrites(ms: number): this {
    this.writeBehaviour = FakeAnswers.delay(ms);
    return this;
  }

  succeed(): this {
    this.writeBehaviour = FakeAnswers.succeed;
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
    await answerAs(
      this.writeBehaviour,
      () => {
        this.checkParent(path, segments);
        this.files.set(path, bytes.slice());
      },
      (reason) => new TempFileError(path, String(reason)),
    );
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
