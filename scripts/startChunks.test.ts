/*
 * Checks the planning helpers of the start files on small hand-made data, without running a
 * bundler. startChunkFaults gets lists of chunks, the hook of startCompileHints gets a made-up
 * bundle, and importStatements gets source text. The list called planned is the sound split that
 * the first two groups of tests start from; a faulty build is made by taking a chunk out of it
 * and, in most cases, putting another in its place.
 */
import { describe, expect, it } from 'vitest';
import { type BuiltChunk, importStatements, startChunkFaults, startCompileHints } from './startChunks';

// The build fails on these faults (startChunksCheck); here each is shown on a small build.

const source = (path: string) => `/app/${path}`;
/**
 * Imports are given by chunk name and turned into file names by the same pattern as fileName,
 * because the check matches an import to its chunk by file name.
 */
const chunk = (name: string, paths: string[], isEntry = false, imports: string[] = []): BuiltChunk => ({
  name,
  fileName: `assets/${name}.js`,
  isEntry,
  moduleIds: paths.map(source),
  imports: imports.map((i) => `assets/${i}.js`),
});
/**
 * Holds a chunk for each start group and every path of START_FILES, so it yields no fault.
 * preload-helper belongs to no group, yet dashboard may import it, because the entry imports it
 * too. LeaveScreen plays the file that is fetched later.
 */
const planned = [
  chunk('index', ['src/main.tsx'], true, ['preload-helper']),
  chunk('preload-helper', ['src/navigation/codeFetch.ts']),
  chunk('services', ['src/app/services.ts']),
  chunk('library', ['node_modules/react/index.js']),
  chunk('ui', ['src/base/theme.ts']),
  chunk('dom', ['node_modules/react-dom/client.js']),
  chunk('root', ['src/startApp.tsx']),
  chunk('SplashScreen', ['src/app/SplashScreen.tsx', 'src/app/shell.ts']),
  chunk('dashboard', ['src/home/DashboardScreen.tsx'], false, ['SplashScreen', 'preload-helper']),
  chunk('login', ['src/auth/LoginScreen.tsx']),
  chunk('LeaveScreen', ['src/leave/LeaveScreen.tsx']),
];
/**
 * Returns a new array, so the cases can be built from planned without changing it for one another.
 */
const without = (name: string) => planned.filter((c) => c.name !== name);

describe('the start files check', () => {
  it.each([
    ['the planned split', planned, []],
    ['a group that made no file', without('ui'), ['the start group "ui" is empty']],
    [
      'a group whose file is empty',
      [...without('services'), chunk('services', [])],
      [
        'the start group "services" is empty',
        'src/app/services.ts is in no file of the build (renamed or moved?)',
      ],
    ],
    [
      'a start file split off into a lazy file',
      [
        ...without('dashboard').filter((c) => c.name !== 'LeaveScreen'),
        chunk('dashboard', ['src/home/DashboardTiles.tsx']),
        chunk('LeaveScreen', ['src/leave/LeaveScreen.tsx', 'src/home/DashboardScreen.tsx']),
      ],
      [
        "src/home/DashboardScreen.tsx is in assets/LeaveScreen.js, a file fetched later, not in the start's files",
      ],
    ],
    [
      'a start file that imports a file fetched later',
      [...without('ui'), chunk('ui', ['src/base/theme.ts'], false, ['library', 'LeaveScreen'])],
      ["assets/ui.js imports assets/LeaveScreen.js, a file that is not the start's"],
    ],
    [
      'a renamed start file',
      [...without('login'), chunk('login', ['src/auth/SignInScreen.tsx'])],
      ['src/auth/LoginScreen.tsx is in no file of the build (renamed or moved?)'],
    ],
  ])('%s', (_case, chunks, faults) => {
    // The order of the faults counts: empty groups first, then start files out of place, then
    // imports. An emptied "services" gives two, since the group has no module and
    // src/app/services.ts is nowhere. A missing "ui" gives one, as no path of START_FILES belongs
    // to it. In the import case, library passes as a start file, while LeaveScreen is neither one
    // nor reached from the entry.
    expect(startChunkFaults(chunks, source)).toEqual(faults);
  });
});

