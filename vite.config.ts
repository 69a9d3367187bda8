import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { codeArrival } from './scripts/codeArrival.ts';
import { startChunks, startChunksCheck, startCompileHints } from './scripts/startChunks.ts';
import { buildTargets, webBaselineCheck } from './scripts/webBaseline.ts';
import { contentSecurityPolicy, serverOrigin } from './src/base/contentSecurityPolicy.ts';

export const DEFAULT_SERVER_URL = 'http://127.0.0.1:4010';

/** The journeys' fake servers: one per worker, on the ports above FAKE_SERVER_PORT (e2e/fakeServers.ts). */
function journeyServers(): string[] {
  const base = Number(process.env.FAKE_SERVER_PORT ?? 4010);
  const workers = Math.max(8, Number.parseInt(process.env.E2E_WORKERS ?? '', 10) || 0);
  return Array.from({ length: workers }, (_, slot) => `http://127.0.0.1:${base + 1 + slot}`);
}

/**
 * Writes the Content-Security-Policy into the built page, with the origin of the server the
 * build is made for, so that the phone builds (the same page) carry it too, and a preconnect to
 * that server, so that the first request does not wait for a connection. A test build (every
 * build but `npm run build`) may be handed a journey's fake server before it loads: its policy
 * also allows those, and only those. The development server has no policy: its module reloading
 * needs a websocket and an inline script.
 */
function securityPolicy(): Plugin {
  let serverUrl = DEFAULT_SERVER_URL;
  let testBuild = true;
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      serverUrl = (config.env.VITE_SERVER_URL ?? '').trim() || DEFAULT_SERVER_URL;
      testBuild = config.env.VITE_E2E_HOOKS !== '0';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy({ serverUrl, testServers: testBuild ? journeyServers() : [] });
        const head = [
          `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
          `<link rel="preconnect" href="${serverOrigin(serverUrl)}" crossorigin />`,
        ].join('\n    ');
        // Right after the character set, before anything the policy governs.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset>');
        return html.replace(charset, (m) => `${m}\n    ${head}`);
      },
    },
  };
}

/** Whether anything accepts a connection at the origin of `url`. */
function answers(url: string): Promise<boolean> {
  const { hostname, port, protocol } = new URL(url);
  return new Promise((done) => {
    const socket = connect({ host: hostname, port: Number(port) || (protocol === 'https:' ? 443 : 80) });
    socket.setTimeout(3000);
    const end = (ok: boolean) => {
      socket.destroy();
      done(ok);
    };
    socket.once('connect', () => end(true));
    socket.once('error', () => end(false));
    socket.once('timeout', () => end(false));
  });
}

/**
 * The development server alone (`npm run dev`) talks to the institute server the build names, the
 * fake one by default, which `npm start` starts beside it: when nothing answers there, it says so
 * as it starts, instead of leaving the user with the app's "Server issue".
 */
function institutePresence(): Plugin {
  let serverUrl = DEFAULT_SERVER_URL;
  return {
    name: 'institute-server-presence',
    apply: 'serve',
    configResolved(config) {
      serverUrl = (config.env.VITE_SERVER_URL ?? '').trim() || DEFAULT_SERVER_URL;
    },
    configureServer(server) {
      server.httpServer?.once('listening', () => {
        void answers(serverUrl).then((ok) => {
          if (ok) return;
          server.config.logger.warn(
            `\n  No institute server answers at ${serverUrl}: the app will show "Server issue, please try again later."` +
              `\n  Run \`npm start\` for the app with the fake institute server, \`npm run fake-server\` beside this one,` +
              '\n  or set VITE_SERVER_URL to a real institute server.\n',
          );
        });
      });
    },
  };
}

/** A source file's module id, from its path in the project. */
const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  plugins: [
    react(),
    securityPolicy(),
    codeArrival(source('./src/navigation/codeFetch.ts')),
    startChunksCheck(source),
    startCompileHints(),
    webBaselineCheck(),
    institutePresence(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    // Push on Android needs the Firebase project's settings in the generated project (README,
    // "Phone builds"); a build made without them never registers for push.
    __ANDROID_PUSH__: JSON.stringify(
      existsSync(fileURLToPath(new URL('./android/app/google-services.json', import.meta.url))),
    ),
  },
  build: {
    // The supported web views (package.json's browserslist): syntax and CSS are lowered for them,
    // and the build fails on an API or CSS feature one of them lacks (scripts/webBaseline.ts).
    target: buildTargets(),
    cssTarget: buildTargets(),
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            ...startChunks(source),
            // The features' reply decoders, which the endpoint table loads with a feature's first
            // request: one file for all of them, so that the table (start code) names one file
            // and each screen's list of files gains one entry. What the start itself reads stays
            // in the start's files (their groups come first).
            {
              name: 'records',
              test: /[\\/]src[\\/]api[\\/](records[\\/]|\w+Records\.ts$|uploadBounds\.ts$)/,
              priority: 0,
            },
          ],
        },
      },
    },
  },
  optimizeDeps: {
    // Every screen is scanned for its packages when the development server starts: a package met
    // first on opening a screen would make the server optimise it then and reload the page.
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'],
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  resolve: {
    alias: [
      // The UI library calls Emotion's `styled` only as a function: its entry without the ready-made
      // component of every HTML and SVG tag (some 135 of them, built while the start's code is
      // evaluated) does the same.
      { find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' },
    ],
  },
  worker: { format: 'es', plugins: () => [webBaselineCheck()] },
  test: {
    // A time-out catches a test that hangs; it is not a speed limit. On a busy machine (CI, or
    // several developers' runs at once) a component test of one second has been seen to take
    // more than Vitest's default five.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // The app's style sheets are drawn in component tests too: a row's parts laid out as blocks
    // are what separates their texts in its accessible name.
    css: { include: [/\.module\.css$/] },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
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
