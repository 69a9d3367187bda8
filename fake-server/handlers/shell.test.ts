/*
 * Checks rightsFor against the users of the JSON fixture, reducing one right of one user to the
 * list of flags that are on. An expected null means the user does not hold the right at all, which
 * differs from holding it with no flags.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { FakeUser } from '../core';
import { rightsFor } from './shell';

const users = (
  JSON.parse(readFileSync(new URL('../fixtures/users.json', import.meta.url), 'utf8')) as {
    users: FakeUser[];
  }
).users;
const flagsOf = (userName: string, right: string) => {
  const user = users.find((u) => u.user_name === userName) as FakeUser;
  const r = rightsFor(user, '').find((x) => x.name === right);
  if (!r) return null;
  // Flags come out in this fixed order, whatever order the rights table uses, and toEqual compares
  // position by position.
  return (['is_view', 'is_add', 'is_update', 'is_delete'] as const).filter((k) => r[k] === true);
};

describe('the rights each seeded user gets', () => {
  it.each([
    ['student', 'assignment', ['is_view']],
    ['student', 'exam', ['is_view']],
    ['student', 'fee', ['is_view']],
    ['parent', 'assignment', ['is_view']],
    ['parent', 'fee', ['is_view']],
    ['parent', 'exam', null],
    ['staff', 'leave', ['is_view', 'is_add', 'is_update']],
    ['staff2', 'leave', ['is_view', 'is_add']],
    ['staff2', 'assignment', ['is_view', 'is_add', 'is_update', 'is_delete']],
    ['admin', 'leave', ['is_view', 'is_add', 'is_update']],
  ])('%s: %s', (user, right, flags) => {
    expect(flagsOf(user, right)).toEqual(flags);
  });
});