describe('the start files compiled as they stream in', () => {
  it('mark the entry and the start groups on their first line, above what the bundler put there, and no other file', () => {
    const code = 'const __vite__mapDeps=(i)=>i;\nexport const x = 1;\n';
    // All chunks carry the same code, so only the name and isEntry can decide which are marked.
    // The asset has no code and must be passed over. Spreading each chunk makes a copy, which
    // keeps the hook's changes out of planned.
    const bundle = Object.fromEntries(
      [
        ...planned.map((c) => ({ ...c, type: 'chunk' as const, code })),
        { type: 'asset' as const, name: 'a.css' },
      ].map((c, i) => [`file${i}`, c]),
    );
    // The plugin gives the hook as an object with an order and a handler, while the Plugin type
    // also allows a plain function, hence the cast.
    const hook = startCompileHints().generateBundle as { handler: (o: unknown, b: typeof bundle) => void };
    hook.handler({}, bundle);
    // The second run must not add the comment again. A chunk marked twice would have the comment
    // on its second line too, fail the startsWith test below and drop out of the list.
    hook.handler({}, bundle);
    const marked = Object.values(bundle)
      .filter(
        (c) =>
          c.type === 'chunk' &&
          'code' in c &&
          c.code.startsWith('//# allFunctionsCalledOnLoad\nconst __vite__mapDeps'),
      )
      .map((c) => c.name);
    // These are the entry, marked through isEntry although "index" is no group, and the eight
    // groups, in the order of planned. preload-helper and LeaveScreen are neither, so they stay
    // out.
    expect(marked).toEqual([
      'index',
      'services',
      'library',
      'ui',
      'dom',
      'root',
      'SplashScreen',
      'dashboard',
      'login',
    ]);
    const leave = Object.values(bundle).find((c) => c.name === 'LeaveScreen') as { code: string };
    expect(leave.code).toBe(code);
  });
});

// staticClosure follows a package's re-exports only for the names found here, so a wrong pair
// would change which modules the start groups take.
describe('the import statements the start is planned from', () => {
  // Null names mean that everything is taken from the module, which is not the same as an empty
  // list.
  const all = (specifier: string, kind: 'import' | 'export' = 'import') => ({ kind, specifier, names: null });
  // Each pair gives the name in the other module first and the name it gets here second: "b as c"
  // is written as b, c, and a default import D as default, D.
  const taking = (specifier: string, names: [string, string][], kind: 'import' | 'export' = 'import') => ({
    kind,
    specifier,
    names: names.map(([taken, as]) => ({ taken, as })),
  });

  // Every form that the app's code and its packages write, as the bundler keeps the code.
  it.each([
    ['a default import', "import React from 'react';", [taking('react', [['default', 'React']])]],
    [
      'named imports, one renamed',
      "import { a, b as c } from './x';",
      [
        taking('./x', [
          ['a', 'a'],
          ['b', 'c'],
        ]),
      ],
    ],
    [
      'a default import beside named ones',
      "import D, { a } from './x';",
      [
        taking('./x', [
          ['default', 'D'],
          ['a', 'a'],
        ]),
      ],
    ],
    ['a namespace import', "import * as NS from './x';", [all('./x')]],
    ['a default import beside a namespace', "import D, * as NS from './x';", [all('./x')]],
    [
      'named imports over lines',
      "import {\n  a,\n  b,\n} from './x';",
      [
        taking('./x', [
          ['a', 'a'],
          ['b', 'b'],
        ]),
      ],
    ],
    ['a name that is a string', "import { 'a-b' as ab } from './x';", [taking('./x', [['a-b', 'ab']])]],
    [
      'minified imports',
      'import*as e from"react";import{a as b,c}from"./y";export{d as f}from"./z"',
      [
        all('react'),
        taking('./y', [
          ['a', 'b'],
          ['c', 'c'],
        ]),
        taking('./z', [['d', 'f']], 'export'),
      ],
    ],
    ['an import of nothing', "import './side.css';", []],
    ['a star re-export', "export * from './x';", [all('./x', 'export')]],
    [
      'a namespace re-exported under a name',
      "export * as ns from './x';",
      [taking('./x', [['*', 'ns']], 'export')],
    ],
    [
      'named re-exports, one renamed',
      "export { a, b as c } from './x';",
      [
        taking(
          './x',
          [
            ['a', 'a'],
            ['b', 'c'],
          ],
          'export',
        ),
      ],
    ],
    [
      'a default re-exported, as itself and under a name',
      "export { default } from './x';\nexport { default as X } from './y';",
      [taking('./x', [['default', 'default']], 'export'), taking('./y', [['default', 'X']], 'export')],
    ],
    ['exports of its own', 'const x = 1;\nexport { x };\nexport const y = 2;\nexport default x;', []],
    ['a dynamic import', "export const load = () => import('./lazy');", []],
    [
      'an import written in a comment or a text',
      "/**\nimport ky from 'ky';\n */\nconst s = `\nimport x from 'y'`;\nexport { s };",
      [],
    ],
  ])('%s', (_case, code, statements) => {
    // A default import beside a namespace gives null names, since the namespace covers the default
    // as well. "export * as ns" keeps a pair instead, so its target is followed only when ns or
    // everything is asked for. A bare import gives no statement, and staticClosure then takes that
    // module whole. Imports inside comments or template texts do not count, because the code is
    // parsed rather than searched.
    expect(importStatements(code)).toEqual(statements);
  });
});
