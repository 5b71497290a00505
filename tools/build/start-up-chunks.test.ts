/*
 * Builds a small app with Vite in a temporary directory and inspects the chunks in memory: which
 * modules share a chunk, where the eager-compile hint stands, how file names change with it, and
 * whether source maps still line up. Several tests build twice, with and without the step that
 * adds the hint, and compare the two results. The last group tries the function that places the
 * hint on plain strings, with no build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_START_CHUNK, EAGER_COMPILE_HINT, REACT_CHUNK, VENDOR_CHUNK, hintFirst, startUpChunks } from './start-up-chunks';

/**
 * A small app: index.html loads src/main.js, which imports React, a library through its barrel and
 * a start-up module, and loads src/lazy.js on demand. The lazy module uses React too (so the app's
 * chunk gets Vite's dynamic-import table at its top) and the library's `later`, which nothing at
 * start uses.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><body><script type="module" src="/src/main.js"></script></body></html>',
  'node_modules/react/package.json': '{"name":"react","version":"1.0.0","main":"index.js"}',
  'node_modules/react/index.js': 'export function render(x) { globalThis.rendered = x; }\n',
  'node_modules/lib/package.json': '{"name":"lib","version":"1.0.0","type":"module","main":"index.js","sideEffects":false}',
  'node_modules/lib/index.js': "export { now } from './now.js';\nexport { later } from './later.js';\n",
  'node_modules/lib/now.js': 'export function now() { return Date.now(); }\n',
  'node_modules/lib/later.js': 'export function later(x) { return [x, x]; }\n',
  'src/main.js': [
    "import { render } from 'react';",
    "import { now } from 'lib';",
    "import { startUp } from './start.js';",
    'render(startUp(now()));',
    "document.body.onclick = () => import('./lazy.js').then((m) => m.open());",
    '',
  ].join('\n'),
  'src/start.js': [
    'export function startUp(t) {',
    "  return ['start-up marker', t];",
    '}',
    '',
  ].join('\n'),
  'src/lazy.js': "import { render } from 'react';\nimport { later } from 'lib';\nexport function open() { render(later(1)); }\n",
};

/**
 * Set before the first test and shared by all builds; they only read from it, because nothing is
 * written to disk.
 */
let root: string;

async function bundle(withPlugin = true): Promise<Rolldown.OutputChunk[]> {
  // Both variants use the plugin and its output options; `withPlugin = false` removes only
  // `postBanner`. The chunks are therefore split by the same options, and differences between the
  // builds come from that step.
  const { plugin, output } = startUpChunks();
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [plugin],
    build: {
      write: false,
      sourcemap: true,
      minify: false,
      rolldownOptions: { output: withPlugin ? output : { ...output, postBanner: undefined } },
    },
  });
  // Vite returns one result or an array of them depending on the output options, so both are
  // brought to a list; assets are then dropped.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output).filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');
}

/**
 * Module ids are full paths, hence the match on the ending. A module that is in no chunk gives
 * undefined, which shows up in the compared object.
 */
const chunkOf = (chunks: Rolldown.OutputChunk[], module: string) =>
  chunks.find((c) => Object.keys(c.modules).some((id) => id.endsWith(module)))?.name;

const named = (chunks: Rolldown.OutputChunk[], name: string) => {
  const chunk = chunks.find((c) => c.name === name);
  if (!chunk) throw new Error(`no chunk ${name} among ${chunks.map((c) => c.name).join(', ')}`);
  return chunk;
};

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first segment's source line (0-based) on each generated line of a source map, or null. */
function sourceLines(mappings: string): (number | null)[] {
  // Declared outside the line loop because source lines are stored as differences from the
  // previous segment, across line breaks as well; resetting it per line would give wrong numbers.
  let sourceLine = 0;
  return mappings.split(';').map((line) => {
    let first: number | null = null;
    for (const segment of line.split(',').filter(Boolean)) {
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = VLQ.indexOf(ch);
        // Each character carries five bits, lowest group first, and bit 32 says that more follow.
        // "gB" is 32 then 1: 0 + (1 << 5) = 32, which the sign step below turns into 16.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          // The lowest bit is the sign: "C" (2) gives 1 and "D" (3) gives -1.
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      // A segment with a single field has no source position, so it neither moves the running line
      // nor counts as the first.
      if (fields.length >= 4) {
        // Added for every segment, also after the first is found, since later lines build on the
        // sum.
        sourceLine += fields[2];
        // `??=` replaces only null, so a first source line of 0 is kept.
        first ??= sourceLine;
      }
    }
    return first;
  });
}

