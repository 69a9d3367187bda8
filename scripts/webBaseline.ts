// The web views the app supports, named once by the browserslist in package.json: the build's
// targets (syntax for Oxc, CSS for Lightning CSS) come from it, and every build checks its own
// output against the same browsers with MDN's compatibility data: a web API, JavaScript built-in
// or CSS feature that one of them lacks fails the build, unless the code tests for it first
// (`typeof X.y`, `X.y ? … : …`, `if (X.y) …`, `X.y && …`) or src/webBaseline.ts supplies it.
import { createRequire } from 'node:module';
import browserslist from 'browserslist';
import { type Plugin, parseAst } from 'vite';
import { SUPPLIED_APIS } from '../src/webBaseline.ts';

/** Browserslist's names, with the compatibility data's names of the same engines and Oxc's. */
const ENGINES: Record<string, { data: string[]; oxc?: string }> = {
  chrome: { data: ['chrome'], oxc: 'chrome' },
  and_chr: { data: ['chrome_android', 'webview_android'] },
  edge: { data: ['edge'], oxc: 'edge' },
  firefox: { data: ['firefox'], oxc: 'firefox' },
  safari: { data: ['safari'], oxc: 'safari' },
  ios_saf: { data: ['safari_ios', 'webview_ios'], oxc: 'ios' },
};

/** The oldest version of each engine: browserslist's name → version ("16.4"). */
export function baselineVersions(queries?: string | readonly string[]): Record<string, string> {
  // Without data of its own on old mobile versions, a mobile Chrome takes the desktop's numbers.
  const list = browserslist(queries as string[] | undefined, {
    path: import.meta.dirname,
    mobileToDesktop: true,
  });
  const oldest: Record<string, string> = {};
  for (const entry of list) {
    const [name, range] = entry.split(' ');
    if (!ENGINES[name]) throw new Error(`The browserslist names ${entry}, which the build does not map`);
    const version = range.split('-')[0];
    if (!oldest[name] || compareVersions(version, oldest[name]) < 0) oldest[name] = version;
  }
  return oldest;
}

/** The build's targets (`build.target`, `build.cssTarget`): "chrome111", "ios16.4" … */
export function buildTargets(versions = baselineVersions()): string[] {
  return Object.entries(versions).flatMap(([name, version]) => {
    const oxc = ENGINES[name].oxc;
    return oxc ? [`${oxc}${version}`] : [];
  });
}

function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

// The compatibility data, as far as the check reads it.
interface SupportStatement {
  version_added: string | boolean | null;
  version_removed?: string | boolean | null;
  flags?: unknown[];
  prefix?: string;
  alternative_name?: string;
}
interface Compat {
  support: Record<string, SupportStatement | SupportStatement[] | undefined>;
  spec_url?: string | string[];
}
interface DataNode {
  __compat?: Compat;
  [key: string]: DataNode | Compat | undefined;
}

/** The data's versions of the baseline: the compatibility data's browser name → version. */
type Targets = Record<string, string>;

export function dataTargets(versions = baselineVersions()): Targets {
  const out: Targets = {};
  for (const [name, version] of Object.entries(versions))
    for (const id of ENGINES[name].data) out[id] = version;
  return out;
}

/** The baseline's browsers that lack a feature, as "safari_ios 17.4" (none: all have it). */
function lackedBy(compat: Compat | undefined, targets: Targets): string[] {
  if (!compat) return [];
  const out: string[] = [];
  for (const [browser, version] of Object.entries(targets)) {
    const raw = compat.support[browser];
    const statements = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
    // What the engine has under the feature's own name, without a flag or a prefix.
    const plain = statements.find(
      (s) => !s.flags && !s.prefix && !s.alternative_name && !(typeof s.version_removed === 'string'),
    );
    const added = plain?.version_added;
    // No statement, or an unknown version: the data does not say it is missing.
    if (raw === undefined || added === null || added === true) continue;
    if (added === false || added === undefined || added === 'preview') {
      out.push(`${browser} (none)`);
      continue;
    }
    const since = added.replace(/^≤/, '');
    if (!added.startsWith('≤') && compareVersions(since, version) > 0) out.push(`${browser} ${since}`);
  }
  return out;
}

