/*
 * Runs the checks of built JavaScript and CSS on short snippets and compares the names of the
 * features they report. The lookup tables are worked out once, from the compatibility data and two
 * fixed browser versions, and the cases only read them. Fixing the versions keeps the snippets'
 * results independent of the browserslist in package.json.
 */
import { describe, expect, it } from 'vitest';
import {
  baselineVersions,
  buildTargets,
  cssFeatures,
  cssFindings,
  jsFeatures,
  jsFindings,
} from './webBaseline';

// An engine of the baseline as the compatibility data names it, at its oldest version.
const targets = { safari_ios: '16.4', chrome: '111' };
const js = jsFeatures(targets);
const css = cssFeatures(targets);
const found = (code: string) => jsFindings(code, js, css.atRules).map((f) => f.feature);

describe('the check of the built code against the supported web views', () => {
  it('derives the build targets from a browserslist', () => {
    const versions = baselineVersions(['ios_saf >= 16.4', 'and_chr >= 111', 'chrome >= 111']);
    expect(versions).toEqual({ ios_saf: '16.4', and_chr: '111', chrome: '111' });
    // Three engines give two targets: `and_chr` has no Oxc name and is dropped.
    expect(buildTargets(versions).sort()).toEqual(['chrome111', 'ios16.4']);
  });

  // The scan does not know a value's type, so a lacked method is reported by its bare name, as
  // `.union()`. A feature named in a condition is excused in both branches, and on the right of
  // `&&` or `||`.
  it.each([
    // Used without a test: findings.
    ['Promise.withResolvers()', ['Promise.withResolvers']],
    ['const s = new Set([1]); s.union(other)', ['.union()']],
    ['navigator.clipboard; window.requestIdleCallback(run)', ['requestIdleCallback']],
    ['requestIdleCallback(run)', ['requestIdleCallback']],
    ['x instanceof CloseWatcher', ['CloseWatcher']],
    ['Object.groupBy(rows, key).a', ['Object.groupBy']],
    ['const css = `@scope (.card) { a { color: red } }`', ['@scope']],
    // Supplied by src/webBaseline.ts, or within the baseline.
    ['AbortSignal.any([a, b]); AbortSignal.timeout(5); list.at(-1); Error.captureStackTrace(e)', []],
    ['structuredClone(x); list.findLast(f); Object.hasOwn(o, k)', []],
    ['const css = "@layer mui { .a { color: red } }"', []],
    // Tested first.
    ['typeof requestIdleCallback === "function" ? requestIdleCallback(run) : setTimeout(run)', []],
    ['if (typeof Promise.withResolvers === "function") Promise.withResolvers()', []],
    ['Promise.withResolvers && Promise.withResolvers()', []],
    ['"withResolvers" in Promise ? Promise.withResolvers() : null', []],
    ['const f = window.requestIdleCallback || setTimeout', []],
    // The code's own names, not the global scope's.
    ['function f(CloseWatcher) { return new CloseWatcher() }', []],
    ['const o = { requestIdleCallback: 1 }; o.requestIdleCallback', []],
    ['stack.use(x); table.grow(1)', []],
  ])('%s', (code, features) => {
    expect(found(code)).toEqual(features);
  });

  // Support under a prefix does not count for the plain name, so `user-select` alone is reported;
  // a rule that also declares the `-webkit-` form is excused.
  it.each([
    ['.a { color: red } .b:has(.c) { display: flex }', []],
    ['@layer mui { .a { user-select: none; -webkit-user-select: none } }', []],
    ['.a { user-select: none }', ['user-select']],
    ['@scope (.card) { .a { color: red } }', ['@scope']],
    ['@starting-style { .a { opacity: 0 } }', ['@starting-style']],
    ['.a { field-sizing: content }', ['field-sizing']],
    ['@supports (field-sizing: content) { .a { field-sizing: content } }', []],
  ])('%s', async (code, features) => {
    expect((await cssFindings(code, css)).map((f) => f.feature)).toEqual(features);
  });
});
