import {
  emptyPagedRows,
  mapsInList,
  nextPaging,
  type PagedRows,
  type PagingPolicy,
  pageOutcome,
  placePage,
  restartPaging,
} from '../../common/list_paging';
import type { JsonMap } from '../../utils/json';
import type { Outcome } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';

/*
 * The paged lists of the invoice records and of one invoice's orders: rows appended page by page,
 * paging ended only by code 44, and the body chosen from the rows and the flags.
 */

/**
 * The invoice lists' paging: a refusal other than 44 empties the list, even when rows of earlier
 * pages had been shown, and shows the no-data view; a pull shows nothing until the reply.
 */
export const INVOICE_PAGING: PagingPolicy = { refusal: 'empty', restart: 'clears' };

export type PagedList = PagedRows<JsonMap>;

export const emptyList = (): PagedList => emptyPagedRows<JsonMap>();

/**
 * The list after the outcome of its page in force. Code 30 adds the page's rows (a short page does
 * not end paging; a reply without a list adds none), 44 ends paging; the rest goes by the policy.
 */
export function applyPage(list: PagedList, outcome: Outcome): PagedList {
  return placePage(list, list.round, list.pageNo, pageOutcome(outcome, mapsInList), INVOICE_PAGING);
}

/** Pull to refresh: page 1 again, paging open, nothing listed. */
export const restart = (list: PagedList): PagedList => restartPaging(list, INVOICE_PAGING);

/** Load more: the next page, or null when paging has ended. */
export const nextPage = nextPaging<JsonMap>;

export type RecordsBody = 'rows' | 'noData' | 'failed' | 'blank';

/** The records page's body, first match wins: rows, no data after a reply, the failure view, blank. */
export function recordsBody(list: PagedList): RecordsBody {
  if (list.rows.length > 0) return 'rows';
  if (list.replied) return 'noData';
  if (list.failed) return 'failed';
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
