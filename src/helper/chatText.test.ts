/*
 * Pins how a chat text is split into plain, link, mail and mention parts, and which address a
 * tapped part opens. Small builders make the expected parts, so each row reads as the text cut
 * into its pieces.
 */
import { addressOfPart, markChatText, type ChatTextPart } from './chatText';

const plain = (text: string): ChatTextPart => ({ kind: 'plain', text });
const link = (text: string): ChatTextPart => ({ kind: 'link', text });
const mail = (text: string): ChatTextPart => ({ kind: 'mail', text });
const mention = (text: string): ChatTextPart => ({ kind: 'mention', text });

describe('the parts of a chat text', () => {
  it.each<[string, string, ChatTextPart[]]>([
    ['plain words', 'see you at five', [plain('see you at five')]],
    [
      'a web address',
      'look https://vemora.in/a?b=1 now',
      [plain('look '), link('https://vemora.in/a?b=1'), plain(' now')],
    ],
    [
      'a sentence ending after an address',
      'go to www.vemora.in.',
      [plain('go to '), link('www.vemora.in'), plain('.')],
    ],
    ['an address in brackets', '(https://vemora.in)', [plain('('), link('https://vemora.in'), plain(')')]],
    ['a bare domain', 'vemora.in has it', [link('vemora.in'), plain(' has it')]],
    ['a mail address', 'write to asha@vemora.in', [plain('write to '), mail('asha@vemora.in')]],
    ['a mention', 'hi @asha_k, come', [plain('hi '), mention('@asha_k'), plain(', come')]],
    ['a Hindi mention', '@आशा नमस्ते', [mention('@आशा'), plain(' नमस्ते')]],
    ['an @ inside a word', 'a@b', [plain('a@b')]],
    ['no address kinds beyond web and mail', 'ftp://files.vemora.in/a', [plain('ftp://files.vemora.in/a')]],
  ])('%s', (_case, text, parts) => {
    expect(markChatText(text)).toEqual(parts);
    // The joined parts must equal the input, since the bubble would otherwise lose or repeat
    // characters.
    expect(
      markChatText(text)
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });

  // A missing scheme is added, one already there is not doubled, and a mention opens nothing.
  it.each<[ChatTextPart, string | undefined]>([
    [link('https://vemora.in'), 'https://vemora.in'],
    [link('www.vemora.in'), 'https://www.vemora.in'],
    [mail('asha@vemora.in'), 'mailto:asha@vemora.in'],
    [mail('mailto:asha@vemora.in'), 'mailto:asha@vemora.in'],
    [mention('@asha'), undefined],
  ])('a tapped %o opens %s', (part, address) => {
    expect(addressOfPart(part)).toBe(address);
  });
});
