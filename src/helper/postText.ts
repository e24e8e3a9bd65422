// A post's text split into plain runs and the parts a member can tap: hashtags and mentions
// (a word after "#" or "@" at the start or after white space) and web addresses.

import { LinkifyIt } from 'linkify-it';

export type TextPart = { kind: 'plain' | 'hashtag' | 'mention' | 'link'; text: string };

/** Longer texts are cut here until the member asks for the rest. */
export const postTextLimit = 240;

// Web pages only, with or without their scheme; punctuation that ends a sentence stays text.
const links = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: false })
  .add('ftp:', null)
  .add('//', null)
  .add('mailto:', null);
const words = /(^|\s)([#@][\p{L}\p{M}\p{N}_]+)/gu;

interface Mark {
  start: number;
  end: number;
  kind: TextPart['kind'];
}

export function markText(text: string): TextPart[] {
  const marks: Mark[] = (links.match(text) ?? []).map((m) => ({
    start: m.index,
    end: m.lastIndex,
    kind: 'link',
  }));
  const linkMarks = [...marks];
  for (const match of text.matchAll(words)) {
    const start = (match.index ?? 0) + match[1].length;
    const end = start + match[2].length;
    // A "#" or "@" inside an address belongs to the address.
    if (linkMarks.some((link) => start < link.end && end > link.start)) continue;
    marks.push({ start, end, kind: match[2].startsWith('#') ? 'hashtag' : 'mention' });
  }
  marks.sort((a, b) => a.start - b.start);
  const parts: TextPart[] = [];
  let from = 0;
  for (const mark of marks) {
    if (mark.start > from) parts.push({ kind: 'plain', text: text.slice(from, mark.start) });
    parts.push({ kind: mark.kind, text: text.slice(mark.start, mark.end) });
    from = mark.end;
  }
  if (text.length > from) parts.push({ kind: 'plain', text: text.slice(from) });
  return parts;
}

/** The text shown: whole, or cut after the limit (the caller adds "… " and the link). */
export function visibleText(text: string, expanded: boolean): { text: string; cut: boolean } {
  if (expanded || text.length <= postTextLimit) return { text, cut: false };
  return { text: text.slice(0, postTextLimit), cut: true };
}
