import type { ComponentType, ReactNode } from 'react';
import type { AppConfig, NativeAdCardConfig, PageConfig } from '../model';
import type { Platform } from '../platform/platform';

/**
 * The places in the shell's views that other features fill. Each stays empty (or shows its
 * default) until its feature registers a view here, before start-up.
 */
export interface ShellSlots {
  /** The banner at the bottom of a page whose banner flag is set (`PageBannerBlock`). */
  bannerAdBlock: ComponentType<{ page: PageConfig }> | null;
  /** The promotion overlay over the body of the about and audio player pages. */
  gamificationOverlay: ComponentType<{ pageId: string }> | null;
  /** The search overlay of a header, over its toolbar. */
  searchAppBar: ComponentType<{ searchCallback: (text: string) => void; height: number; topPadding: number }> | null;
  /** The search results view that replaces a page's body while results are shown. */
  searchResults: ComponentType<{ page: PageConfig }> | null;
  /** The language button in a header's title place, when the language settings ask for it. */
  languageButton: ComponentType | null;
  /** The view of a native ad card in a dashboard grid; by default its empty card. */
  nativeAdCard: ComponentType<{ item: NativeAdCardConfig }> | null;
  /**
   * App-wide values provided by the root after the app configuration and the playlist selection
   * (the promotion store). Each is made once, when the root is first built.
   */
  appWideProviders: AppWideProvider[];
}

export interface AppWideProvider {
  readonly name: string;
  /** Makes the value; called once, when the root's provided values are first built. */
  create(context: { readonly config: AppConfig; readonly platform: Platform }): unknown;
  /** Wraps the views below in the provider of the value. */
  provide(value: unknown, children: ReactNode): ReactNode;
}

export const shellSlots: ShellSlots = {
  bannerAdBlock: null,
  gamificationOverlay: null,
  searchAppBar: null,
  searchResults: null,
  languageButton: null,
  nativeAdCard: null,
  appWideProviders: [],
};
