// The backend's answer envelope: {status, message, data}; lists carry `items` and `_meta`,
// refusals carry `data.errors` (field name to a list of texts).

export interface Envelope {
  status: number;
  message: string;
  data?: unknown;
}

export const PAGE_SIZE = 20;

export function ok(data: unknown = {}, message = 'OK'): Envelope {
  return { status: 200, message, data };
}

/** One page of a list: `items` and `_meta`; pages are numbered from 1 and hold 20 items. */
export function listPage<T>(all: readonly T[], pageNumber: number | string | null | undefined) {
  const current = Math.max(1, Number.parseInt(String(pageNumber ?? '1'), 10) || 1);
  return {
    items: all.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE),
    _meta: {
      totalCount: all.length,
      pageCount: Math.ceil(all.length / PAGE_SIZE),
      currentPage: current,
      perPage: PAGE_SIZE,
    },
  };
}

/** A list answer whose data hold the page under `key` ({post: {items, _meta}}). */
export function page<T>(
  key: string,
  all: readonly T[],
  pageNumber: number | string | null | undefined,
  message = 'OK',
): Envelope {
  return ok({ [key]: listPage(all, pageNumber) }, message);
}

/** A refused request: the app shows the first text of the first entry of `errors`. */
export function refuse(
  errors: Record<string, string[]>,
  status = 422,
  message = 'Data Validation Failed.',
): Envelope {
  return { status, message, data: { errors } };
}

export function unauthorized(): Envelope {
  return {
    status: 401,
    message: 'Unauthorized',
    data: { errors: { auth: ['Your request was made with invalid credentials.'] } },
  };
}

export function notFound(path: string): Envelope {
  return { status: 404, message: 'Not Found', data: { errors: { path: [`Page not found: ${path}`] } } };
}
