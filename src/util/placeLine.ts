// One way to write where a member is: the smaller place first, then the country, comma-separated.

const given = (part: string | null | undefined): part is string =>
  typeof part === 'string' && part.trim() !== '' && part.trim() !== 'null';

/** "Pune, India", or "India" alone; nothing for a member without a country. */
export function placeLine(
  local: string | null | undefined,
  country: string | null | undefined,
): string | undefined {
  if (!given(country)) return undefined;
  return given(local) ? `${local.trim()}, ${country.trim()}` : country.trim();
}
