// The build's split of the start's code into a few files. Left to itself, the bundler makes a file
// of every set of modules that the same screens share: a start then asks for some forty files, and
// each costs the page a request and its handling on the UI thread before anything draws. Here each
// step of the start gets one file of what it imports statically (as the bundler keeps it) and of
// nothing that a later screen alone needs:
// - "services": the endpoint service, the database and the platform's web ports, which send the
//   start's requests (no UI code, so they are evaluated first);
// - "library": the packages that the root and the splash both import: React, the UI library's core
//   and its style engine;
// - "ui": the rest of what the root and the splash both import, the app's shared layers: the
//   library's file and this one are each asked for on their own and evaluated in a task of their
//   own, so that neither is one long task that the database's worker and the page wait behind;
// - "dom": React's DOM renderer (and its scheduler), which only the root imports: evaluated in a
//   task of its own, asked for on its own as the UI library's code is, before the root's code;
// - "root": the rest of what the root imports (the root, the navigator);
// - "SplashScreen": the rest of what the splash imports, and what the dashboard and the login
//   screen share; without this file (it could not be fetched) the root shows its panel;
// - "dashboard" and "login": the first screen after the splash, one or the other, with the frame
//   around the dashboard.
// The splash's and the root's code arrive side by side and are each evaluated in a task of their
// own, the one that completes first taking "ui" with it. The page's entry keeps its own modules.
// Every other module is split as the bundler does.
import { dirname, resolve } from 'node:path';
import { type Plugin, parseAst, type Rolldown } from 'vite';

type NameFunction = Extract<Rolldown.CodeSplittingGroup['name'], (...args: never[]) => unknown>;
type ChunkingContext = Parameters<NameFunction>[1];
type Info = NonNullable<ReturnType<ChunkingContext['getModuleInfo']>>;

/**
 * One import or re-export statement: the names it takes from `specifier` (for a re-export, each
 * with the name it passes them on as; `*` for a namespace passed on under a name); `names` null:
 * all of them (a namespace import, a star re-export).
 */
export interface ImportStatement {
  kind: 'import' | 'export';
  specifier: string;
  names: { taken: string; as: string }[] | null;
}

/** All of a module's exports are asked for (an entry, a namespace import). */
const ALL = '*';

type Program = ReturnType<typeof parseAst>;
type Node = Program['body'][number];
type Name = { type: 'Identifier'; name: string } | { type: 'Literal'; value: unknown };
const nameOf = (n: Name): string => (n.type === 'Literal' ? String(n.value) : n.name);

/**
 * A module's import and re-export statements, read by the bundler's own parser from the code it
 * keeps of the module. An import of nothing (`import './x'`) is no statement: what a module
 * imports without a statement is taken whole.
 */
export function importStatements(code: string): ImportStatement[] {
  const out: ImportStatement[] = [];
  for (const node of parseAst(code).body as Node[]) {
    if (node.type === 'ImportDeclaration') {
      if (node.specifiers.length === 0) continue;
      const specifier = String(node.source.value);
      if (node.specifiers.some((s) => s.type === 'ImportNamespaceSpecifier')) {
        out.push({ kind: 'import', specifier, names: null });
        continue;
      }
      const names = node.specifiers.map((s) =>
        s.type === 'ImportSpecifier'
          ? { taken: nameOf(s.imported as Name), as: s.local.name }
          : { taken: 'default', as: s.local.name },
      );
      out.push({ kind: 'import', specifier, names });
    } else if (node.type === 'ExportNamedDeclaration' && node.source) {
      const names = node.specifiers.map((s) => ({
        taken: nameOf(s.local as Name),
        as: nameOf(s.exported as Name),
      }));
      out.push({ kind: 'export', specifier: String(node.source.value), names });
    } else if (node.type === 'ExportAllDeclaration') {
      const specifier = String(node.source.value);
      out.push({
        kind: 'export',
        specifier,
        names: node.exported ? [{ taken: ALL, as: nameOf(node.exported as Name) }] : null,
      });
    }
  }
  return out;
}

/** The module `specifier` names from `from`, among the modules `from` imports. */
function resolveImport(ctx: ChunkingContext, from: Info, specifier: string): string | undefined {
  if (specifier.startsWith('.')) {
    const base = resolve(dirname(from.id), specifier);
    return from.importedIds.find(
      (id) => id === base || id.startsWith(`${base}.`) || id.startsWith(`${base}/index.`),
    );
  }
  const marker = `/node_modules/${specifier}/`;
  const candidates = from.importedIds.filter((id) => id.replace(/\\/g, '/').includes(marker));
  // The package's entry: the candidate whose own path says least after the package's name.
  return candidates.sort((a, b) => a.length - b.length)[0] ?? ctx.getModuleInfo(specifier)?.id;
}

