/*
 * Checks how `loadCode` goes from fetching files to importing a module: which addresses are
 * requested, when the import runs, and which reason a failure carries. Stubbed globals play the
 * server, the browser's cache and the page, and arrays and counters record what reached them. The
 * first two groups share one instance of `codeFetch`, whose sets of arrived and fetched files
 * outlive a test, so file names must not be reused between cases. The last group loads a fresh
 * instance per test, because whether the page came from the cache is worked out only once per
 * instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadError, fetchingAhead, loadCode, missingCodeReason } from './codeFetch';

/**
 * Passed as `importerUrl`, so `addressOf` resolves the relative names against it and does not need
 * `document.baseURI`.
 */
const IMPORTER = 'https://app.test/assets/root-1.js';
const url = (file: string) => new URL(file, IMPORTER).href;

/**
 * A number is an HTTP status; 'network' makes fetch itself reject, and 'page' is a successful
 * response whose HTML content type gives it away.
 */
type Answer = 'ok' | 'network' | 404 | 503 | 'page';

/** A server whose answers per file can be changed; it records what was asked of it. */
function server(answers: Record<string, Answer>) {
  const asked: string[] = [];
  // The answer is looked up at each call, so a test can change `answers` between two loads. An
  // address without an entry is served as a script.
  vi.stubGlobal('fetch', async (address: string) => {
    asked.push(address);
    const answer = answers[address] ?? 'ok';
    if (answer === 'network') throw new TypeError('Failed to fetch');
    if (answer === 'page')
      return new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } });
    if (typeof answer === 'number') return new Response('', { status: answer });
    return new Response('export {}', { headers: { 'content-type': 'text/javascript' } });
  });
  return { answers, asked };
}

