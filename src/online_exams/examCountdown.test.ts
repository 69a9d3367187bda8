/*
 * Checks the exam clock's text and its arithmetic without timers, since countdownAt takes both the
 * start and the current time as plain milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { countdownAt, formatRemaining } from './examCountdown';

describe('formatRemaining', () => {
  it.each([
    [1800, '00:30:00'],
    [1799, '00:29:59'],
    [0, '00:00:00'],
    [90000, '25:00:00'],
    [360000, '100:00:00'],
    [30.6, '00:00:30'],
  ])('%s s reads %s', (s, text) => {
    expect(formatRemaining(s)).toBe(text);
  });
});

describe('countdown against the wall clock', () => {
  const start = 1_000_000;
  const at = (minutes: number, ms: number) => countdownAt(minutes, start, start + ms);

  it('counts a 30-minute exam down and ends exactly at 1800 s, never showing 00:00:00', () => {
    expect(at(30, 0).clock).toBe('00:30:00');
    expect(at(30, 1000).clock).toBe('00:29:59');
    expect(at(30, 1_799_000).clock).toBe('00:00:01');
    expect(at(30, 1_799_999).clock).toBe('00:00:01');
    expect(at(30, 1_800_000).clock).toBeNull();
  });

  // 0.51 minutes is 30.6 s: after 30 s the 0.6 s left truncates to 00:00:00, and at 31 s the
  // elapsed time has passed the total.
  it('shows 00:00:00 for a fraction of a second left and ends on the next whole second', () => {
    expect(at(0.51, 30_000).clock).toBe('00:00:00');
    expect(at(0.51, 31_000).clock).toBeNull();
  });

  // The time can't be up while elapsed is 0, even with a total of 0.
  it('ends a zero-time exam one second after the page opened', () => {
    expect(at(0, 0).clock).toBe('00:00:00');
    expect(at(0, 1000).clock).toBeNull();
  });

  it('measures a late step by the clock, not by the steps taken', () => {
    expect(at(30, 600_400).clock).toBe('00:20:00');
    // 600 400 ms holds 600 whole seconds; the next falls at 601 000.
    expect(at(30, 600_400).nextInMs).toBe(600);
    expect(at(30, 3_600_000).clock).toBeNull();
  });
});
