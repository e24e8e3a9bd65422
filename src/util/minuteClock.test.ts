/*
 * Checks under fake timers that the clock ticks for a MobX reader and drops its interval once that
 * reader is disposed.
 */
import { autorun } from 'mobx';

import { MinuteClock } from './minuteClock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('tells its readers once a minute while read, and keeps no timer once nobody reads it', () => {
  const clock = new MinuteClock();
  const seen: number[] = [];
  const stop = autorun(() => seen.push(clock.now()));
  const start = seen[0];
  jest.advanceTimersByTime(59_999);
  expect(seen).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(seen).toEqual([start, start + 60_000]);
  jest.advanceTimersByTime(120_000);
  // The first run, the tick at 60 seconds and two more make four.
  expect(seen).toHaveLength(4);
  stop();
  expect(jest.getTimerCount()).toBe(0);
});
