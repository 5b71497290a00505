import { resolve, sep } from 'node:path';
import type { Plugin, UserConfig } from 'vite';

type OutputOptions = NonNullable<NonNullable<NonNullable<UserConfig['build']>['rolldownOptions']>['output']>;

/** The app's own modules that the page loads at start. */
export const APP_START_CHUNK = 'app-start';
/** React and React DOM, most of which runs for the first frame. */
export const REACT_CHUNK = 'react';
/** The other libraries that the page loads at start. */
export const VENDOR_CHUNK = 'vendor';

/**
 * V8's explicit compile hint: the functions of a file that starts with it are compiled while the file
 * streams in, on a background thread, instead of on the main thread when each is first called.
 * Engines without it read an ordinary comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks whose code nearly all runs before the first frame, so compiling them up front wastes little. */
const EAGER_CHUNKS: ReadonlySet<string> = new Set([APP_START_CHUNK, REACT_CHUNK]);

const REACT_PACKAGES = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/**
 * Splits what the page loads at start into three chunks that the browser fetches and compiles in
 * parallel: React (`react`), the other libraries (`vendor`) and the app's own start-up modules
 * (`app-start`). The bundler's `$initial` tag picks the modules: those the entry loads before its
 * own code runs, after tree-shaking, so a module that only a lazily loaded part uses stays with it.
 * `react` and `app-start` carry the eager-compile hint, so their functions are compiled off the
 * main thread while the page loads rather than one by one during the first render; `vendor`, most
 * of whose code is not called at start, keeps V8's lazy compilation. Modules reached only through
 * dynamic imports (pages, views, SDK adapters) are chunked as before.
 */
export function startUpChunks(): { plugin: Plugin; output: OutputOptions } {
  const entries = new Set<string>();
  let sourceDir = resolve('src') + sep;
  const plugin: Plugin = {
    name: 'start-up-chunks',
    apply: 'build',
    configResolved(config) {
      sourceDir = resolve(config.root, 'src') + sep;
    },
    buildEnd() {
      entries.clear();
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) entries.add(id);
    },
    generateBundle: {
      // After Vite has put its dynamic-import table at the top of a chunk: the hint only counts on
      // the very first line, so it goes back there. Both lines are the bundler's own, with no
      // mappings, so the source map stays as it is.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !EAGER_CHUNKS.has(chunk.name)) continue;
          chunk.code = hintFirst(chunk.code);
        }
      },
    },
  };
  // The entry modules themselves stay in their own chunks.
  const atStart = (id: string) => !entries.has(id);
  const isAppSource = (id: string) => id.startsWith(sourceDir);
  const initial: ['$initial'] = ['$initial'];
  return {
    plugin,
    output: {
      // Added after minification and before the file names' hashes are computed, with the source
      // map moved down a line.
      postBanner: (chunk) => (EAGER_CHUNKS.has(chunk.name) ? EAGER_COMPILE_HINT : ''),
      codeSplitting: {
        // Libraries are taken first, so the app's chunk, which takes its modules' dependencies with
        // them, is left with the app's own modules.
        groups: [
          { name: REACT_CHUNK, tags: initial, test: (id: string) => atStart(id) && REACT_PACKAGES.test(id), priority: 3 },
          { name: VENDOR_CHUNK, tags: initial, test: (id: string) => atStart(id) && !isAppSource(id), priority: 2 },
          { name: APP_START_CHUNK, tags: initial, test: (id: string) => atStart(id) && isAppSource(id), priority: 1 },
        ],
      },
    },
  };
}

/** The code with the compile hint on its first line, wherever a later step moved it. */
export function hintFirst(code: string): string {
  if (code.startsWith(`${EAGER_COMPILE_HINT}\n`)) return code;
  const at = code.indexOf(`\n${EAGER_COMPILE_HINT}\n`);
  if (at < 0) return `${EAGER_COMPILE_HINT}\n${code}`;
  return `${EAGER_COMPILE_HINT}\n${code.slice(0, at + 1)}${code.slice(at + EAGER_COMPILE_HINT.length + 2)}`;
}
