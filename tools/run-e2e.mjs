#!/usr/bin/env node
// Builds the app and runs the end-to-end tests in the Chromium found on PATH or named by CHROMIUM_PATH.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function findChromium() {
  // A set CHROMIUM_PATH is decisive: if it names no existing file the result is null, and PATH is
  // not searched.
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

if (!findChromium()) {
  console.error(
    'End-to-end tests need Chromium and none was found.\n' +
      '  Debian/Ubuntu: sudo apt-get install chromium\n' +
      '  or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
  process.exit(1);
}

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  // The status is null when the command could not start or was ended by a signal, which becomes
  // exit code 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
};
// The build runs first, and its failure ends the script before any test starts; extra command-line
// arguments go only to the test run.
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('node', ['tools/vitest-run.mjs', 'e2e', ...process.argv.slice(2)]);
