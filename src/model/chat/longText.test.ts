/*
 * Pins where a long text may be cut: at the limit, or one code unit earlier when the limit would
 * split a surrogate pair.
 */
import { boundedText, lineText, textParts } from './longText';

describe('long texts', () => {
  it.each([
    ['a short text whole', 'hello', 10, { text: 'hello', cut: false }],
    ['a long text cut at the limit', 'abcdefghij', 4, { text: 'abcd', cut: true }],
    ['before a character of two code units', 'abc😀def', 4, { text: 'abc', cut: true }],
  ])('bounds %s', (_case, text, limit, bounded) => {
    expect(boundedText(text, limit)).toEqual(bounded);
  });

  it('gives a line an ellipsis only when it was cut', () => {
    expect(lineText('x'.repeat(300))).toBe(`${'x'.repeat(200)}…`);
    expect(lineText('short')).toBe('short');
  });

  it('splits the whole text into parts that join back into it, none splitting a character', () => {
    // The emoji takes code units 1999 and 2000, so a cut at 2000 would halve it; `cutAt` steps
    // back to 1999 and the emoji opens the second part.
    const text = `${'a'.repeat(1999)}😀${'b'.repeat(4500)}`;
    const parts = textParts(text);
    expect(parts.join('')).toBe(text);
    expect(parts.every((part) => part.length <= 2000)).toBe(true);
    expect(parts[0]).toBe('a'.repeat(1999));
    expect(textParts('')).toEqual([]);
  });
});
