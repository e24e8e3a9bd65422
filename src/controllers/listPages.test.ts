/*
 * Checks how a backend list answer is read as a page, one table row per rule or edge case. Each
 * row names a rule, an answer built by the helper, the page asked for and whether a further page
 * may follow. The answer goes through `pageOf`, so the rule is tested together with the item count
 * and the handling of refusals.
 */
import { APIMetaData, ApiResponseModel } from '../apiHandler/apiResponseModel';
import {
  fullPage,
  fullPageWithinCount,
  fullPageWithMeta,
  pageOf,
  withinPageCount,
  type MoreRule,
} from './listPages';

/**
 * The entries are empty objects because only their number counts; leaving `pageCount` undefined
 * makes an answer without paging data.
 */
function answer(count: number, pageCount: number | undefined, success = true): ApiResponseModel {
  const response = new ApiResponseModel();
  response.success = success;
  response.metaData = pageCount === undefined ? undefined : new APIMetaData(pageCount);
  response.memberList = Array.from({ length: count }, () => ({}) as never);
  return response;
}

describe('list answers as pages', () => {
  const cases: [string, MoreRule, ApiResponseModel, number, boolean][] = [
    ['a full page with paging data', fullPageWithMeta, answer(20, 5), 1, true],
    ['a short page', fullPageWithMeta, answer(19, 5), 1, false],
    ['a full page without paging data is the last', fullPageWithMeta, answer(20, undefined), 1, false],
    ['a post page up to the page count', fullPageWithinCount, answer(20, 2), 1, true],
    ['the last page the count names', fullPageWithinCount, answer(20, 2), 2, false],
    ['a post page without paging data', fullPageWithinCount, answer(20, undefined), 1, false],
    ['before the page count', withinPageCount, answer(3, 2), 1, true],
    ['at the page count', withinPageCount, answer(20, 2), 2, false],
    ['by count without paging data', withinPageCount, answer(20, undefined), 1, false],
    ['a full member page (those answers carry no paging data)', fullPage, answer(20, undefined), 1, true],
    ['a short member page', fullPage, answer(7, undefined), 1, false],
    ['a refusal, whatever it holds', fullPage, answer(20, 3, false), 1, false],
  ];

  it.each(cases)('%s', (_name, more, response, page, hasMore) => {
    const read = pageOf(response, page, {
      send: () => Promise.resolve(response),
      items: (r) => r.memberList,
      more,
    });
    expect(read.hasMore).toBe(hasMore);
    // The refused row holds 20 entries and still must read as an empty page.
    expect(read.items).toHaveLength(response.success ? response.memberList.length : 0);
  });
});
