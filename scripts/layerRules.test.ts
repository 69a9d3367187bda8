import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The layer rules of biome.json, run on files planted in a copy of the tree's shape: an import
// that climbs to a folder above its own layer is refused however many folders it climbs.

const root = resolve(import.meta.dirname, '..');
const biome = join(root, 'node_modules', '.bin', 'biome');

/** A file under src/ at `depth` folders below src/, in `layer`. */
const fileIn = (layer: string, depth: number) =>
  join('src', layer, ...Array.from({ length: depth - 1 }, (_, i) => `d${i + 1}`), 'planted.ts');
/** An import from a file `depth` folders below src/ up to `target`. */
const climb = (depth: number, target: string) => `${'../'.repeat(depth)}${target}`;

interface Plant {
  layer: string;
  depth: number;
  target: string;
  refused: boolean;
}

const upward = (layer: string, target: string): Plant[] =>
  [1, 2, 3, 4].map((depth) => ({ layer, depth, target, refused: true }));
const allowed = (layer: string, target: string): Plant[] =>
  [1, 3].map((depth) => ({ layer, depth, target, refused: false }));

const plants: Plant[] = [
  ...upward('platform', 'api/endpoints'),
  ...upward('api', 'platform/device'),
  ...upward('data', 'navigation/Navigator'),
  ...upward('navigation', 'base/AppStrings'),
  ...upward('base', 'widgets/rows'),
  ...upward('widgets', 'fees/FeeCards'),
  ...upward('fees', 'leave/LeaveScreen'),
  ...upward('fees', 'app/screens'),
  ...upward('exams', 'online_exams'),
  ...allowed('fees', 'widgets/rows'),
  ...allowed('fees', 'api/records/fees'),
  ...allowed('fees', 'api/records/leave'),
  ...allowed('widgets', 'base/AppStrings'),
  ...allowed('base', 'data/AppDatabase'),
  ...allowed('app', 'fees/FeeCards'),
];
const nameOf = (p: Plant) => `${p.layer}/ at depth ${p.depth} → ${p.target}`;

let dir = '';
let refused = new Set<string>();

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  copyFileSync(join(root, 'biome.json'), join(dir, 'biome.json'));
  // Each plant in a folder of its own, so that one file holds one import.
  const files = new Map<string, Plant>();
  plants.forEach((p, i) => {
    const file = fileIn(p.layer, p.depth).replace('planted.ts', `planted${i}.ts`);
    mkdirSync(join(dir, dirname(file)), { recursive: true });
    writeFileSync(join(dir, file), `import '${climb(p.depth, p.target)}';\n`);
    files.set(file, p);
  });
  let out = '';
  try {
    out = execFileSync(biome, ['lint', '--reporter=json', '--max-diagnostics=none', 'src'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (e) {
    out = String((e as { stdout?: string }).stdout ?? '');
  }
  const report = JSON.parse(out) as {
    diagnostics: { category: string; location: { path: string } }[];
  };
  refused = new Set(
    report.diagnostics
      .filter((d) => d.category === 'lint/style/noRestrictedImports')
      .map((d) => nameOf(files.get(d.location.path) as Plant)),
  );
});

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the layer rules', () => {
  it.each(plants.map((p) => [nameOf(p), p.refused] as const))('%s: refused %s', (name, isRefused) => {
    expect(refused.has(name)).toBe(isRefused);
  });
});
