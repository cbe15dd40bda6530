import { afterFailedLoad } from '../../common/list_paging';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf } from '../../utils/reply_read';
import { type Outcome, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';

/*
 * The paged lists of the invoice records and of one invoice's orders: rows appended page by page,
 * paging ended only by code 44, and the body chosen from the rows and the flags.
 */

export interface PagedList {
  rows: JsonMap[];
  pageNo: number;
  /** Code 44 came: no further page. */
  noMore: boolean;
  /** A reply came to the last request. */
  replied: boolean;
  /** The last request failed on the way. */
  networkFailed: boolean;
}

export const emptyList = (): PagedList => ({
  rows: [],
  pageNo: 1,
  noMore: false,
  replied: false,
  networkFailed: false,
});

/**
 * The list after a page's outcome. Code 30 appends the page's rows (a short page does not end
 * paging; a reply without a list adds none), 44 ends paging, any other code empties the list, and
 * a failure sets the failure flag: on page 1 it empties the list, on a later page it keeps the rows
 * and steps back a page, so the next load-more asks for the failed page again.
 */
export function applyPage(list: PagedList, outcome: Outcome): PagedList {
  if (outcome.kind === 'failed') {
    const { rows, pageNo } = afterFailedLoad(list.rows, list.pageNo);
    return { ...list, rows, pageNo, networkFailed: true };
  }
  const next = { ...list, replied: true, networkFailed: false };
  if (outcome.kind === 'ok') return { ...next, rows: [...list.rows, ...listOf(mapOf(outcome.data.returnObject).list)] };
  if (outcome.code === ReplyCode.noData) return { ...next, noMore: true };
  return { ...next, rows: [] };
}

/** Pull to refresh and the retry: page 1 again, paging open, nothing listed. */
export function restart(list: PagedList): PagedList {
  return { ...list, rows: [], pageNo: 1, noMore: false };
}

/** Load more: the next page, or null when paging has ended. */
export function nextPage(list: PagedList): PagedList | null {
  return list.noMore ? null : { ...list, pageNo: list.pageNo + 1 };
}

export type RecordsBody = 'rows' | 'noData' | 'failed' | 'blank';

/** The records page's body, first match wins: rows, no data after a reply, the failure view, blank. */
export function recordsBody(list: PagedList): RecordsBody {
  if (list.rows.length > 0) return 'rows';
  if (list.replied) return 'noData';
  if (list.networkFailed) return 'failed';
  return 'blank';
}

/** The refresh header and load-more footer of the invoice lists; keep them for the life of the list. */
export interface ListIndicators {
  header: CustomRefreshHeader;
  footer: CustomRefreshFooter;
}

export function listIndicators(): ListIndicators {
  return {
    header: new CustomRefreshHeader(),
    footer: new CustomRefreshFooter({ noMoreFlag: '' }),
  };
}
