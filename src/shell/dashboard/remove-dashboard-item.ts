import { createContext, useContext } from 'react';
import type { NativeAdCardConfig } from '../../model';

/**
 * `RemoveDashboardItem`: sent from a tile up to the grid around it (the native ad card does so when
 * its ad fails); the grid drops the item for as long as its state lives and stops the notification.
 */
export const RemoveDashboardItemContext = createContext<((item: NativeAdCardConfig) => void) | null>(null);

/** Sends `RemoveDashboardItem` for `item` to the nearest grid; outside a grid it goes nowhere. */
export function useRemoveDashboardItem(): (item: NativeAdCardConfig) => void {
  return useContext(RemoveDashboardItemContext) ?? (() => {});
}
