/*
 * Checks the length limits, the cutting of long texts and the point where the counter appears.
 */
import { showsLimitCounter, TextLimits, withinLimit } from './textLimits';

describe('text limits', () => {
  it('are the lengths the app allows where the backend sets none', () => {
    expect(TextLimits).toEqual({
      chatText: 16_000,
      post: 5_000,
      comment: 5_000,
      complaint: 5_000,
      about: 500,
      name: 100,
    });
  });

  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['a long text', 'abcdefgh', 5, 'abcde'],
    ['a cut inside an emoji', 'abcd🎉x', 5, 'abcd'],
    ['an emoji that fits', 'abc🎉x', 5, 'abc🎉'],
    ['Hindi', 'नमस्ते दुनिया', 6, 'नमस्ते'],
  ])('cut %s', (_case, text, limit, kept) => {
    // The emoji takes two UTF-16 units, so in the third row a limit of 5 would split it and the
    // cut falls back to 4.
    expect(withinLimit(text, limit)).toBe(kept);
  });

  it('show the counter from nine tenths of the limit', () => {
    expect([449, 450, 500].map((length) => showsLimitCounter(length, 500))).toEqual([false, true, true]);
  });
});
