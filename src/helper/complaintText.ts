// A complaint's text split into plain runs and the words set off in it: hashtags and mentions
// (a word after "#" or "@" at the start of a line or after a blank) and web addresses, which
// need no scheme ("ward12.gov.in/water" is one).
import type { TextPart } from './postText';

const word = String.raw`(^|\s)([#@][\p{L}\p{M}\p{N}_]+)`;
const link = String.raw`((?:https?:\/\/)?(?:www\.)?[-a-zA-Z0-9@:%._+~#?&/=]{2,256}\.[a-z]{2,6}\b[-a-zA-Z0-9@:%._+~#?&/=]*)`;
const marked = new RegExp(`${word}|${link}`, 'gmu');

export function markComplaintText(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  for (const match of text.matchAll(marked)) {
    const lead = match[1] ?? '';
    const start = (match.index ?? 0) + lead.length;
    const found = match[2] ?? match[3];
    if (start > from) parts.push({ kind: 'plain', text: text.slice(from, start) });
    const kind = match[3] !== undefined ? 'link' : found.startsWith('#') ? 'hashtag' : 'mention';
    parts.push({ kind, text: found });
    from = start + found.length;
  }
  if (text.length > from) parts.push({ kind: 'plain', text: text.slice(from) });
  return parts;
}