describe('start-up chunks', () => {
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'start-up-chunks-'));
    for (const [path, text] of Object.entries(FILES)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('puts what the page loads at start in three chunks, and what only the lazy part uses with it', async () => {
    // The library is marked free of side effects, so the barrel import in main.js does not have to
    // pull `later` into the start-up chunks.
    const chunks = await bundle();
    expect(
      Object.fromEntries(
        ['react/index.js', 'lib/now.js', 'src/main.js', 'src/start.js', 'lib/later.js', 'src/lazy.js'].map((m) => [m, chunkOf(chunks, m)]),
      ),
    ).toEqual({
      'react/index.js': REACT_CHUNK,
      'lib/now.js': VENDOR_CHUNK,
      'src/main.js': APP_START_CHUNK,
      'src/start.js': APP_START_CHUNK,
      'lib/later.js': 'lazy',
      'src/lazy.js': 'lazy',
    });
  });

  it('starts the eagerly compiled chunks with the hint, in the bundle later steps see, and leaves the others alone', async () => {
    const chunks = await bundle();
    const app = named(chunks, APP_START_CHUNK);
    // Vite's table of the lazy chunk's dependencies is put at the top after rendering.
    expect(app.code).toContain('__vite__mapDeps');
    for (const name of [REACT_CHUNK, APP_START_CHUNK]) {
      const lines = named(chunks, name).code.split('\n');
      expect(lines[0], name).toBe(EAGER_COMPILE_HINT);
      // Guards against a second copy left further down when the hint is put back on top.
      expect(lines.filter((l) => l === EAGER_COMPILE_HINT), name).toHaveLength(1);
    }
    for (const name of [VENDOR_CHUNK, 'lazy']) expect(named(chunks, name).code, name).not.toContain(EAGER_COMPILE_HINT);
  });

  it('names each hinted file by the hash of its code with the hint', async () => {
    const [hinted, plain] = await Promise.all([bundle(), bundle(false)]);
    expect(named(hinted, REACT_CHUNK).fileName).not.toBe(named(plain, REACT_CHUNK).fileName);
    // The vendor chunk carries no hint, so its name must be equal in both builds; this shows that
    // the difference above comes from the hint.
    expect(named(hinted, VENDOR_CHUNK).fileName).toBe(named(plain, VENDOR_CHUNK).fileName);
  });

  it('moves the source map down by the hint line, so each line still maps to its source', async () => {
    const [hinted, plain] = await Promise.all([bundle(), bundle(false)]);
    for (const name of [REACT_CHUNK, APP_START_CHUNK]) {
      const withHint = named(hinted, name);
      const without = named(plain, name);
      // The added line has no segments and so reads as null; every following line must keep its
      // old source line, one place further down.
      expect(sourceLines(withHint.map!.mappings), name).toEqual([null, ...sourceLines(without.map!.mappings)]);
    }
    // The start-up module's marker line maps to its line in src/start.js (the second).
    const app = named(hinted, APP_START_CHUNK);
    const markerLine = app.code.split('\n').findIndex((l) => l.includes('start-up marker'));
    // Source lines count from 0, so 1 is the second line.
    expect(sourceLines(app.map!.mappings)[markerLine]).toBe(1);
  });
});

describe('hintFirst', () => {
  // In the last case the hint moves rather than being added again, and the other lines keep their
  // order.
  it.each([
    ['code without the hint', 'a\nb', `${EAGER_COMPILE_HINT}\na\nb`],
    ['the hint already first', `${EAGER_COMPILE_HINT}\na`, `${EAGER_COMPILE_HINT}\na`],
    ['a line put above the hint', `table\n${EAGER_COMPILE_HINT}\na`, `${EAGER_COMPILE_HINT}\ntable\na`],
  ])('%s', (_name, code, expected) => {
    expect(hintFirst(code)).toBe(expected);
  });
});
