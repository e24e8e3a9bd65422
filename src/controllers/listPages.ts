// How a backend list answer becomes a page of a `PagedList`: which answers let a further page
// follow, and that a refused answer adds nothing and ends the paging.
import type { ApiResponseModel } from '../apiHandler/apiResponseModel';
import { APIMetaData } from '../apiHandler/apiMetaData';
import type { Registry } from '../manager/registry';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';
import type { PageAnswer } from '../util/pagedList';

export const listPageSize = APIMetaData.pageSize;

/** Whether a further page may follow the answer to `page`, which listed `count` items. */
export type MoreRule = (response: ApiResponseModel, page: number, count: number) => boolean;

/** A full page of an answer that carried paging data; an answer without it is one last page. */
export const fullPageWithMeta: MoreRule = (response, _page, count) =>
  response.metaData !== undefined && count === listPageSize;

/** The post lists: a full page with paging data, and not past the page count it names. */
export const fullPageWithinCount: MoreRule = (response, page, count) =>
  fullPageWithMeta(response, page, count) && page < (response.metaData?.pageCount ?? 0);

/** Pages up to the page count the answer names; without paging data it was the last. */
export const withinPageCount: MoreRule = (response, page) => page < (response.metaData?.pageCount ?? 0);

/** For answers that carry no paging data (the member lists): a full page is the only sign. */
export const fullPage: MoreRule = (_response, _page, count) => count === listPageSize;

export interface PageRequest<T> {
  send: (page: number) => Promise<ApiResponseModel>;
  /** The answer's items, as many as it listed. */
  items: (response: ApiResponseModel) => readonly T[];
  more: MoreRule;
  /** What the list keeps of them (a filter, another order); the rule counts what the answer listed. */
  keep?: (items: readonly T[]) => readonly T[];
  /** Offline nothing is asked and the list stays as it is. */
  onlineOnly?: Registry;
}

/** The answer as a page: a refused one brings nothing and ends the paging. */
export function pageOf<T>(response: ApiResponseModel, page: number, request: PageRequest<T>): PageAnswer<T> {
  if (!response.success) return { items: [], hasMore: false, failed: true };
  const items = request.items(response);
  return {
    items: request.keep ? request.keep(items) : items,
    hasMore: request.more(response, page, items.length),
  };
}

/** Asks one page (after the connectivity check where asked) and reads its answer as a page. */
export async function askPage<T>(page: number, request: PageRequest<T>): Promise<PageAnswer<T> | undefined> {
  const registry = request.onlineOnly;
  if (registry && !(await AppUtil.checkInternet(registry.get(Connectivity)))) return undefined;
  return pageOf(await request.send(page), page, request);
}
