/*
 * Hands the start-up services record down the view tree under one key, with hooks that read the
 * whole record or a single field of it.
 */
import { createProvidedKey, useProvided } from '../../core/react';
import type { Platform } from '../../platform/platform';
import type { NavigationDispatcher } from '../navigation/navigation-dispatcher';
import type { AppServices } from '../start-up/app-services';

/** The start-up services record, provided by the root to every page. */
export const AppServicesKey = createProvidedKey<AppServices>('AppServices');

export function useAppServices(): AppServices {
  return useProvided(AppServicesKey);
}

/**
 * Reads the record under the same key as useAppServices, so it needs the root's Provide above it.
 */
export function usePlatform(): Platform {
  return useProvided(AppServicesKey).platform;
}

export function useNavigationDispatcher(): NavigationDispatcher {
  return useProvided(AppServicesKey).navigationDispatcher;
}
