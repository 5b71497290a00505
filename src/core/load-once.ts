/**
 * A loader that fetches once and keeps what it got. A failed fetch is forgotten, so the next call
 * fetches again: a chunk that could not be loaded while offline loads once the network is back.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () => {
    if (kept) return kept;
    const attempt = new Promise<T>((resolve) => resolve(load()));
    kept = attempt;
    attempt.catch(() => {
      if (kept === attempt) kept = null;
    });
    return attempt;
  };
}