/** A module whose import counts how often it ran. */
function module() {
  const imported = { count: 0 };
  // The count is raised before it is returned, so `{ default: 1 }` also proves that this was the
  // first import.
  return { imported, importModule: async () => ({ default: ++imported.count }) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('code that arrives later', () => {
  it.each<[string, Answer, string]>([
    ['no network', 'network', 'offline'],
    ['a server error', 503, 'offline'],
    ['a file gone from the server', 404, 'updated'],
    ['the page served in place of a missing file', 'page', 'updated'],
  ])(
    '%s: the import waits until every file arrived, and a retry fetches what is missing',
    async (_, answer, reason) => {
      // Both the reason and the answer go into the name because two rows share 'offline': they use
      // Screen-offline-network.js and Screen-offline-503.js, and neither finds the other's file
      // already arrived.
      const top = `./Screen-${reason}-${answer}.js`;
      const shared = `./shared-${reason}-${answer}.js`;
      const net = server({ [url(shared)]: answer });
      const { imported, importModule } = module();

      const failed = await loadCode(importModule, [top, shared], IMPORTER).catch((e: unknown) => e);
      expect(failed).toBeInstanceOf(CodeLoadError);
      expect(missingCodeReason(failed)).toBe(reason);
      // The module was never imported: the browser's module map saw no failure.
      expect(imported.count).toBe(0);
      // Both files were requested although one fails: the load waits for every fetch to settle.
      // Sorting keeps the order of the requests out of the check.
      expect(net.asked.sort()).toEqual([url(shared), url(top)].sort());

      // Back: the file that failed is fetched again (the other one arrived), then the module imported.
      net.answers[url(shared)] = 'ok';
      // Emptied in place, since the fetch stub keeps pushing to this same array; a new array put
      // on `net` would stay empty.
      net.asked.length = 0;
      await expect(loadCode(importModule, [top, shared], IMPORTER)).resolves.toEqual({ default: 1 });
      // The first file's finished fetch stays in the `fetches` map until an import is attempted,
      // so it is reused, while the rejected one was removed.
      expect(net.asked).toEqual([url(shared)]);

      // Loaded now: nothing is fetched again.
      net.asked.length = 0;
      await loadCode(importModule, [top, shared], IMPORTER);
      expect(net.asked).toEqual([]);
    },
  );

  it('loads side by side fetch a shared file once; a gone file is the reason over a missing one', async () => {
    const net = server({});
    const a = module();
    const b = module();
    // Each call registers its fetches before its first await, so the second finds the promise for
    // the common file already in the map.
    await Promise.all([
      loadCode(a.importModule, ['./A-1.js', './common-1.js'], IMPORTER),
      loadCode(b.importModule, ['./B-1.js', './common-1.js'], IMPORTER),
    ]);
    expect(net.asked.filter((u) => u === url('./common-1.js'))).toHaveLength(1);

    // The network failure comes first in the list on purpose: taking simply the first failure
    // would give 'offline' here.
    server({ [url('./C-1.js')]: 'network', [url('./D-1.js')]: 404 });
    const failed = await loadCode(module().importModule, ['./C-1.js', './D-1.js'], IMPORTER).catch(
      (e: unknown) => e,
    );
    expect(missingCodeReason(failed)).toBe('updated');
  });

  it('an import that fails once every file arrived is refused: only a new start of the page loads it', async () => {
    server({});
    const failed = await loadCode(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      ['./E-1.js'],
      IMPORTER,
    ).catch((e: unknown) => e);
    expect(missingCodeReason(failed)).toBe('refused');
    // Anything else that failed to load counts as not arrived.
    expect(missingCodeReason(new TypeError('Failed to fetch dynamically imported module'))).toBe('offline');
  });

  it('code that arrives together is imported one module at a time, a failed import holding none back', async () => {
    server({});
    const events: string[] = [];
    const importing =
      (name: string, fail = false) =>
      async () => {
        events.push(`start ${name}`);
        // An import's evaluation ends before its promise settles: a task of work runs in between.
        await new Promise((r) => setTimeout(r, 0));
        events.push(`end ${name}`);
        if (fail) throw new TypeError('Failed to fetch dynamically imported module');
        return name;
      };
    // The catch turns the middle load's rejection into a value, so `Promise.all` can still report
    // all three results.
    const loads = [
      loadCode(importing('ui'), ['./ui-2.js'], IMPORTER),
      loadCode(importing('splash', true), ['./splash-2.js', './ui-2.js'], IMPORTER).catch(() => 'refused'),
      loadCode(importing('root'), ['./root-2.js', './ui-2.js'], IMPORTER),
    ];
    expect(await Promise.all(loads)).toEqual(['ui', 'refused', 'root']);
    // Each import spans a timer, so overlapping ones would show up here as, for example, 'start
    // splash' before 'end ui'.
    expect(events).toEqual(['start ui', 'end ui', 'start splash', 'end splash', 'start root', 'end root']);
  });
});

describe('code fetched ahead of its use', () => {
  /** Counts the tasks that the code under test steps into (it steps by MessageChannel). */
  function countSteps() {
    const steps = { count: 0 };
    // Taken before the stub is installed; otherwise the constructor below would build itself again
    // without end.
    const Real = MessageChannel;
    vi.stubGlobal(
      'MessageChannel',
      class {
        readonly port2: MessagePort;
        readonly port1: { onmessage: ((e: MessageEvent) => void) | null; close: () => void };
        constructor() {
          const real = new Real();
          this.port2 = real.port2;
          this.port1 = {
            set onmessage(handler: ((e: MessageEvent) => void) | null) {
              real.port1.onmessage = (e) => {
                // Counted before the handler runs, so a fetch that this step releases already sees
                // the new number.
                steps.count++;
                handler?.(e);
              };
            },
            get onmessage() {
              return null;
            },
            close: () => real.port1.close(),
          };
        }
      },
    );
    return steps;
  }

  it.each([
    ['ahead of its use', true],
    ['for a screen being opened', false],
  ])(
    '%s: the files start one per task (%s) and the module is imported once all arrived',
    async (_, ahead) => {
      // The slice drops '.js' to make room for the flag: './P-1.js' becomes './P-1-true.js' or
      // './P-1-false.js', so the second row still has files to fetch.
      const files = ['./P-1.js', './q-1.js', './r-1.js'].map((f) => `${f.slice(0, -3)}-${ahead}.js`);
      const steps = countSteps();
      const startedAt: number[] = [];
      vi.stubGlobal('fetch', async () => {
        startedAt.push(steps.count);
        return new Response('export {}', { headers: { 'content-type': 'text/javascript' } });
      });
      const { imported, importModule } = module();
      const load = () => loadCode(importModule, files, IMPORTER);
      // `fetchingAhead` holds its flag only while `load` runs synchronously. That is enough
      // because `loadCode` reaches `fetchFile` for every file before it first awaits.
      await expect(ahead ? fetchingAhead(load) : load()).resolves.toEqual({ default: 1 });
      expect(imported.count).toBe(1);
      expect(startedAt).toHaveLength(3);
      // Ahead of use, the fetches start after steps 1, 2 and 3, giving three distinct values;
      // otherwise all start at step 0, giving one.
      expect(new Set(startedAt).size).toBe(ahead ? 3 : 1);
    },
  );
});

describe('code on a start after the first', () => {
  /** A page whose own code came from the HTTP cache, holding `cached`; `down`: no network. */
  async function warmPage(cached: string[], down: string[] = []) {
    const network: string[] = [];
    const probed: string[] = [];
    vi.stubGlobal('fetch', async (address: string, init?: RequestInit) => {
      // A probe of the cache is told apart by its `cache` option, and a miss rejects, which
      // `inCache` reads as "not held".
      if (init?.cache === 'only-if-cached') {
        probed.push(address);
        if (!cached.includes(address)) throw new TypeError('Failed to fetch');
      } else {
        network.push(address);
        if (down.includes(address)) throw new TypeError('Failed to fetch');
      }
      return new Response('export {}', { headers: { 'content-type': 'text/javascript' } });
    });
    const preloaded: string[] = [];
    // Just enough of a document for `preloadModule`, whose links are recorded by address, and for
    // `notePageFiles`, which finds no files loaded by the page.
    vi.stubGlobal('document', {
      createElement: () => ({}),
      head: { appendChild: (link: { href: string }) => preloaded.push(link.href) },
      querySelectorAll: () => [],
      baseURI: IMPORTER,
    });
    // Nothing transferred but a body present is how `asksTheCache` recognises a page that came
    // from the cache; both numbers are needed.
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([
      { transferSize: 0, decodedBodySize: 2048 } as PerformanceResourceTiming,
    ]);
    // Without the reset the import would return the instance used above, with its earlier cache
    // verdict and its list of arrived files.
    vi.resetModules();
    const code = await import('./codeFetch');
    return { network, probed, preloaded, code };
  }

  afterEach(() => {
    // The spy on `performance` is not a stubbed global, so `unstubAllGlobals` would leave it in
    // place.
    vi.restoreAllMocks();
  });

  it('takes what the cache holds from there and fetches only the rest before the import', async () => {
    const [top, shared] = [url('./Warm-1.js'), url('./warmShared-1.js')];
    const page = await warmPage([top]);
    const { imported, importModule } = module();
    await expect(page.code.loadCode(importModule, [top, shared], IMPORTER)).resolves.toEqual({ default: 1 });
    expect(page.probed.sort()).toEqual([shared, top].sort());
    expect(page.network).toEqual([shared]);
    // The cached file is preloaded too, although its body was not read.
    expect(page.preloaded.sort()).toEqual([shared, top].sort());
    expect(imported.count).toBe(1);
  });

  it('once the start is over, code is fetched as usual, the cache not asked first', async () => {
    const top = url('./Later-1.js');
    const page = await warmPage([top]);
    // The page still counts as cached and the file is in the cache, so only the end of the start
    // can explain the missing probe.
    page.code.endStartFetches();
    await page.code.loadCode(module().importModule, [top], IMPORTER);
    expect(page.probed).toEqual([]);
    expect(page.network).toEqual([top]);
  });

  it('a file neither in the cache nor on the network leaves the module unimported', async () => {
    const [top, shared] = [url('./Cold-1.js'), url('./coldShared-1.js')];
    const page = await warmPage([top], [shared]);
    const { imported, importModule } = module();
    const failed = await page.code.loadCode(importModule, [top, shared], IMPORTER).catch((e: unknown) => e);
    // The fresh instance has its own `CodeLoadError` class, so its own `missingCodeReason` must
    // judge the error; the one imported at the top would fail the `instanceof` check and answer
    // 'offline' for any reason.
    expect(page.code.missingCodeReason(failed)).toBe('offline');
    expect(imported.count).toBe(0);
    // A preload follows each file's own arrival and does not wait for the others, so the cached
    // file gets one even though the load fails.
    expect(page.preloaded).toEqual([top]);
  });
});