const children = (node: DataNode) =>
  Object.entries(node).filter(
    (e): e is [string, DataNode] => e[0] !== '__compat' && typeof e[1] === 'object',
  );

/** What the scan of the code looks up, each name with the browsers of the baseline that lack it. */
export interface JsFeatures {
  /** `X.y` on a global X: static members of the built-ins and the interfaces. */
  statics: Map<string, string[]>;
  /** `X.prototype.y`. */
  prototypes: Map<string, string[]>;
  /** Global names: constructors, interfaces, functions of the global scope. */
  globals: Map<string, string[]>;
  /** `.y(…)` on any value: methods of the built-ins' instances that every engine of the baseline
   * lacks under no other owner (a name any older owner has is not a finding). */
  methods: Map<string, string[]>;
}

const requireData = createRequire(import.meta.url);

export function jsFeatures(targets: Targets): JsFeatures {
  const data = requireData('@mdn/browser-compat-data') as {
    api: DataNode;
    javascript: { builtins: DataNode };
    webassembly: { api: DataNode };
  };
  const statics = new Map<string, string[]>();
  const prototypes = new Map<string, string[]>();
  const globals = new Map<string, string[]>();
  // Each method name's owners: whether the owner itself (its constructor) and the method are lacked.
  const methodOwners = new Map<string, { ownerLacked: boolean; lacked: string[] }[]>();
  const owned = (name: string, ownerLacked: boolean, lacked: string[]) =>
    methodOwners.set(name, [...(methodOwners.get(name) ?? []), { ownerLacked, lacked }]);
  const isPrototype = (compat: Compat | undefined) =>
    [compat?.spec_url ?? []].flat().some((url) => /\.prototype\./i.test(url));

  for (const [owner, node] of children(data.javascript.builtins)) {
    const ownerLacked = lackedBy(node.__compat, targets);
    globals.set(owner, ownerLacked);
    for (const [member, sub] of children(node)) {
      const lacked = lackedBy(sub.__compat, targets);
      if (isPrototype(sub.__compat)) {
        prototypes.set(`${owner}.prototype.${member}`, lacked);
        owned(member, ownerLacked.length > 0, lacked);
      } else statics.set(`${owner}.${member}`, lacked);
    }
  }
  for (const [owner, node] of children(data.api)) {
    const global = owner === 'Window' || owner === 'WorkerGlobalScope';
    if (!global) globals.set(owner, lackedBy(node.__compat, targets));
    for (const [member, sub] of children(node)) {
      const lacked = lackedBy(sub.__compat, targets);
      if (member.endsWith('_static')) statics.set(`${owner}.${member.slice(0, -'_static'.length)}`, lacked);
      else if (global) {
        if (!globals.has(member)) globals.set(member, lacked);
      } else {
        prototypes.set(`${owner}.prototype.${member}`, lacked);
        // An interface's method only clears a built-in's name; it is never a finding itself.
        owned(member, false, []);
      }
    }
  }
  for (const [, node] of children(data.webassembly.api))
    for (const [member] of children(node)) owned(member, false, []);
  // A method is a finding when every owner of that name lacks it, and one of those owners is
  // itself there (a value of an owner that is not there at all comes from its constructor, which
  // is a finding of its own): `.union()` of a Set, not `.use()` of a DisposableStack.
  const methods = new Map<string, string[]>();
  for (const [name, owners] of methodOwners)
    if (owners.every((o) => o.lacked.length > 0) && owners.some((o) => !o.ownerLacked))
      methods.set(name, owners.find((o) => !o.ownerLacked)?.lacked ?? []);
  // Supplied by src/webBaseline.ts before any other code runs.
  for (const api of SUPPLIED_APIS) {
    const parts = api.split('.');
    if (parts[1] === 'prototype') {
      prototypes.delete(api);
      methods.delete(parts[2]);
    } else statics.delete(api);
  }
  for (const table of [statics, prototypes, globals, methods])
    for (const [name, lacked] of table) if (lacked.length === 0) table.delete(name);
  return { statics, prototypes, globals, methods };
}

