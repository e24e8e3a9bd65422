// How long a text the member writes may be, where the backend sets no length of its own.

export const TextLimits = {
  chatText: 16_000,
  post: 5_000,
  comment: 5_000,
  complaint: 5_000,
  about: 500,
  name: 100,
} as const;

/** The counter shows from nine tenths of the limit on. */
export function showsLimitCounter(length: number, limit: number): boolean {
  return length >= limit * 0.9;
}

/** The text cut to the limit, never between the two halves of a character outside the basic plane. */
export function withinLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}
