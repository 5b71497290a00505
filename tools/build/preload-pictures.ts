import type { Plugin } from 'vite';

/** The page-relative address of a bundled picture, as the app's styles name it. */
export function pictureAddress(path: string): string {
  return `./${encodeURI(path.replace(/^\/+/, ''))}`;
}

/**
 * Adds a high-priority image preload to index.html for each picture path: the browser asks for
 * them while it fetches the scripts, not when the first render finds them.
 */
export function preloadPictures(paths: readonly string[]): Plugin {
  return {
    name: 'preload-pictures',
    transformIndexHtml: () =>
      paths.map((path) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: pictureAddress(path), fetchpriority: 'high' },
        injectTo: 'head' as const,
      })),
  };
}
