import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

export const DEFAULT_SERVER_URL = 'http://127.0.0.1:4010';

/** Modules whose code the first screen runs on, fetched beside the entry rather than after it. */
const STARTUP_MODULES = [
  /src\/app\/services\.ts$/,
  /src\/app\/SplashScreen\.tsx$/,
  /src\/platform\/connectivity\/web\.ts$/,
];

/**
 * Lists the chunks of the splash's work (the endpoint service, the database, the splash itself)
 * in the page as module preloads: the browser fetches them while it runs the entry, and the entry
 * does not have to ask for each of them once it runs. The splash is drawn without them.
 */
function preloadStartupChunks(): Plugin {
  return {
    name: 'preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const initial = new Set<string>();
        const visit = (file: string, into: Set<string>) => {
          const chunk = chunks.find((c) => c.fileName === file);
          if (!chunk || into.has(file) || (into !== initial && initial.has(file))) return;
          into.add(file);
          for (const f of chunk.imports) visit(f, into);
        };
        if (entry) visit(entry.fileName, initial);
        const startup = new Set<string>();
        for (const c of chunks) {
          if (c.facadeModuleId && STARTUP_MODULES.some((m) => m.test(c.facadeModuleId ?? '')))
            visit(c.fileName, startup);
        }
        return [...startup].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartupChunks()],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
  },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  optimizeDeps: {
    // Every screen is scanned for its packages when the development server starts: a package met
    // first on opening a screen would make the server optimise it then and reload the page.
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'],
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: { format: 'es' },
  test: {
    // A time-out catches a test that hangs; it is not a speed limit. On a busy machine (CI, or
    // several developers' runs at once) a component test of one second has been seen to take
    // more than Vitest's default five.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testSetup.ts'],
        },
      },
    ],
  },
});
