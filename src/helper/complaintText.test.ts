/*
 * Checks which words of a complaint are set off as hashtags, mentions or links, and that splitting
 * loses no text.
 */
import { markComplaintText } from './complaintText';

/**
 * Drops the plain runs and writes each remaining part as "kind:text", so a row lists only the
 * marked words in order.
 */
const marks = (text: string) =>
  markComplaintText(text)
    .filter((part) => part.kind !== 'plain')
    .map((part) => `${part.kind}:${part.text}`);

describe('words set off in a complaint', () => {
  // "here.Then" is no address because the ending after the dot must be lower-case letters.
  it.each([
    [
      'a hashtag and a mention after blanks',
      'Pothole #stationRoad near @ravi_k',
      ['hashtag:#stationRoad', 'mention:@ravi_k'],
    ],
    ['a tag at the start of a later line', 'Broken light\n#ward12', ['hashtag:#ward12']],
    ['Hindi and Japanese tags', '#पानी और #水道', ['hashtag:#पानी', 'hashtag:#水道']],
    ['a sign inside a word is no tag', 'mail me at a#b or c@d', []],
    [
      'an address with a scheme',
      'see https://ward12.gov.in/water?day=2',
      ['link:https://ward12.gov.in/water?day=2'],
    ],
    [
      'an address without one',
      'see www.ward12.in and city.gov/notice',
      ['link:www.ward12.in', 'link:city.gov/notice'],
    ],
    ['a bare word with a dot is no address', 'ends here.Then more', []],
  ])('%s', (_name, text, expected) => {
    expect(marks(text)).toEqual(expected);
  });

  it('keeps every character of the text, in order', () => {
    const text = 'Road #closed, see city.gov/x @asha!';
    expect(
      markComplaintText(text)
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });
});
