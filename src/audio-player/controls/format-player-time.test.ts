/*
 * Pins down the texts and the rounding used by the player controls: time labels, the whole
 * millisecond a seek bar drag lands on, and the names of the playback speeds.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayerTime, timeSpanText } from './format-player-time';
import { PLAYBACK_SPEED_ENTRIES, speedFace } from '../state/playback-speeds';
import { roundDragValue } from './seek-value';

const S = 1000;

describe('formatPlayerTime', () => {
  // In the last row the span is written "-1:01:01.000000". The hours can match only at the very
  // start of the text, where the sign stands, so the match begins at the minutes and gives 01:01.
  it.each([
    ['65 s elapsed', 65 * S, '01:05'],
    ['135 s remaining of 200 s', (200 - 65) * S, '02:15'],
    ['zero', 0, '00:00'],
    ['1 h 2 min 3 s', (3600 + 120 + 3) * S, '1:02:03'],
    ['12 h', 12 * 3600 * S, '12:00:00'],
    ['sub-second part dropped', 59 * S + 999.999, '00:59'],
    ['a 5 s overrun, without sign', -5 * S, '00:05'],
    ['a 1 h overrun keeps only minutes and seconds', -(3600 + 61) * S, '01:01'],
  ])('%s', (_name, ms, label) => {
    expect(formatPlayerTime(ms)).toBe(label);
  });

  it('cuts the label out of the standard text form', () => {
    expect(timeSpanText(185 * S)).toBe('0:03:05.000000');
    expect(timeSpanText(-(5 * S + 0.25))).toBe('-0:00:05.000250');
  });
});

describe('seek bar drag rounding', () => {
  // Halves round away from zero on both sides: −0.5 gives −1, where `Math.round` would give −0.
  it.each([
    [1234.4, 1234],
    [1234.5, 1235],
    [1234.6, 1235],
    [0.5, 1],
    [-0.5, -1],
    [-2.4, -2],
    [0, 0],
  ])('%d ms seeks to %d ms', (value, expected) => {
    expect(roundDragValue(value)).toBe(expected);
  });
});

describe('playback speed menu', () => {
  it.each([
    [1.0, '1.0x'],
    [2.0, '2.0x'],
    [0.5, '0.5x'],
    [0.25, '0.25x'],
    [1.75, '1.75x'],
  ])('speed %d shows the face %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });

  it('offers eight speeds, 2.0 written "2x"', () => {
    expect(PLAYBACK_SPEED_ENTRIES.map((e) => e.text)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    expect(PLAYBACK_SPEED_ENTRIES.at(-1)!.value).toBe(2);
  });
});