// A small walk over the ESTree of one file.
interface Node {
  type: string;
  [key: string]: unknown;
}
const isNode = (v: unknown): v is Node =>
  typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';
const GLOBAL_OBJECTS = new Set(['globalThis', 'window', 'self']);

const SKIPPED_KEYS = new Set(['type', 'start', 'end', 'range', 'loc']);

/** Calls `visit` with each child node of `node` and the key it sits under. */
function eachChild(node: Node, visit: (key: string, child: Node) => void) {
  for (const key in node) {
    if (SKIPPED_KEYS.has(key)) continue;
    const value = node[key];
    if (Array.isArray(value)) {
      for (const v of value) if (isNode(v)) visit(key, v);
    } else if (isNode(value)) visit(key, value);
  }
}

/** The name a member expression reads, when it is written out (`a.b`, `a['b']`). */
function memberName(node: Node): string | null {
  const property = node.property as Node;
  if (!node.computed && property.type === 'Identifier') return property.name as string;
  if (node.computed && property.type === 'Literal' && typeof property.value === 'string')
    return property.value;
  return null;
}

/** Every name bound by a declaration in the file: those are not the global scope's. */
function boundNames(root: Node): Set<string> {
  const names = new Set<string>();
  const bind = (pattern: unknown): void => {
    if (!isNode(pattern)) return;
    if (pattern.type === 'Identifier') names.add(pattern.name as string);
    else if (pattern.type === 'ObjectPattern')
      for (const p of pattern.properties as Node[]) bind(p.type === 'RestElement' ? p.argument : p.value);
    else if (pattern.type === 'ArrayPattern') for (const p of pattern.elements as unknown[]) bind(p);
    else if (pattern.type === 'AssignmentPattern') bind(pattern.left);
    else if (pattern.type === 'RestElement') bind(pattern.argument);
  };
  const walk = (node: Node) => {
    if (node.type === 'VariableDeclarator') bind(node.id);
    else if (/^(FunctionDeclaration|FunctionExpression|ClassDeclaration|ClassExpression)$/.test(node.type))
      bind(node.id);
    if (/Function/.test(node.type)) for (const p of (node.params as Node[]) ?? []) bind(p);
    if (node.type === 'CatchClause') bind(node.param);
    if (/^Import(Default|Namespace)?Specifier$/.test(node.type)) bind(node.local);
    eachChild(node, (_, child) => walk(child));
  };
  walk(root);
  return names;
}

/** One API of the code that a browser of the baseline lacks. */
export interface Finding {
  feature: string;
  lackedBy: string[];
  /** The code around its first use. */
  at: string;
}

