import type { LoopMode } from './index';

/** The play order: the shuffle indices while shuffle is on, else 0..length-1. */
function order(length: number, shuffleIndices: readonly number[] | null, shuffle: boolean): readonly number[] {
  if (shuffle && shuffleIndices && shuffleIndices.length === length) return shuffleIndices;
  return Array.from({ length }, (_, i) => i);
}

/** The playlist position after `current` in play order; with loop all the order wraps. */
export function nextIndexInOrder(
  current: number | null,
  length: number,
  loop: LoopMode,
  shuffleIndices: readonly number[] | null,
  shuffle: boolean,
): number | null {
  if (current === null || length === 0) return null;
  const o = order(length, shuffleIndices, shuffle);
  const k = o.indexOf(current);
  if (k < 0) return null;
  if (k + 1 < o.length) return o[k + 1];
  return loop === 'all' ? o[0] : null;
}

export function previousIndexInOrder(
  current: number | null,
  length: number,
  loop: LoopMode,
  shuffleIndices: readonly number[] | null,
  shuffle: boolean,
): number | null {
  if (current === null || length === 0) return null;
  const o = order(length, shuffleIndices, shuffle);
  const k = o.indexOf(current);
  if (k < 0) return null;
  if (k > 0) return o[k - 1];
  return loop === 'all' ? o[o.length - 1] : null;
}

/** A random permutation of 0..length-1; `first`, when given and in range, leads it. */
export function randomPermutation(length: number, first: number | null = null, random: () => number = Math.random): number[] {
  const p = Array.from({ length }, (_, i) => i);
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [p[i], p[j]] = [p[j], p[i]];
  }
  if (first !== null && first >= 0 && first < length) {
    const k = p.indexOf(first);
    p.splice(k, 1);
    p.unshift(first);
  }
  return p;
}

/**
 * Keeps a shuffle order a permutation across a playlist change: an added last source goes to a
 * random place; a removed source leaves the order and the positions above it move down by one.
 */
export function shuffleAfterChange(
  indices: readonly number[] | null,
  change: { kind: 'added' | 'removed'; index: number },
  random: () => number = Math.random,
): number[] | null {
  if (!indices) return null;
  if (change.kind === 'added') {
    const out = [...indices];
    out.splice(Math.floor(random() * (out.length + 1)), 0, change.index);
    return out;
  }
  return indices.filter((i) => i !== change.index).map((i) => (i > change.index ? i - 1 : i));
}
