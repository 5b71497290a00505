/** The dashboard's header-height animation: configured height at 0, the toolbar alone at 1. */

export const HEADER_ANIMATION_MS = 400;
export const COLLAPSED_HEADER_HEIGHT = 56;

/** The decelerating curve: progress p maps to 1 − (1 − p)². */
export function decelerate(p: number): number {
  const t = Math.min(1, Math.max(0, p));
  return 1 - (1 - t) * (1 - t);
}

export function headerHeightAt(configuredHeight: number, controllerValue: number): number {
  return configuredHeight + (COLLAPSED_HEADER_HEIGHT - configuredHeight) * decelerate(controllerValue);
}
