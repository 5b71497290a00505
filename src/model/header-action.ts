import type { ReactNode } from 'react';

/** An overflow-menu entry of a header action; choosing it runs `onSelected` with the caller's context. */
export interface HeaderMenuEntry<C = unknown> {
  /** Height of the entry in CSS pixels (48 for the standard entries). */
  readonly height: number;
  readonly enabled: boolean;
  /** What the entry shows (a label, or a control such as the set-as popup). */
  readonly content: ReactNode;
  onSelected(context: C): void;
}

/** An action of a page header: the control shown in the bar and its overflow-menu entry. */
export interface HeaderAction<C = unknown> {
  readonly inlineControl: ReactNode;
  readonly menuEntry: HeaderMenuEntry<C>;
}
