import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The entry chunk (index-*.js, about 650 kB minified, 210 kB gzipped) is big by design: it holds
    // what the first frame cannot do without, React DOM, MUI, the error-reporting SDK (set up before
    // the first frame), RxJS and the app shell. The player page, the cover-art reader and the phone
    // adapters are split off already; splitting the libraries further would not load less at start.
    chunkSizeWarningLimit: 700,
  },
});
