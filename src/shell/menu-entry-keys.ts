import type { MouseEvent } from 'react';

/**
 * For a menu entry whose content is a control of its own (a row that takes the tap, a nested popup
 * button): the entry holds the keyboard focus, so Enter and Space on it, which arrive as a click on
 * the entry itself, are passed on to that control, as a tap on the entry would reach it. A click
 * that came from inside the content is left alone. Answers whether the click was passed on.
 */
export function forwardToContent(event: MouseEvent<HTMLElement>): boolean {
  if (event.target !== event.currentTarget) return false;
  const control = event.currentTarget.querySelector<HTMLElement>('button, [role="button"], a[href]');
  control?.click();
  return control !== null;
}
