// What the records need of the app's texts and dates, in one place: the named UI texts, the
// translated relative time and the local date patterns.
import { LocalizationString } from '../util/localization/localizationString';

/** The translated relative time of comments, stories and highlight links. */
export function translatedTimeAgo(moment: number, now: number): string {
  const seconds = Math.trunc((now - moment) / 1000);
  if (seconds < 3) return LocalizationString.justNow;
  return `${seconds} ${LocalizationString.secondsAgo}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const two = (n: number): string => String(n).padStart(2, '0');

/** A local moment in one of the app's patterns: dd, MM, MMM, yyyy, hh, mm, a, EEEE. */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(/EEEE|yyyy|MMM|MM|dd|hh|mm|a/g, (token) => {
    switch (token) {
      case 'EEEE':
        return WEEKDAYS[date.getDay()];
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MMM':
        return MONTHS[date.getMonth()];
      case 'MM':
        return two(date.getMonth() + 1);
      case 'dd':
        return two(date.getDate());
      case 'hh':
        return two(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12);
      case 'mm':
        return two(date.getMinutes());
      default:
        return date.getHours() < 12 ? 'AM' : 'PM';
    }
  });
}

/** Same year, month and day in local time. */
export function isSameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
