import type { WorkerRunner, WorkerTask } from '../../platform/workers';

/** A picture extraction that has not answered in this time is given up (its worker is ended). */
export const COVER_ART_TIMEOUT_MS = 30_000;

/** One extraction on its own module worker. */
export const coverArtTask: WorkerTask<Uint8Array, Uint8Array | null> = {
  name: 'extractEmbeddedPicture',
  createWorker: () => new Worker(new URL('./cover-art-worker.ts', import.meta.url), { type: 'module', name: 'cover-art' }),
  loadFunction: async () => (await import('./cover-art-extraction')).extractEmbeddedPicture,
};

/**
 * Reads a track's embedded cover on a short-lived background worker. Holds nothing between runs:
 * each extraction gets a new worker, which ends with its result. The runner makes the worker of
 * the next extraction ahead of it (from the start, and again after each run), so a track change
 * does not wait for a worker to load its module.
 */
export class CoverArtExtractor {
  constructor(
    private readonly workers: WorkerRunner,
    private readonly timeoutMs = COVER_ART_TIMEOUT_MS,
  ) {
    workers.prestart(coverArtTask);
  }

  /**
   * The picture's bytes, or none when the track has none or the run failed. `assetBytes` move to the
   * worker: they are empty here afterwards.
   */
  async extractEmbeddedPicture(assetBytes: Uint8Array): Promise<Uint8Array | null> {
    try {
      return await this.workers.run(coverArtTask, assetBytes, { transfer: [assetBytes.buffer], timeoutMs: this.timeoutMs });
    } catch {
      return null;
    } finally {
      this.workers.prestart(coverArtTask);
    }
  }
}
