/*
 * Checks the policy text one directive at a time, and that connectAllows judges a link by the same
 * origins that connect-src lists.
 */
import { describe, expect, it } from 'vitest';
import { connectAllows, contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * The space after the name keeps "style-src" from matching "style-src-attr"; an absent directive
 * gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('contentSecurityPolicy', () => {
  it('lets the release build talk to its one server, and scripts come only from the app', () => {
    const policy = contentSecurityPolicy({ serverUrl: 'https://school.example.org/some/path' });
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://school.example.org']);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'style-src-attr')).toEqual(["'none'"]);
    // The opening quote in the pattern matters: 'wasm-unsafe-eval' has its quote before "wasm", so
    // it does not match.
    expect(policy).not.toMatch(/\*|'unsafe-eval'|127\.0\.0\.1/);
  });

  it('lets a test build also reach the fake servers it may be handed, once each', () => {
    const policy = contentSecurityPolicy({
      serverUrl: 'http://127.0.0.1:4010',
      testServers: ['http://127.0.0.1:4011', 'http://127.0.0.1:4010'],
    });
    // Port 4010 is given twice; the Set keeps its first place, ahead of 4011.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:4010',
      'http://127.0.0.1:4011',
    ]);
  });

  it('refuses a server address that is not http or https', () => {
    // This address parses as a URL, so the protocol check is what throws.
    expect(() => contentSecurityPolicy({ serverUrl: 'javascript:alert(1)' })).toThrow(/http or https/);
  });

  // Another port or scheme is another origin; text that does not parse gives false instead of
  // throwing.
  it.each([
    ['https://school.example.org/media/a.svg', true],
    ['https://app.example.org/images/a.svg', true],
    ['https://school.example.org:8443/media/a.svg', false],
    ['http://school.example.org/media/a.svg', false],
    ['https://icons.example.org/a.svg', false],
    ['not a link', false],
  ])('lets the page fetch %s: %s, as its connect-src does', (link, allowed) => {
    expect(connectAllows(link, 'https://school.example.org/', 'https://app.example.org')).toBe(allowed);
  });
});
