/** The entries of the playback speed menu, in order. */
export const PLAYBACK_SPEED_ENTRIES: readonly { readonly value: number; readonly text: string }[] = [
  { value: 0.25, text: '0.25x' },
  { value: 0.5, text: '0.5x' },
  { value: 0.75, text: '0.75x' },
  { value: 1.0, text: '1.0x' },
  { value: 1.25, text: '1.25x' },
  { value: 1.5, text: '1.5x' },
  { value: 1.75, text: '1.75x' },
  { value: 2.0, text: '2x' },
];

/** The menu button's face: the speed with at least one digit after the point, then "x". */
export function speedFace(speed: number): string {
  const digits = Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
  return `${digits}x`;
}
