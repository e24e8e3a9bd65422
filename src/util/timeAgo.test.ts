/*
 * Pins the wording of a relative time at the edges where one unit gives way to the next. Both
 * moments are passed in, so the table does not depend on the clock; the last case alone relies on
 * the default for now.
 */
import { TimeAgo } from './timeAgo';

const now = Date.UTC(2026, 5, 15, 12, 0, 0);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('TimeAgo.timeAgoSinceDate', () => {
  it.each([
    [0, 'Just now'],
    [2 * s, 'Just now'],
    [2 * s + 999, 'Just now'],
    [3 * s, '3 seconds ago'],
    [59 * s, '59 seconds ago'],
    [60 * s, '1 minutes ago'],
    [90 * s, '1 minutes ago'],
    [2 * m, '2 minutes ago'],
    [59 * m + 59 * s, '59 minutes ago'],
    [h, '1 hours ago'],
    [2 * h, '2 hours ago'],
    [23 * h + 59 * m, '23 hours ago'],
    [d, '1 day ago'],
    [2 * d - 1, '1 day ago'],
    [2 * d, '2 days ago'],
    [6 * d, '6 days ago'],
    [7 * d, '1 week ago'],
    [8 * d, '1 week ago'],
    [9 * d, '1 week ago'],
    [13 * d, '1 week ago'],
    [14 * d, '2 week ago'],
    [21 * d, '3 week ago'],
    [28 * d, '4 week ago'],
    [30 * d, '4 week ago'],
    [31 * d, '1 month ago'],
    [44 * d, '1 month ago'],
    [45 * d, '2 months ago'],
    [364 * d, '12 months ago'],
    [365 * d, '12 months ago'],
    [366 * d, '1 year ago'],
    [547 * d, '1 year ago'],
    [548 * d, '2 years ago'],
    [3650 * d, '10 years ago'],
    [-h, 'Just now'],
    [-400 * d, 'Just now'],
  ])('%d ms ago gives %s', (ago, text) => {
    // The table holds ages, so a negative one puts the moment in the future. Months and years
    // round by halves: 44 / 30 gives 1 and 45 / 30 = 1.5 gives 2, while 547 / 365 stays just under
    // 1.5 and 548 / 365 just passes it.
    expect(TimeAgo.timeAgoSinceDate(now - ago, now)).toBe(text);
  });

  it('takes dates as well as milliseconds', () => {
    expect(TimeAgo.timeAgoSinceDate(new Date(now - 5 * m), new Date(now))).toBe('5 minutes ago');
  });

  it('uses the device clock when no moment is given as now', () => {
    // The clock may move on between the two readings. Ten days and a few milliseconds still cut
    // down to 10 whole days, and 10 / 7 floors to 1.
    expect(TimeAgo.timeAgoSinceDate(Date.now() - 10 * d)).toBe('1 week ago');
  });
});
