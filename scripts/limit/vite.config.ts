import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The bench's limit page: its own build, never part of the app's. `npm run bench` builds it into
// dist-limit/ and serves it under /__limit/ beside the app.
export default defineConfig({
  root: import.meta.dirname,
  base: '/__limit/',
  plugins: [react()],
  logLevel: 'warn',
  build: { target: 'es2022', outDir: '../../dist-limit', emptyOutDir: true },
});
