// A chat text split into plain runs and the parts a member can tap (web and mail addresses) or
// that stand out (mentions), and whether it is emoji alone, which the bubble draws larger.

export type ChatTextPart = { kind: 'plain' | 'link' | 'mail' | 'mention'; text: string };

const marked =
  /(https?:\/\/[^\s]+|www\.[^\s]+)|([A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})|(^|\s)(@[\p{L}\p{M}\p{N}_.]+)/gu;

/** Trailing punctuation ends a sentence, not an address. */
function trimmed(address: string): string {
  return address.replace(/[.,;:!?)\]]+$/, '');
}

export function markChatText(text: string): ChatTextPart[] {
  const parts: ChatTextPart[] = [];
  let from = 0;
  const plain = (to: number) => {
    if (to > from) parts.push({ kind: 'plain', text: text.slice(from, to) });
  };
  for (const match of text.matchAll(marked)) {
    const at = match.index ?? 0;
    let start = at;
    let kind: ChatTextPart['kind'];
    let word: string;
    if (match[1] !== undefined) {
      kind = 'link';
      word = trimmed(match[1]);
    } else if (match[2] !== undefined) {
      kind = 'mail';
      word = match[2];
    } else {
      kind = 'mention';
      start = at + (match[3] ?? '').length;
      word = match[4];
    }
    plain(start);
    parts.push({ kind, text: word });
    from = start + word.length;
  }
  plain(text.length);
  return parts;
}

/** The address a tapped part opens: a web page over HTTP(S), or a new mail. */
export function addressOfPart(part: ChatTextPart): string | undefined {
  if (part.kind === 'link') return /^https?:\/\//i.test(part.text) ? part.text : `https://${part.text}`;
  if (part.kind === 'mail') return `mailto:${part.text}`;
  return undefined;
}

const pictograph = /[\p{Extended_Pictographic}\p{Regional_Indicator}]/u;
// Joiners, variation selectors, skin tones and keycap marks belong to the emoji before them.
const emojiPart = /^[\p{Extended_Pictographic}\p{Emoji_Component}\u200d\ufe0f\u20e3]+$/u;

/** How many emoji a text holds when it holds nothing else (white space aside); 0 otherwise. */
export function emojiOnlyCount(text: string): number {
  const squeezed = text.replace(/\s+/g, '');
  if (squeezed === '' || !emojiPart.test(squeezed) || !pictograph.test(squeezed)) return 0;
  const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : undefined;
  if (!segmenter) return squeezed.match(/\p{Extended_Pictographic}/gu)?.length ?? 0;
  const glyphs = [...segmenter.segment(squeezed)].map((s) => s.segment);
  // A digit or "#" beside an emoji is still text.
  return glyphs.every((glyph) => pictograph.test(glyph)) ? glyphs.length : 0;
}

/** The text size of a bubble: a few emoji alone are drawn large, anything else at 16. */
export function chatTextSize(text: string): number {
  const count = emojiOnlyCount(text);
  if (count === 1) return 48;
  if (count === 2) return 40;
  if (count === 3) return 32;
  return 16;
}
