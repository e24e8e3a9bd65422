// A post's text split into plain runs and the parts a member can tap: hashtags and mentions
// (a word after "#" or "@" at the start or after white space) and web addresses.

export type TextPart = { kind: 'plain' | 'hashtag' | 'mention' | 'link'; text: string };

/** Longer texts are cut here until the member asks for the rest. */
export const postTextLimit = 240;

const marked = /(^|\s)([#@][\p{L}\p{M}\p{N}_]+)|(https?:\/\/[^\s]+|www\.[^\s]+)/gu;

export function markText(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  const plain = (to: number) => {
    if (to > from) parts.push({ kind: 'plain', text: text.slice(from, to) });
  };
  for (const match of text.matchAll(marked)) {
    const lead = match[1] ?? '';
    const start = (match.index ?? 0) + lead.length;
    const word = match[2] ?? match[3];
    plain(start);
    const kind = match[3] !== undefined ? 'link' : word.startsWith('#') ? 'hashtag' : 'mention';
    parts.push({ kind, text: word });
    from = start + word.length;
  }
  plain(text.length);
  return parts;
}

/** The text shown: whole, or cut after the limit (the caller adds "… " and the link). */
export function visibleText(text: string, expanded: boolean): { text: string; cut: boolean } {
  if (expanded || text.length <= postTextLimit) return { text, cut: false };
  return { text: text.slice(0, postTextLimit), cut: true };
}
