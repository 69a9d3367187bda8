import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The bench's limit pages: their own build, never part of the app's. `npm run bench` builds them
// into its own build of the app (dist-bench/__limit/), whose server serves them on the app's
// origin: index.html for the long lists, start.html for the start.
export default defineConfig({
  root: import.meta.dirname,
  base: '/__limit/',
  plugins: [react()],
  logLevel: 'warn',
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: '../../dist-limit',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        lists: fileURLToPath(new URL('index.html', import.meta.url)),
        start: fileURLToPath(new URL('start.html', import.meta.url)),
      },
    },
  },
});