/** The APIs that `code` (one built JavaScript file) uses without testing for them first. */
export function jsFindings(
  code: string,
  features: JsFeatures,
  cssAtRules: ReadonlyMap<string, string[]> = new Map(),
): Finding[] {
  const root = parseAst(code) as unknown as Node;
  const bound = boundNames(root);
  const found = new Map<string, { lacked: string[]; at: string }>();

  /** The feature a node names, if it names one the baseline lacks. */
  const featureOf = (
    node: Node,
    parent: Node | null,
    key: string,
  ): { name: string; lacked: string[] } | null => {
    if (node.type === 'MemberExpression') {
      const member = memberName(node);
      if (member === null) return null;
      const object = node.object as Node;
      if (object.type === 'Identifier' && !bound.has(object.name as string)) {
        const owner = object.name as string;
        if (GLOBAL_OBJECTS.has(owner)) {
          const lacked = features.globals.get(member);
          return lacked ? { name: member, lacked } : null;
        }
        const lacked = features.statics.get(`${owner}.${member}`);
        if (lacked) return { name: `${owner}.${member}`, lacked };
      }
      if (object.type === 'MemberExpression' && memberName(object) === 'prototype') {
        const owner = object.object as Node;
        if (owner.type === 'Identifier') {
          const name = `${owner.name as string}.prototype.${member}`;
          const lacked = features.prototypes.get(name);
          if (lacked) return { name, lacked };
        }
      }
      const lacked = features.methods.get(member);
      return lacked ? { name: `.${member}()`, lacked } : null;
    }
    if (node.type === 'Identifier') {
      const name = node.name as string;
      if (bound.has(name) || !features.globals.has(name)) return null;
      // Not a reference: a member's or a key's name, a label.
      if (parent?.type === 'MemberExpression' && key === 'property' && !parent.computed) return null;
      if (
        /^(Property|MethodDefinition|PropertyDefinition)$/.test(parent?.type ?? '') &&
        key === 'key' &&
        !parent?.computed
      )
        return null;
      if (/Label|Break|Continue|Export|Import/.test(parent?.type ?? '')) return null;
      return { name, lacked: features.globals.get(name) ?? [] };
    }
    if (node.type === 'BinaryExpression' && node.operator === 'in') {
      // `'y' in X`: a test for X.y (and for the method y).
      const left = node.left as Node;
      const right = node.right as Node;
      if (left.type === 'Literal' && typeof left.value === 'string' && right.type === 'Identifier')
        return { name: `${right.name as string}.${left.value}`, lacked: [] };
    }
    return null;
  };

  /** The features a test mentions, in any form. */
  const mentionedIn = new WeakMap<Node, Set<string>>();
  const mentioned = (test: Node): Set<string> => {
    const known = mentionedIn.get(test);
    if (known) return known;
    const names = new Set<string>();
    mentionedIn.set(test, names);
    const walk = (node: Node, parent: Node | null, key: string) => {
      const f = featureOf(node, parent, key);
      if (f) names.add(f.name);
      if (node.type === 'MemberExpression') {
        const member = memberName(node);
        if (member) names.add(`.${member}()`);
      }
      if (node.type === 'BinaryExpression' && node.operator === 'in') {
        const left = node.left as Node;
        if (left.type === 'Literal' && typeof left.value === 'string') names.add(`.${left.value}()`);
      }
      eachChild(node, (k, child) => walk(child, node, k));
    };
    walk(test, null, '');
    return names;
  };

  /** Style text in the code (the UI library's): its at-rules, which an engine without them drops whole. */
  const styleText = (text: unknown, start: number) => {
    if (typeof text !== 'string' || !text.includes('@')) return;
    for (const m of text.matchAll(/@([a-z][a-z-]*)/g)) {
      const lacked = cssAtRules.get(m[1]);
      if (lacked && !found.has(`@${m[1]}`))
        found.set(`@${m[1]}`, { lacked, at: code.slice(start, start + 120) });
    }
  };

  const walk = (node: Node, parent: Node | null, key: string, guards: readonly Set<string>[]) => {
    if (node.type === 'Literal') styleText(node.value, node.start as number);
    else if (node.type === 'TemplateElement')
      styleText((node.value as { cooked?: string }).cooked, node.start as number);
    const f = featureOf(node, parent, key);
    if (f && f.lacked.length > 0 && !guards.some((g) => g.has(f.name))) {
      const isGlobalName =
        node.type === 'Identifier' || (node.type === 'MemberExpression' && !f.name.includes('.'));
      const called =
        (parent?.type === 'CallExpression' || parent?.type === 'NewExpression') && key === 'callee';
      const used =
        called ||
        // A method of any value counts when called; an API's member, also when read on.
        (!f.name.startsWith('.') && parent?.type === 'MemberExpression' && key === 'object') ||
        (parent?.type === 'TaggedTemplateExpression' && key === 'tag') ||
        // A global name that is not there throws on any reading but `typeof`.
        (node.type === 'Identifier' &&
          isGlobalName &&
          !(parent?.type === 'UnaryExpression' && parent.operator === 'typeof'));
      if (used && !found.has(f.name)) {
        const start = node.start as number;
        found.set(f.name, { lacked: f.lacked, at: code.slice(Math.max(0, start - 60), start + 60) });
      }
    }
    const branchGuards = (test: unknown) => (isNode(test) ? [...guards, mentioned(test)] : guards);
    const branching = node.type === 'IfStatement' || node.type === 'ConditionalExpression';
    const logical = node.type === 'LogicalExpression';
    eachChild(node, (k, child) => {
      let inner = guards;
      if (branching && k !== 'test') inner = branchGuards(node.test);
      else if (logical && k === 'right') inner = branchGuards(node.left);
      walk(child, node, k, inner);
    });
  };
  walk(root, null, '', []);
  return [...found]
    .map(([feature, { lacked, at }]) => ({ feature, lackedBy: lacked, at }))
    .sort((a, b) => a.feature.localeCompare(b.feature));
}

