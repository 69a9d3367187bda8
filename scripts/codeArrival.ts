// Code loaded after the start (screens, the start's own steps and everything they import) goes
// through the app's loader (src/navigation/codeFetch.ts) in place of the bundler's preloading:
// each dynamic import is handed the files it needs, its own first, and they are fetched before
// the browser's module loader sees them (README, "Serving the web build").
//
// The bundler wraps every dynamic import in a call of its preload module's `__vitePreload`; this
// plugin hands the bundler the app's loader as that module, by the module's id. That id is the
// bundler's own, not a documented interface: should it change, the bundler would build its own
// preloading in again and the app's loader would quietly no longer run. So the build fails unless
// the swap took place, the loader is in the build, and none of the bundler's own preloading is.
import type { Plugin, Rolldown } from 'vite';

/** The bundler's module of `__vitePreload`, which every dynamic import is wrapped with. */
export const PRELOAD_MODULE = '\0vite/preload-helper.js';

/** The event the bundler's own preloading dispatches on a failed file: in no built file. */
const OWN_PRELOADING = 'vite:preloadError';

/** What the check reads of a built file. */
export interface ArrivalChunk {
  fileName: string;
  code: string;
  moduleIds: readonly string[];
}

/** What is wrong with a build's loading of later code, one line a fault. */
export function codeArrivalFaults(
  chunks: readonly ArrivalChunk[],
  { swapped, loader }: { swapped: boolean; loader: string },
): string[] {
  const faults: string[] = [];
  if (!swapped) {
    faults.push(
      `the bundler never asked for its preload module (${JSON.stringify(PRELOAD_MODULE)}), so the app's loader was not put in its place: has the module's id changed?`,
    );
  }
  if (!chunks.some((c) => c.moduleIds.includes(loader)))
    faults.push(`the app's loader (${loader}) is in no file`);
  for (const c of chunks) {
    if (c.code.includes(OWN_PRELOADING)) faults.push(`${c.fileName} carries the bundler's own preloading`);
  }
  return faults;
}

/**
 * Puts the app's loader (`loader`, a module exporting `loadCode`) in place of the bundler's
 * preloading, and fails the build when it is not in place (`codeArrivalFaults`). `preloadModule`
 * is the id of the bundler's module it replaces.
 */
export function codeArrival(loader: string, preloadModule = PRELOAD_MODULE): Plugin {
  let swapped = false;
  return {
    name: 'code-arrival',
    apply: 'build',
    enforce: 'pre',
    config: () => ({
      build: {
        // The bundler leaves out the list of a file that imports nothing: it is the file alone.
        modulePreload: { resolveDependencies: (file, deps) => (deps.length > 0 ? deps : [file]) },
      },
    }),
    buildStart() {
      swapped = false;
    },
    load(id) {
      if (id !== preloadModule) return;
      swapped = true;
      return `export { loadCode as __vitePreload } from ${JSON.stringify(loader)};`;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
      const faults = codeArrivalFaults(chunks, { swapped, loader });
      if (faults.length > 0)
        this.error(`Code loaded later would not go through the app's loader:\n  ${faults.join('\n  ')}`);
    },
  };
}
