// The app's links: "/", "/data?id=<member id>" and "/news" all open the splash screen, which
// decides where to go. An id that is not decimal digits is dropped, so it opens nothing.

export const plainStartId = '0';
export const newsId = 'news';

/** The splash screen's id for a link path and its query, or undefined for an unknown path. */
export function splashIdForLink(path: string, query: URLSearchParams): string | undefined {
  const route = `/${path.split('?')[0].replace(/^\/+|\/+$/g, '')}`;
  if (route === '/') return plainStartId;
  if (route === '/news') return newsId;
  if (route === '/data') {
    const id = query.get('id');
    return id !== null && isMemberId(id) ? id : plainStartId;
  }
  return undefined;
}

/** Decimal digits only, and not the plain start's "0". */
export function isMemberId(id: string): boolean {
  return /^[0-9]{1,18}$/.test(id) && Number(id) > 0;
}

/** Splits "data?id=5" (with or without a leading "/") into its path and query. */
export function splitLink(pathWithQuery: string): { path: string; query: URLSearchParams } {
  const at = pathWithQuery.indexOf('?');
  return at < 0
    ? { path: pathWithQuery, query: new URLSearchParams() }
    : { path: pathWithQuery.slice(0, at), query: new URLSearchParams(pathWithQuery.slice(at + 1)) };
}
