/** MUI's ring thickness is in units of a 44-wide box; this gives a stroke of `px` at `size`. */
export function ringThickness(strokePx: number, size: number): number {
  return (strokePx * 44) / size;
}
