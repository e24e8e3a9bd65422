/*
 * Pins the exact parts of a post text, mainly where an address ends and the sentence around it
 * goes on.
 */
import { markText, type TextPart } from './postText';

const plain = (text: string): TextPart => ({ kind: 'plain', text });
const link = (text: string): TextPart => ({ kind: 'link', text });

describe('the marked parts of a post text', () => {
  it.each<[string, TextPart[]]>([
    ['see (https://x.in/a).', [plain('see ('), link('https://x.in/a'), plain(').')]],
    ['Read www.ward12.in.', [plain('Read '), link('www.ward12.in'), plain('.')]],
    ['Open https://x.in/a_(b), then', [plain('Open '), link('https://x.in/a_(b)'), plain(', then')]],
    ['Really? https://x.in?', [plain('Really? '), link('https://x.in'), plain('?')]],
    ['At ward12.gov.in/water!', [plain('At '), link('ward12.gov.in/water'), plain('!')]],
    [
      '#water at https://x.in/p#top; @ravi',
      [
        { kind: 'hashtag', text: '#water' },
        plain(' at '),
        link('https://x.in/p#top'),
        plain('; '),
        { kind: 'mention', text: '@ravi' },
      ],
    ],
    ['mail asha@x.in, e.g. today', [plain('mail asha@x.in, e.g. today')]],
  ])('%s', (text, parts) => {
    expect(markText(text)).toEqual(parts);
  });
});