/** CSS features of the compatibility data: at-rules, properties, selectors, with who lacks them. */
export interface CssFeatures {
  atRules: Map<string, string[]>;
  properties: Map<string, string[]>;
  selectors: Map<string, string[]>;
}

export function cssFeatures(targets: Targets): CssFeatures {
  const { css } = requireData('@mdn/browser-compat-data') as { css: Record<string, DataNode> };
  const table = (node: DataNode) => {
    const out = new Map<string, string[]>();
    for (const [name, sub] of children(node)) {
      const lacked = lackedBy(sub.__compat, targets);
      if (lacked.length > 0) out.set(name, lacked);
    }
    return out;
  };
  return {
    atRules: table(css['at-rules']),
    properties: table(css.properties),
    selectors: table(css.selectors),
  };
}

/** Lightning CSS's rule kinds, as the compatibility data names their at-rules. */
const AT_RULES: Record<string, string> = {
  'layer-block': 'layer',
  'layer-statement': 'layer',
  container: 'container',
  scope: 'scope',
  'starting-style': 'starting-style',
  property: 'property',
  'view-transition': 'view-transition',
  'font-palette-values': 'font-palette-values',
  'counter-style': 'counter-style',
};

interface CssNode {
  type?: string;
  value?: unknown;
  [key: string]: unknown;
}

/** The features of one built style sheet that the baseline lacks (not those under `@supports`). */
export async function cssFindings(code: string, features: CssFeatures): Promise<Finding[]> {
  const { transform } = await import('lightningcss');
  const found = new Map<string, string[]>();
  const note = (feature: string, lacked: string[] | undefined) => {
    if (lacked) found.set(feature, lacked);
  };
  const walkRules = (rules: CssNode[]) => {
    for (const rule of rules) {
      const value = (rule.value ?? {}) as CssNode;
      // A rule under @supports is what the sheet draws where the feature is there.
      if (rule.type === 'supports') continue;
      const atRule = AT_RULES[rule.type ?? ''];
      if (atRule) note(`@${atRule}`, features.atRules.get(atRule));
      if (rule.type === 'style' || rule.type === 'nesting') {
        const style = (rule.type === 'nesting' ? value.style : value) as CssNode;
        for (const selector of (style.selectors as CssNode[][]) ?? [])
          for (const part of selector) {
            if (part.type === 'nesting') note('&', features.selectors.get('nesting'));
            if (
              (part.type === 'pseudo-class' || part.type === 'pseudo-element') &&
              typeof part.kind === 'string'
            )
              note(`:${part.kind}`, features.selectors.get(part.kind));
          }
        const declarations = (style.declarations ?? {}) as Record<string, CssNode[]>;
        const all = [...(declarations.declarations ?? []), ...(declarations.importantDeclarations ?? [])];
        // A property the rule also gives with an engine's prefix is there under that name.
        const prefixed = new Set(
          all
            .filter((d) => ((d.vendorPrefix as string[] | undefined) ?? []).length > 0)
            .map((d) => d.property),
        );
        for (const d of all) {
          if (prefixed.has(d.property)) continue;
          // A property Lightning CSS does not know is "custom" too, as a custom property (--x) is.
          const custom = d.property === 'custom' ? (d.value as CssNode).name : null;
          const name =
            d.property === 'unparsed'
              ? ((d.value as CssNode).propertyId as CssNode).property
              : d.property === 'custom'
                ? typeof custom === 'string' && !custom.startsWith('--')
                  ? custom
                  : null
                : d.property;
          if (typeof name === 'string') note(name, features.properties.get(name));
        }
        walkRules((style.rules as CssNode[]) ?? []);
      }
      if (Array.isArray(value.rules)) walkRules(value.rules as CssNode[]);
    }
  };
  transform({
    filename: 'built.css',
    code: new TextEncoder().encode(code),
    visitor: {
      StyleSheet(sheet) {
        walkRules(sheet.rules as unknown as CssNode[]);
      },
    },
  });
  return [...found]
    .map(([feature, lacked]) => ({ feature, lackedBy: lacked, at: '' }))
    .sort((a, b) => a.feature.localeCompare(b.feature));
}

