import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { FIRST_SCREEN_PICTURES } from './src/content/first-screen.ts';
import { firstScreenMarkup } from './tools/build/first-screen-markup.ts';
import { preloadPictures } from './tools/build/preload-pictures.ts';
import { startUpChunks } from './tools/build/start-up-chunks.ts';

const startUp = startUpChunks();

export default defineConfig({
  plugins: [react(), startUp.plugin, preloadPictures(FIRST_SCREEN_PICTURES), firstScreenMarkup()],
  base: './',
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // What the page loads at start is three chunks, fetched and compiled in parallel (see
    // tools/build/start-up-chunks.ts): `react` (about 220 kB minified), `vendor` (about 240 kB: MUI
    // and emotion, RxJS, Capacitor's core) and `app-start` (about 155 kB: the shell and the start-up
    // parts of the ads, telemetry and promotion). The error-reporting SDK (fetched when it starts,
    // once the page is idle), the player page, the cover-art reader, the ad and promotion views, the
    // search and language views and the phone adapters are loaded later. The start-up benchmark
    // keeps the initial JavaScript under 250 kB gzipped; a chunk over 400 kB would be a sign that
    // something joined the start by mistake.
    chunkSizeWarningLimit: 400,
    rolldownOptions: { output: startUp.output },
  },
});
