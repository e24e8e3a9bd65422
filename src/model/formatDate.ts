// The local date patterns the records show, in the platform's default (English) names.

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