/**
 * What `roots` import statically, directly or not, as the bundler keeps it: a module's own
 * imports are all followed, but what it passes on from others (`export … from`, as a package's
 * index does for all of its parts) only for the names that some importer asks of it.
 */
function staticClosure(
  ctx: ChunkingContext,
  roots: string[],
  statementsOf: (info: Info) => ImportStatement[],
): Set<string> {
  const asked = new Map<string, Set<string>>();
  const todo: [string, string][] = roots.map((id) => [id, ALL]);
  const ask = (id: string | undefined, name: string) => {
    if (id) todo.push([id, name]);
  };
  while (todo.length > 0) {
    const [id, name] = todo.pop() as [string, string];
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    const names = asked.get(id);
    if (names?.has(name) || names?.has(ALL)) continue;
    const statements = statementsOf(info);
    if (!names) {
      // The first time: what the module's own code imports.
      asked.set(id, new Set());
      const reexported = new Set<string>();
      for (const statement of statements) {
        const target = resolveImport(ctx, info, statement.specifier);
        if (statement.kind === 'export') {
          if (target) reexported.add(target);
          continue;
        }
        if (statement.names === null) ask(target, ALL);
        else for (const { taken } of statement.names) ask(target, taken);
        if (target && statement.names?.length === 0) ask(target, '');
      }
      // Imports the statements do not show (a bare `import './x'`) are taken whole.
      for (const dep of info.importedIds) {
        if (reexported.has(dep)) continue;
        if (!statements.some((s) => resolveImport(ctx, info, s.specifier) === dep)) ask(dep, ALL);
      }
    }
    asked.get(id)?.add(name);
    // What it passes on, for this name.
    for (const statement of statements) {
      if (statement.kind !== 'export') continue;
      const target = resolveImport(ctx, info, statement.specifier);
      if (!target) continue;
      if (statement.names === null) {
        if (name === ALL || ctx.getModuleInfo(target)?.exports.includes(name)) ask(target, name);
      } else {
        for (const n of statement.names) if (name === ALL || n.as === name) ask(target, n.taken);
      }
    }
  }
  return new Set(asked.keys());
}

/** The start files' groups, in the order they take their modules. */
const GROUPS = ['services', 'library', 'ui', 'dom', 'root', 'SplashScreen', 'dashboard', 'login'] as const;

/**
 * The source files the groups are planned from. The plan names them by path: a file renamed or
 * moved would leave its group empty without a word, which `startChunksCheck` turns into a failed
 * build.
 */
const START_FILES = {
  entry: 'src/main.tsx',
  root: 'src/startApp.tsx',
  services: 'src/app/services.ts',
  splash: 'src/app/SplashScreen.tsx',
  dashboard: 'src/home/DashboardScreen.tsx',
  shell: 'src/app/shell.ts',
  login: 'src/auth/LoginScreen.tsx',
} as const;

const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry and the start's files for eager compilation: V8 compiles all of a file whose
 * first line is this comment as it streams the file in, off the UI thread, instead of compiling
 * each function on the UI thread when it is first called. A start calls most of its code at once;
 * every other screen's code is compiled as it is used. The comment goes in last, above what
 * the bundler itself puts at the top of a file.
 */
export function startCompileHints(): Plugin {
  return {
    name: 'start-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const isStart = chunk.isEntry || (GROUPS as readonly string[]).includes(chunk.name);
          if (isStart && !chunk.code.startsWith(COMPILE_ALL)) chunk.code = COMPILE_ALL + chunk.code;
        }
      },
    },
  };
}

