// Long texts drawn in bounded parts: a message cell draws the first part of a long text, a line
// (a summary, a banner, the reply bar) a short start of it, and the reader of the whole text
// draws it in parts a list can page. A text is cut only between characters, never inside one.

/** What a message cell draws of a text; the rest is a tap away. */
export const cellTextLimit = 2000;

/** What a one-line summary keeps of a text: more than any line shows. */
export const lineTextLimit = 200;

/** Where a cut at `limit` falls without splitting a character made of two code units. */
function cutAt(text: string, limit: number): number {
  if (text.length <= limit) return text.length;
  const code = text.charCodeAt(limit - 1);
  // A high surrogate last would leave half a character.
  return code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
}

/** The start of `text` up to `limit` characters, and whether anything was left out. */
export function boundedText(text: string, limit: number): { text: string; cut: boolean } {
  const end = cutAt(text, limit);
  return end === text.length ? { text, cut: false } : { text: text.slice(0, end), cut: true };
}

/** A line's text: the start of `text`, with an ellipsis when it was cut. */
export function lineText(text: string, limit = lineTextLimit): string {
  const bounded = boundedText(text, limit);
  return bounded.cut ? `${bounded.text}…` : text;
}

/** The whole text in parts of at most `size` characters, in order. */
export function textParts(text: string, size = cellTextLimit): string[] {
  const parts: string[] = [];
  let at = 0;
  while (at < text.length) {
    const end = at + cutAt(text.slice(at, at + size + 1), size);
    parts.push(text.slice(at, end));
    at = end;
  }
  return parts;
}
