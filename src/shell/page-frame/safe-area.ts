/*
 * Makes the CSS safe-area insets readable from React. One hidden element carries the env() values
 * as padding, and its computed style gives them in pixels. The module keeps a single current
 * value, measured again on resize and orientation change, and tells the subscribed hooks when it
 * differs.
 */
import { useSyncExternalStore } from 'react';

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const NONE: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * Replaced, never changed in place: useSyncExternalStore detects a change by object identity.
 */
let current: SafeAreaInsets = NONE;
let probe: HTMLDivElement | null = null;
const listeners = new Set<() => void>();

function measure(): void {
  if (!probe) return;
  const s = getComputedStyle(probe);
  const next = {
    top: parseFloat(s.paddingTop) || 0,
    right: parseFloat(s.paddingRight) || 0,
    bottom: parseFloat(s.paddingBottom) || 0,
    left: parseFloat(s.paddingLeft) || 0,
  };
  // Compares by value, since next is a new object each time and would otherwise re-render
  // subscribers on every resize.
  if (next.top !== current.top || next.right !== current.right || next.bottom !== current.bottom || next.left !== current.left) {
    current = next;
    for (const l of listeners) l();
  }
}

function ensureProbe(): void {
  if (probe || typeof document === 'undefined') return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  window.addEventListener('resize', measure);
  window.addEventListener('orientationchange', measure);
  measure();
}

function subscribe(listener: () => void): () => void {
  ensureProbe();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * React reads the snapshot while rendering, before it subscribes, so the probe is made here too
 * and the first render already has measured insets.
 */
function snapshot(): SafeAreaInsets {
  ensureProbe();
  return current;
}

/** The device's safe-area insets (the status bar at the top), in CSS pixels; 0 in a browser window. */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useSyncExternalStore(subscribe, snapshot, () => NONE);
}
