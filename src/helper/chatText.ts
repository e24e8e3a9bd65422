// A chat text split into plain runs and the parts a member can tap (web and mail addresses) or
// that stand out (mentions), and whether it is emoji alone, which the bubble draws larger.

import { LinkifyIt } from 'linkify-it';

export type ChatTextPart = { kind: 'plain' | 'link' | 'mail' | 'mention'; text: string };

// Web pages and mail only: a part's address is opened over HTTP(S) or as a new mail.
const addresses = new LinkifyIt({ fuzzyLink: true }).add('ftp:', null).add('//', null);
const mention = /(^|\s)(@[\p{L}\p{M}\p{N}_.]+)/gu;

function withMentions(text: string, parts: ChatTextPart[]): void {
  let from = 0;
  for (const match of text.matchAll(mention)) {
    const start = (match.index ?? 0) + match[1].length;
    if (start > from) parts.push({ kind: 'plain', text: text.slice(from, start) });
    parts.push({ kind: 'mention', text: match[2] });
    from = start + match[2].length;
  }
  if (from < text.length) parts.push({ kind: 'plain', text: text.slice(from) });
}

export function markChatText(text: string): ChatTextPart[] {
  const parts: ChatTextPart[] = [];
  let from = 0;
  for (const match of addresses.match(text) ?? []) {
    withMentions(text.slice(from, match.index), parts);
    parts.push({ kind: match.schema === 'mailto:' ? 'mail' : 'link', text: match.raw });
    from = match.lastIndex;
  }
  withMentions(text.slice(from), parts);
  return parts;
}

/** The address a tapped part opens: a web page over HTTP(S), or a new mail. */
export function addressOfPart(part: ChatTextPart): string | undefined {
  if (part.kind === 'link') return /^https?:\/\//i.test(part.text) ? part.text : `https://${part.text}`;
  if (part.kind === 'mail') return /^mailto:/i.test(part.text) ? part.text : `mailto:${part.text}`;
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
