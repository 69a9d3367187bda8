import { describe, expect, it } from 'vitest';
import { type BuiltChunk, startChunkFaults } from './startChunks';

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
  chunk('ui', ['node_modules/react/index.js']),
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
