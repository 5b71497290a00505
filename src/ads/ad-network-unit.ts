import { consoleLine } from '../core';
import type { AdapterStatus, AdsSdkPort } from '../platform/ads-sdk';

/** A configured ad unit of one network: native, banner and interstitial units are kinds of it. */
export interface AdNetworkUnit {
  /** A preparation step of the unit's network, called without waiting. */
  prepare(): void;
  /** Initialises the unit's network; true means it is ready and no further network is initialised. */
  initialize(): Promise<boolean>;
}

export const ADMOB_INIT_TIMEOUT_MS = 3000;

/** The console lines of one adapter: the header, then its name and description. */
export function printAdapterStatus(name: string, status: AdapterStatus): void {
  consoleLine(':::Admob adapters:::');
  consoleLine(`${name}::${status.description}`);
}

/**
 * Initialises the ads SDK, waiting at most 3 s for it (the SDK's own start is not cancelled and may
 * finish later). Answers true in every case.
 */
export async function initializeAdMob(sdk: AdsSdkPort): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timeout')), ADMOB_INIT_TIMEOUT_MS);
  });
  try {
    const status = await Promise.race([sdk.initialize(), timeout]);
    for (const [name, adapter] of status.adapterStatuses) printAdapterStatus(name, adapter);
  } catch {
    consoleLine(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
