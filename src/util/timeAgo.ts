// The translated relative time of comments, story items and highlight links ("5 minutes ago").
import { tr } from './localization/i18n';
import { LocalizationString } from './localization/localizationString';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

export type Moment = Date | number;

const millis = (moment: Moment): number => (typeof moment === 'number' ? moment : moment.getTime());

/** Halves go away from zero; the counts here are never negative. */
const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

export const TimeAgo = {
  /**
   * `moment` against `now` (milliseconds or dates; the device clock unless given). A moment in
   * the future gives "Just now".
   */
  timeAgoSinceDate(moment: Moment, now: Moment = Date.now()): string {
    const difference = millis(now) - millis(moment);
    const days = Math.trunc(difference / day);
    if (days > 365) {
      const years = roundHalfUp(days / 365);
      // The named texts hold no year words; these go through the tables like every shown text.
      return `${years} ${years < 2 ? tr('year ago') : tr('years ago')}`;
    }
    if (days > 8 && days <= 30) return `${Math.floor(days / 7)} ${LocalizationString.weekAgo}`;
    if (days > 30) {
      const months = roundHalfUp(days / 30);
      return `${months} ${months < 2 ? LocalizationString.monthAgo : LocalizationString.monthsAgo}`;
    }
    if (days === 7 || days === 8) return `1 ${LocalizationString.weekAgo}`;
    if (days >= 2) return `${days} ${LocalizationString.daysAgo}`;
    if (days === 1) return `1 ${LocalizationString.dayAgo}`;
    const hours = Math.trunc(difference / hour);
    if (hours >= 1) return `${hours} ${LocalizationString.hoursAgo}`;
    const minutes = Math.trunc(difference / minute);
    if (minutes >= 1) return `${minutes} ${LocalizationString.minutesAgo}`;
    const seconds = Math.trunc(difference / second);
    if (seconds < 3) return LocalizationString.justNow;
    return `${seconds} ${LocalizationString.secondsAgo}`;
  },
};
