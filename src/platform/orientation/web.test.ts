/*
 * Checks the lock type chosen for a list of allowed orientations: order does not matter, and null
 * means unlocked, for an empty list or both axes together.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation } from './index';
import { lockTypeFor } from './web';

describe('lockTypeFor', () => {
  it.each<[DeviceOrientation[], string | null]>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], null],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [[], null],
  ])('%j → %s', (orientations, lock) => {
    expect(lockTypeFor(orientations)).toBe(lock);
  });
});
