// Its own file: it switches the language for the whole file.
import { changeLanguage, tr } from './localization/i18n';
import { TimeAgo } from './timeAgo';

describe('TimeAgo in Hindi', () => {
  // The promise is returned, so the runner waits for the switch before the first case.
  beforeAll(() => changeLanguage('hi'));

  it.each([
    [5_000, '5', 'seconds ago'],
    [10 * 86_400_000, '1', 'week ago'],
    [3 * 3_600_000, '3', 'hours ago'],
  ])('%d ms ago gives the count and the Hindi of "%s %s"', (ago, count, words) => {
    const now = Date.UTC(2026, 5, 15);
    // Without this check, a tr that gave the English back would let the next line pass
    // untranslated.
    expect(tr(words)).not.toBe(words);
    expect(TimeAgo.timeAgoSinceDate(now - ago, now)).toBe(`${count} ${tr(words)}`);
  });
});
