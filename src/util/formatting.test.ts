/*
 * Pins the exact texts that counts, byte sizes and durations turn into, and the calendar-day
 * comparisons. The number tables sit mostly on rounding edges and on the bounds where the unit
 * changes. The date cases pass both moments in, except the last one, which reads the device clock.
 */
import { DateOnlyCompare, IntegerExtension } from './formatting';

describe('IntegerExtension.formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [-5, '-5'],
    [-5000, '-5000'],
    [1_000, '1.0 K'],
    [1_049, '1.0 K'],
    [1_050, '1.1 K'],
    [1_150, '1.2 K'],
    [1_250, '1.3 K'],
    [1_500, '1.5 K'],
    [99_949, '99.9 K'],
    [99_999, '100.0 K'],
    [100_000, '100 K'],
    [100_499, '100 K'],
    [100_500, '101 K'],
    [250_000, '250 K'],
    [999_999, '1000 K'],
    [1_000_000, '1.0 M'],
    [1_050_000, '1.1 M'],
    [1_150_000, '1.2 M'],
    [999_999_999, '1000.0 M'],
    [1_000_000_000, '1.0 B'],
    [1_250_000_000, '1.3 B'],
    [12_345_678_901, '12.3 B'],
  ])('%d gives %s', (value, text) => {
    // The unit is picked before rounding: 999_999 is below 1e6, so (999_999 + 500) / 1000 floors
    // to "1000 K", not "1.0 M". Negative values fail every bound and come out as plain digits.
    expect(IntegerExtension.formatNumber(value)).toBe(text);
  });
});

describe('IntegerExtension.fileSizeSpecifier', () => {
  const KB = 1024;
  it.each([
    [0, '0 B'],
    [1_023, '1023 B'],
    [1_024, '1 KB'],
    [1_025, '1.00 KB'],
    [1_536, '1.50 KB'],
    [2_048, '2 KB'],
    [KB * KB - 1, '1024.00 KB'],
    [KB * KB, '1 MB'],
    [1_048_577, '1.00 MB'],
    [KB * KB + KB, '1 MB'],
    [3 * KB * KB, '3 MB'],
    [2.5 * KB * KB + 1, '2.50 MB'],
    [KB ** 3, '1 GB'],
    [KB ** 4, '1 TB'],
    [KB ** 5, '1 PB'],
    [KB ** 5 * 3, '3 PB'],
    [KB ** 6, '1024.00 PB'],
  ])('%d gives %s', (value, text) => {
    // Decimals depend on a multiple of 1,024 bytes, not of the unit shown: 1,049,600 bytes (1 MB +
    // 1 KB) gives "1 MB", while 1,048,577 gives "1.00 MB".
    expect(IntegerExtension.fileSizeSpecifier(value)).toBe(text);
  });
});

describe('IntegerExtension.formatTime', () => {
  it.each([
    [0, '00:00:00'],
    [5, '00:00:05'],
    [65, '00:01:05'],
    [3_599, '00:59:59'],
    [3_600, '01:00:00'],
    [36_000, '10:00:00'],
    [359_999, '99:59:59'],
    [360_000, '100:00:00'],
    [-65, '-00:01:05'],
  ])('%d seconds gives %s', (value, text) => {
    // The sign is added after padding: -65 becomes "0:01:05", then "00:01:05", then "-00:01:05".
    expect(IntegerExtension.formatTime(value)).toBe(text);
  });
});

describe('DateOnlyCompare', () => {
  // Months count from 0, so 2 is March.
  const local = (day: number, hours: number, minutes: number) => new Date(2026, 2, day, hours, minutes);

  it.each([
    [local(10, 0, 10), local(9, 23, 50), true],
    [local(10, 23, 59), local(9, 0, 0), true],
    [local(10, 0, 10), local(10, 0, 0), false],
    [local(10, 0, 10), local(8, 23, 50), false],
    [new Date(2026, 2, 1, 0, 10), new Date(2026, 1, 28, 23, 50), true],
    [new Date(2026, 0, 1, 8, 0), new Date(2025, 11, 31, 20, 0), true],
  ])('at %s, a moment at %s is yesterday: %s', (now, moment, yesterday) => {
    // Only the calendar day counts, not the time between: 00:10 on the 10th and 23:50 on the 9th
    // are 20 minutes apart, yet the second is yesterday.
    expect(DateOnlyCompare.isYesterday(moment, now)).toBe(yesterday);
  });

  it.each([
    [local(10, 0, 0), local(10, 23, 59), true],
    [local(10, 12, 0), local(9, 12, 0), false],
    [new Date(2026, 2, 10), new Date(2025, 2, 10), false],
    [new Date(2026, 2, 10), new Date(2026, 3, 10), false],
  ])('%s and %s are the same date: %s', (a, b, same) => {
    expect(DateOnlyCompare.isSameDate(a, b)).toBe(same);
    expect(DateOnlyCompare.isToday(a, b)).toBe(same);
  });

  it('compares with the device clock by default', () => {
    expect(DateOnlyCompare.isToday(new Date())).toBe(true);
    expect(DateOnlyCompare.isYesterday(new Date(Date.now() - 86_400_000))).toBe(true);
  });
});
