import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { Plugin, UserConfig } from 'vite';

type OutputOptions = NonNullable<NonNullable<NonNullable<UserConfig['build']>['rolldownOptions']>['output']>;

/** The app's own modules that the entry imports statically: the code that runs at start-up. */
export const APP_START_CHUNK = 'app-start';
/** React and React DOM, most of which runs for the first frame. */
export const REACT_CHUNK = 'react';
/** The other libraries that the entry imports statically. */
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
 * (`app-start`). `react` and `app-start` carry the eager-compile hint, so their functions are
 * compiled off the main thread while the page loads rather than one by one during the first
 * render; `vendor`, most of whose code is not called at start, keeps V8's lazy compilation.
 * Modules reached only through dynamic imports (pages, views, SDK adapters) are chunked as before.
 */
export function startUpChunks(): { plugin: Plugin; output: OutputOptions } {
  const reachedAtStart = new Set<string>();
  const entries = new Set<string>();
  let sourceDir = resolve('src') + sep;
  const plugin: Plugin = {
    name: 'start-up-chunks',
    apply: 'build',
    configResolved(config) {
      sourceDir = resolve(config.root, 'src') + sep;
    },
    buildEnd() {
      // The modules that the entries import statically, directly or through other modules.
      reachedAtStart.clear();
      entries.clear();
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) entries.add(id);
      const pending = [...entries];
      while (pending.length > 0) {
        const id = pending.pop()!;
        if (reachedAtStart.has(id)) continue;
        reachedAtStart.add(id);
        pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
    writeBundle(options, bundle) {
      // Written after the build's last rewrite of a chunk, which puts its dynamic-import table first:
      // the hint only counts at the very start of the file.
      if (!options.dir) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !EAGER_CHUNKS.has(chunk.name)) continue;
        const file = join(options.dir, chunk.fileName);
        writeFileSync(file, `${EAGER_COMPILE_HINT}\n${readFileSync(file, 'utf8')}`);
        if (chunk.sourcemapFileName) {
          // One more line at the top: every mapping moves down a line.
          const mapFile = join(options.dir, chunk.sourcemapFileName);
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          writeFileSync(mapFile, JSON.stringify(map));
        }
      }
    },
  };
  // The entry modules themselves stay in their own chunks.
  const atStart = (id: string) => reachedAtStart.has(id) && !entries.has(id);
  const isAppSource = (id: string) => id.startsWith(sourceDir);
  return {
    plugin,
    output: {
      codeSplitting: {
        // Libraries are taken first, so the app's chunk, which takes its modules' dependencies with
        // them, is left with the app's own modules.
        groups: [
          { name: REACT_CHUNK, test: (id: string) => atStart(id) && REACT_PACKAGES.test(id), priority: 3 },
          { name: VENDOR_CHUNK, test: (id: string) => atStart(id) && !isAppSource(id), priority: 2 },
          { name: APP_START_CHUNK, test: (id: string) => atStart(id) && isAppSource(id), priority: 1 },
        ],
      },
    },
  };
}
