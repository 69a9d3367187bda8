import { describe, expect, it } from 'vitest';
import { type BuiltChunk, startChunkFaults, startCompileHints } from './startChunks';

// The build fails on these faults (startChunksCheck); here each is shown on a small build.

const source = (path: string) => `/app/${path}`;
const chunk = (name: string, paths: string[], isEntry = false): BuiltChunk => ({
  name,
  fileName: `assets/${name}.js`,
  isEntry,
  moduleIds: paths.map(source),
});
const planned = [
  chunk('index', ['src/main.tsx'], true),
  chunk('services', ['src/app/services.ts']),
  chunk('library', ['node_modules/react/index.js']),
  chunk('ui', ['src/base/theme.ts']),
  chunk('dom', ['node_modules/react-dom/client.js']),
  chunk('root', ['src/startApp.tsx']),
  chunk('SplashScreen', ['src/app/SplashScreen.tsx', 'src/app/shell.ts']),
  chunk('dashboard', ['src/home/DashboardScreen.tsx']),
  chunk('login', ['src/auth/LoginScreen.tsx']),
  chunk('LeaveScreen', ['src/leave/LeaveScreen.tsx']),
];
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
      'a renamed start file',
      [...without('login'), chunk('login', ['src/auth/SignInScreen.tsx'])],
      ['src/auth/LoginScreen.tsx is in no file of the build (renamed or moved?)'],
    ],
  ])('%s', (_case, chunks, faults) => {
    expect(startChunkFaults(chunks, source)).toEqual(faults);
  });
});

describe('the start files compiled as they stream in', () => {
  it('mark the entry and the start groups on their first line, above what the bundler put there, and no other file', () => {
    const code = 'const __vite__mapDeps=(i)=>i;\nexport const x = 1;\n';
    const bundle = Object.fromEntries(
      [
        ...planned.map((c) => ({ ...c, type: 'chunk' as const, code })),
        { type: 'asset' as const, name: 'a.css' },
      ].map((c, i) => [`file${i}`, c]),
    );
    const hook = startCompileHints().generateBundle as { handler: (o: unknown, b: typeof bundle) => void };
    hook.handler({}, bundle);
    hook.handler({}, bundle);
    const marked = Object.values(bundle)
      .filter(
        (c) =>
          c.type === 'chunk' &&
          'code' in c &&
          c.code.startsWith('//# allFunctionsCalledOnLoad\nconst __vite__mapDeps'),
      )
      .map((c) => c.name);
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
