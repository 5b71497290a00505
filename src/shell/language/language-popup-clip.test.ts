/*
 * Checks the popup outline as path text, once in full and otherwise by its corner points. All
 * cases use a popup 412 wide and a 60 x 40 button, and vary the popup's height or the button's
 * position to reach the branches for the bottom edge and the right side.
 */
import { describe, expect, it } from 'vitest';
import { languagePopupClip } from './language-popup-clip';

/** The corner points of a path (end points of its commands), as "x,y". */
function points(path: string): string[] {
  const out: string[] = [];
  for (const cmd of path.match(/[MLQ][^MLQZ]*/g) ?? []) {
    const n = cmd.slice(1).trim().split(/\s+/);
    // The last two numbers are the end point, so "Q 52 0 54 0" becomes "Q54,0" and its control
    // point is dropped.
    out.push(`${cmd[0]}${n.at(-2)},${n.at(-1)}`);
  }
  return out;
}

describe('languagePopupClip', () => {
  it('a button at the left of a tall popup: a tab 8 around the button joined to a rounded body 32 from each side, ending at 320', () => {
    // Popup 412 x 900; button 60 x 40 whose bottom-left corner is at (60, 48).
    const path = languagePopupClip({ width: 412, height: 900, anchorX: 60, anchorY: 48, buttonWidth: 60, buttonHeight: 40 });
    expect(path).toBe(
      'M 2 56 L 52 56 L 52 2 Q 52 0 54 0 L 126 0 Q 128 0 128 2 L 128 56 ' +
        'L 378 56 Q 380 56 380 58 L 380 318 Q 380 320 378 320 L 34 320 Q 32 320 32 318 L 32 58 Q 32 56 34 56 Z',
    );
  });

  it('a short popup ends the body at its own bottom', () => {
    const path = languagePopupClip({ width: 412, height: 200, anchorX: 60, anchorY: 48, buttonWidth: 60, buttonHeight: 40 });
    expect(points(path)).toContain('L380,198');
    expect(points(path)).toContain('L34,200');
  });

  it.each([
    ['reaching the body edge', 312],
    ['beyond it', 350],
  ])('a button at the right edge (%s): the body has no rounded top-right corner, the tab runs straight into its right edge', (_label, anchorX) => {
    const path = languagePopupClip({ width: 412, height: 900, anchorX, anchorY: 48, buttonWidth: 60, buttonHeight: 40 });
    // With anchorX 312 this is 312 + 60 + 8 = 380, exactly the body's right edge 412 − 32, so
    // equality already counts as reaching it; 350 gives 418.
    const tabRight = anchorX + 60 + 8;
    const p = points(path);
    const down = p.indexOf(`L${tabRight},56`);
    expect(down).toBeGreaterThan(0);
    expect(p[down + 1]).toBe('L380,318');
    expect(path).not.toContain('Q 380 56');
  });
});
