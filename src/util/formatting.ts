// How whole numbers and dates are shown: counts (1.5 K), file sizes (2.50 MB), durations
// (00:01:05) and calendar-day comparisons.

/** `tenths` as a text with one decimal: 15 gives "1.5". */
const oneDecimal = (tenths: number): string => `${Math.floor(tenths / 10)}.${tenths % 10}`;

const KB = 1024;
const sizeUnits: [bound: number, unit: number, name: string][] = [
  [KB ** 2, KB, 'KB'],
  [KB ** 3, KB ** 2, 'MB'],
  [KB ** 4, KB ** 3, 'GB'],
  [KB ** 5, KB ** 4, 'TB'],
];

const two = (n: number): string => String(n).padStart(2, '0');

export const IntegerExtension = {
  /** Counts on cards: 1,500 gives "1.5 K", 250,000 "250 K", 1,050,000 "1.1 M"; halves round up. */
  formatNumber(value: number): string {
    // Whole-number arithmetic, so a half is exact: 1,250 gives 1.3 K, not 1.2 K.
    if (value >= 1e9) return `${oneDecimal(Math.floor((value + 5e7) / 1e8))} B`;
    if (value >= 1e6) return `${oneDecimal(Math.floor((value + 5e4) / 1e5))} M`;
    if (value >= 1e5) return `${Math.floor((value + 500) / 1000)} K`;
    if (value >= 1e3) return `${oneDecimal(Math.floor((value + 50) / 100))} K`;
    return String(value);
  },

  /** Sizes in steps of 1,024: "1023 B", "1 KB", "1.50 KB"; no decimals for a multiple of 1,024. */
  fileSizeSpecifier(bytes: number): string {
    if (bytes < KB) return `${bytes} B`;
    const whole = bytes % KB === 0;
    for (const [bound, unit, name] of sizeUnits) {
      if (bytes < bound) return `${(bytes / unit).toFixed(whole ? 0 : 2)} ${name}`;
    }
    return `${(bytes / KB ** 5).toFixed(whole && bytes < KB ** 6 ? 0 : 2)} PB`;
  },

  /** Seconds as hours, minutes and seconds, at least 8 characters: 65 gives "00:01:05". */
  formatTime(seconds: number): string {
    const sign = seconds < 0 ? '-' : '';
    const total = Math.trunc(Math.abs(seconds));
    const text = `${Math.floor(total / 3600)}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
    return sign + text.padStart(8, '0');
  },
};

export const DateOnlyCompare = {
  /** Same year, month and day of the month, both read in local time. */
  isSameDate(date: Date, other: Date): boolean {
    return (
      date.getFullYear() === other.getFullYear() &&
      date.getMonth() === other.getMonth() &&
      date.getDate() === other.getDate()
    );
  },

  isToday(date: Date, now: Date = new Date()): boolean {
    return DateOnlyCompare.isSameDate(date, now);
  },

  /** The calendar day of the moment 24 hours before now. */
  isYesterday(date: Date, now: Date = new Date()): boolean {
    return DateOnlyCompare.isSameDate(date, new Date(now.getTime() - 86_400_000));
  },
};
