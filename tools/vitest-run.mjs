#!/usr/bin/env node
// Runs Vitest; when VITEST_JSON_DIR is set (CI), also writes a JSON report there for the summary line.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const [kind, ...rest] = process.argv.slice(2);
const args = ['vitest', 'run'];
if (kind === 'e2e') args.push('--config', 'vitest.e2e.config.ts');
if (process.env.VITEST_JSON_DIR) {
  args.push('--reporter=default', '--reporter=json', `--outputFile.json=${join(process.env.VITEST_JSON_DIR, `${kind}.json`)}`);
}
args.push(...rest);
const r = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(r.status ?? 1);
