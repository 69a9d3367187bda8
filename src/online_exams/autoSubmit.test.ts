/*
 * Pins the step that follows each of eight sample outcomes of a submission try. Only a success
 * flag of exactly true counts as submitted, so false and null both read as refused; offline and
 * unclear outcomes lead to another try, the rest end it.
 */
import { describe, expect, it } from 'vitest';
import { type AutoSubmitStep, autoSubmitStep } from './autoSubmit';

describe('what the automatic submission does after one try', () => {
  it.each<[string, Parameters<typeof autoSubmitStep>[0], AutoSubmitStep]>([
    ['accepted', { kind: 'ok', record: { success: true } }, 'submitted'],
    ['refused with a message', { kind: 'ok', record: { success: false } }, 'refused'],
    ['a reply without "success"', { kind: 'ok', record: { success: null } }, 'refused'],
    ['no network', { kind: 'offline' }, 'whenOnline'],
    ['a server issue', { kind: 'serverIssue', status: 500 }, 'afterWait'],
    ['no reply', { kind: 'unsure' }, 'afterWait'],
    ['signed out', { kind: 'unauthorized' }, 'stop'],
    ['the page went', { kind: 'stale' }, 'stop'],
  ])('%s', (_, outcome, step) => {
    expect(autoSubmitStep(outcome)).toBe(step);
  });
});