/** The groups for `output.codeSplitting`; `source(path)` gives a source file's module id. */
export function startChunks(source: (path: string) => string): Rolldown.CodeSplittingGroup[] {
  let plan: { ctx: ChunkingContext; groups: Map<string, string> } | null = null;
  const planOf = (ctx: ChunkingContext) => {
    if (plan?.ctx === ctx) return plan.groups;
    const groups = new Map<string, string>();
    // Each module's statements are read once for all the closures.
    const read = new Map<string, ImportStatement[]>();
    const statementsOf = (info: Info) => {
      let statements = read.get(info.id);
      if (!statements) {
        try {
          statements = importStatements(info.code ?? '');
        } catch (e) {
          throw new Error(
            `The imports of ${info.id} could not be read: ${e instanceof Error ? e.message : e}`,
          );
        }
        read.set(info.id, statements);
      }
      return statements;
    };
    const closure = (roots: string[]) => staticClosure(ctx, roots, statementsOf);
    const entry = closure([source(START_FILES.entry)]);
    const assign = (name: string, ids: Iterable<string>) => {
      for (const id of ids) if (!entry.has(id) && !groups.has(id)) groups.set(id, name);
    };
    const root = closure([source(START_FILES.root)]);
    const ports: string[] = [];
    for (const id of root) {
      if (!/[\\/]src[\\/]platform[\\/][^\\/]+[\\/]index\.ts$/.test(id)) continue;
      for (const port of ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
        const info = ctx.getModuleInfo(port);
        // The small web ports that import nothing of their own; not the phone's.
        if (/[\\/]web\.ts$/.test(port) && info?.importedIds.every((i) => !/node_modules/.test(i)))
          ports.push(port);
      }
    }
    assign('services', closure([source(START_FILES.services), ...ports]));
    const splash = closure([source(START_FILES.splash)]);
    const shared = [...root].filter((id) => splash.has(id));
    assign(
      'library',
      shared.filter((id) => /[\\/]node_modules[\\/]/.test(id)),
    );
    assign('ui', shared);
    // React's DOM renderer, which only the root imports, is a file of its own: it is evaluated
    // in a task of its own, before the root's code, not in one with it.
    assign(
      'dom',
      [...root].filter((id) => /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/.test(id)),
    );
    assign('root', root);
    const dashboard = closure([source(START_FILES.dashboard), source(START_FILES.shell)]);
    const login = closure([source(START_FILES.login)]);
    assign('SplashScreen', splash);
    assign(
      'SplashScreen',
      [...dashboard].filter((id) => login.has(id)),
    );
    assign('dashboard', dashboard);
    assign('login', login);
    plan = { ctx, groups };
    return groups;
  };
  return GROUPS.map((group, i) => ({
    name: ((id, ctx) => (planOf(ctx).get(id) === group ? group : null)) as NameFunction,
    debugName: group,
    // Each group takes its modules before the ones after it.
    priority: GROUPS.length - i,
    // A group's own imports are in it or in a group before it, or the page's entry, which keeps
    // its modules.
    includeDependenciesRecursively: false,
  }));
}

/** What the check reads of a built chunk. */
export interface BuiltChunk {
  name: string;
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  /** The files it imports statically. */
  imports: readonly string[];
}

/**
 * What is wrong with a build's start files, one line a fault: a group that made no file (or an
 * empty one), a start file that is in no file of the start (gone, renamed, or split off into a
 * file that is fetched later), and a file of the start that imports a file which is neither one
 * of the start's nor one the entry itself imports (code the start needs, left out of the plan).
 */
export function startChunkFaults(chunks: readonly BuiltChunk[], source: (path: string) => string): string[] {
  const faults: string[] = [];
  const start = chunks.filter((c) => c.isEntry || (GROUPS as readonly string[]).includes(c.name));
  for (const group of GROUPS) {
    if (!start.some((c) => c.name === group && c.moduleIds.length > 0)) {
      faults.push(`the start group "${group}" is empty`);
    }
  }
  for (const path of Object.values(START_FILES)) {
    const id = source(path);
    if (start.some((c) => c.moduleIds.includes(id))) continue;
    const elsewhere = chunks.find((c) => c.moduleIds.includes(id));
    faults.push(
      elsewhere
        ? `${path} is in ${elsewhere.fileName}, a file fetched later, not in the start's files`
        : `${path} is in no file of the build (renamed or moved?)`,
    );
  }
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const withEntry = new Set<string>();
  const reach = (file: string) => {
    if (withEntry.has(file)) return;
    withEntry.add(file);
    for (const f of byFile.get(file)?.imports ?? []) reach(f);
  };
  for (const c of chunks) if (c.isEntry) reach(c.fileName);
  for (const c of start) {
    for (const file of c.imports) {
      if (!withEntry.has(file) && !start.some((s) => s.fileName === file)) {
        faults.push(`${c.fileName} imports ${file}, a file that is not the start's`);
      }
    }
  }
  return faults;
}

/** Fails the build when its start files are not as `startChunks` plans them (`startChunkFaults`). */
export function startChunksCheck(source: (path: string) => string): Plugin {
  return {
    name: 'start-chunks-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
      const faults = startChunkFaults(chunks, source);
      if (faults.length > 0) this.error(`The start's files are not as planned:\n  ${faults.join('\n  ')}`);
    },
  };
}
