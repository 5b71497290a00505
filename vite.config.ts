import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The entry chunk (index-*.js, about 700 kB minified, 220 kB gzipped) is big by design: it holds
    // what the first frame cannot do without, React DOM (200 kB), MUI and emotion (190 kB), the
    // error-reporting SDK (90 kB; its calls are kept from the start, its set-up runs once the page is
    // idle), RxJS, the app shell, and the small start-up parts of the ads, telemetry and promotion.
    // The player page, the cover-art reader, the ad and promotion views, the search and language
    // views and the phone adapters are split off already; splitting the libraries further would not
    // load less at start. The start-up benchmark keeps the initial JavaScript under 250 kB gzipped.
    chunkSizeWarningLimit: 800,
  },
});
