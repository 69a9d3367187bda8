/*
 * Checks, through real Vite builds of a tiny app in a temporary folder, that the plugin swaps the
 * bundler's preload module for the given loader and stops the build otherwise. The sources are
 * written once, then each test builds them in memory and inspects chunk text or the error; the
 * built code never runs.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codeArrival, PRELOAD_MODULE } from './codeArrival';

// A small app built by the real bundler: its entry imports a screen later, as the app does.

let dir = '';
let loader = '';

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'code-arrival-'));
  loader = join(dir, 'codeFetch.js');
  writeFileSync(join(dir, 'main.js'), "globalThis.openScreen = () => import('./screen.js');\n");
  writeFileSync(join(dir, 'screen.js'), "export default 'the screen';\n");
  // The logged string survives minification, so it marks the loader in the output; the plugin
  // re-exports `loadCode` by name.
  writeFileSync(
    loader,
    "export function loadCode(importModule, files) {\n  console.log('the app loader', files);\n  return importModule();\n}\n",
  );
});

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Leaving out `preloadModule` passes undefined, so the plugin's default id applies.
 */
const buildWith = async (preloadModule?: string) => {
  const output = await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [codeArrival(loader, preloadModule)],
    build: { write: false, rolldownOptions: { input: join(dir, 'main.js') } },
  });
  const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output).filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
};

describe('code loaded later goes through the app loader', () => {
  it('the built files carry the app loader in place of the bundler preloading', async () => {
    const chunks = await buildWith();
    const code = chunks.map((c) => c.code).join('\n');
    expect(code).toContain('the app loader');
    expect(code).not.toContain('vite:preloadError');
  });

  it('the build fails when the bundler preload module is no longer the one replaced', async () => {
    // An id nobody requests leaves `swapped` false, so several faults are reported, on separate
    // lines; `[\s\S]*` matches across them.
    await expect(buildWith(`${PRELOAD_MODULE}.old`)).rejects.toThrow(
      /never asked for its preload module[\s\S]*carries the bundler's own preloading/,
    );
  });
});
