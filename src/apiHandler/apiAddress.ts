// Values that go into a request address. Ids and page numbers must be decimal digits (an id from
// a link, a socket event or an answer can't smuggle a path or query into the address); a text
// value in a query is percent-encoded; nothing else is escaped.

/** A request that can't be built from the values it was given; it is never sent. */
export class InvalidRequestError extends Error {
  override name = 'InvalidRequestError';
}

/** A non-negative whole number or a text of decimal digits, as decimal digits. */
export function digits(value: number | string, what = 'id'): string {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value) && value >= 0) return String(value);
  } else if (/^\d+$/.test(value)) {
    return value;
  }
  throw new InvalidRequestError(`${what} must be decimal digits`);
}

/** A text value placed in a query. */
export function queryText(value: string): string {
  return encodeURIComponent(value);
}

/** A query value that may be a number (written as digits) or a text (percent-encoded). */
export function queryValue(value: number | string): string {
  return typeof value === 'number' ? digits(value, 'value') : queryText(value);
}

/** The template with the first occurrence of the placeholder replaced. */
export function fill(template: string, placeholder: string, value: string): string {
  return template.replace(placeholder, () => value);
}

/** URL-encoded form fields in their order, as a browser would send them (UTF-8). */
export function formEncoded(fields: Record<string, string>): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return Object.entries(fields)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
}