/**
 * Uses of a feature that test for it where the scan cannot see the test, each with that test.
 * Everything else the baseline lacks fails the build.
 */
export const TESTED_ELSEWHERE: Record<string, string> = {
  navigation:
    "React DOM: its functions that use the Navigation API run only from listeners it adds under `typeof navigation == 'object'`",
  SharedArrayBuffer:
    'SQLite\'s "opfs" file system, which the app does not open (it keeps its file in the pool of sync access handles): it is installed only after `!globalThis.SharedArrayBuffer || !globalThis.Atomics` is false',
  'Atomics.waitAsync':
    'SQLite\'s "opfs" file system\'s worker (not started by the app): `hasWaitAsync = !!Atomics.waitAsync` chooses the loop',
};

/**
 * Style properties an engine without them ignores with nothing lost, each with why: what they
 * ask for is that engine's own behaviour already.
 */
export const IGNORED_WHERE_MISSING: Record<string, string> = {
  '-webkit-tap-highlight-color': 'no grey flash on a tap: an engine without it draws none',
  'overflow-anchor':
    "a long list's own scroll position is kept: an engine without it does not move the scroll either",
};

let features: { js: JsFeatures; css: CssFeatures } | null = null;

/** Fails the build on what the baseline lacks, file by file (add it to the workers' plugins too). */
export function webBaselineCheck(): Plugin {
  return {
    name: 'web-baseline-check',
    apply: 'build',
    async generateBundle(_options, bundle) {
      if (!features) {
        const targets = dataTargets();
        features = { js: jsFeatures(targets), css: cssFeatures(targets) };
      }
      const { js, css } = features;
      const lines: string[] = [];
      for (const [file, output] of Object.entries(bundle)) {
        const text =
          output.type === 'chunk' ? output.code : typeof output.source === 'string' ? output.source : null;
        if (text === null) continue;
        const found = file.endsWith('.css')
          ? await cssFindings(text, css)
          : /\.m?js$/.test(file)
            ? jsFindings(text, js, css.atRules)
            : [];
        for (const f of found)
          if (!TESTED_ELSEWHERE[f.feature] && !IGNORED_WHERE_MISSING[f.feature])
            lines.push(
              `${file}: ${f.feature}, lacked by ${f.lackedBy.join(', ')}${f.at ? `\n    … ${f.at} …` : ''}`,
            );
      }
      if (lines.length > 0)
        this.error(
          `The build uses what the supported web views lack (package.json's browserslist); test for it first or supply it in src/webBaseline.ts:\n${lines.join('\n')}`,
        );
    },
  };
}
