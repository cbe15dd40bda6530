import { isJsonMap, type JsonMap } from '../utils/json';
import type { Outcome } from '../widget/network';
import { ReplyCode } from '../widget/network';

/**
 * A paged list as a reducer (the message centre, the wallet's transactions). The page number is
 * the page the last or running request asks for; after a failed page it goes back by one, while
 * the retry asks for the page that failed, so a page that failed on load-more shows once when it
 * comes and the rows before it stay.
 */
export interface ListPaging<T = unknown> {
  pageNum: number;
  list: T[];
  /** 0 no reply yet, 1 a reply came, 2 the last load failed. */
  loadState: 0 | 1 | 2;
  /** The page that failed last, which the failure view's retry asks for; null after a reply. */
  failedPage: number | null;
}

export const initialPaging = <T = unknown>(): ListPaging<T> => ({
  pageNum: 1,
  list: [],
  loadState: 0,
  failedPage: null,
});

/** A load's outcome, as `ask` tells it (its envelope's payload is read by the list's `RowsOf`). */
export type PageReply = Outcome;

export type PageLoad = 'refresh' | 'more' | 'retry';

/** The rows of a code-30 payload; null when the payload is no usable reply. */
export type RowsOf<T> = (returnObject: unknown) => T[] | null;

/** The rows under the payload's "list". */
export const rowsInList: RowsOf<unknown> = (payload) =>
  isJsonMap(payload) ? (Array.isArray(payload.list) ? payload.list : []) : null;

/** The page a refresh, a load-more or the failure view's retry asks for, and the state while it runs. */
export function beginLoad<T>(state: ListPaging<T>, load: PageLoad): { state: ListPaging<T>; page: number } {
  let page: number;
  if (load === 'refresh') page = 1;
  else if (load === 'more') page = state.pageNum + 1;
  else page = state.failedPage ?? state.pageNum;
  return { state: { ...state, pageNum: page }, page };
}

/**
 * The one rule of a failed load, for every paged list: a failed page 1 leaves nothing to show (the
 * list's failure view, whose retry asks again); a failed later page keeps the rows shown and steps
 * the page number back, so the next load-more asks for the failed page again and no page is skipped.
 */
export function afterFailedLoad<T>(rows: readonly T[], page: number): { rows: T[]; pageNo: number; keptRows: boolean } {
  if (page <= 1) return { rows: [], pageNo: 1, keptRows: false };
  return { rows: [...rows], pageNo: page - 1, keptRows: true };
}

const back = (page: number) => afterFailedLoad([], page).pageNo;

/** A reply to the request for `page`, applied in the order replies arrive. */
export function applyReply<T>(
  state: ListPaging<T>,
  page: number,
  reply: PageReply,
  rowsOf: RowsOf<T> = rowsInList as RowsOf<T>,
): ListPaging<T> {
  const rows = reply.kind === 'ok' ? rowsOf(reply.envelope.returnObject) : null;
  // A code-30 reply without its payload is no usable reply.
  if (reply.kind === 'failed' || (reply.kind === 'ok' && rows === null))
    return { ...state, pageNum: back(page), loadState: 2, failedPage: page };
  if (rows !== null) {
    const list = page === 1 ? rows : [...state.list, ...rows];
    return { pageNum: page, list, loadState: 1, failedPage: null };
  }
  if (page === 1) return { pageNum: 1, list: [], loadState: 1, failedPage: null };
  return { ...state, pageNum: back(page), loadState: 1, failedPage: null };
}

/** A pushed row goes on top; nothing else changes. */
export function pushOnTop<T>(state: ListPaging<T>, row: T): ListPaging<T> {
  return { ...state, list: [row, ...state.list] };
}

/**
 * The one state of a list loaded page by page with its own page number (the invoice records, the
 * orders of one invoice, the feedback lists, the reconsiderable orders): its rows, the page in
 * force, and its marks. What differs between those lists is a `PagingPolicy`, nothing else.
 */
export interface PagedRows<T = JsonMap> {
  rows: T[];
  pageNo: number;
  /** No further page: load-more asks nothing. */
  noMore: boolean;
  /** A reply came to the last request (the no-data view waits for one). */
  replied: boolean;
  /** The last load failed on the way (or a success that does not read). */
  failed: boolean;
  /** Counts the loads from page 1: an outcome of an earlier round is dropped, so rows never double. */
  round: number;
}

/** The real differences between paged lists. */
export interface PagingPolicy {
  /**
   * What a refusal other than "no data" (44) does. "empty": the list empties and shows the no-data
   * view even when earlier pages had been shown, and paging stays open (the invoice lists).
   * "end": a later page keeps the rows and paging ends (the feedback lists); page 1 empties.
   * "keep": a later page keeps the rows and paging stays open (a vehicle's record histories, which
   * know no end: every pull-up asks the next page); page 1 empties.
   */
  refusal: 'empty' | 'end' | 'keep';
  /**
   * What a pull or a new start shows until the reply. false: nothing (the invoice lists); true: the
   * rows shown stay until page 1 replaces them (a feedback chip shows its kept rows at once).
   */
  restartKeepsRows: boolean;
}

export const emptyPagedRows = <T = JsonMap>(): PagedRows<T> => ({
  rows: [],
  pageNo: 1,
  noMore: false,
  replied: false,
  failed: false,
  round: 0,
});

/** Loading from page 1 again (a pull, a chip tap, a retry): paging open, a new round. */
export function restartPaging<T>(list: PagedRows<T>, policy: PagingPolicy): PagedRows<T> {
  return { ...list, rows: policy.restartKeepsRows ? list.rows : [], pageNo: 1, noMore: false, round: list.round + 1 };
}

/** The next page; none once the end is known. */
export function nextPaging<T>(list: PagedRows<T>): PagedRows<T> | null {
  return list.noMore ? null : { ...list, pageNo: list.pageNo + 1 };
}

/**
 * The outcome of the load of `pageNo` in round `round`, merged under `policy`. Page 1 replaces the
 * rows and a later page adds to them; "no data" (44) ends paging and keeps the rows; another
 * refusal goes by the policy; a failure follows `afterFailedLoad`. An earlier round's outcome is dropped.
 */
export function placePage<T>(
  list: PagedRows<T>,
  round: number,
  pageNo: number,
  outcome: Outcome<T[]>,
  policy: PagingPolicy,
): PagedRows<T> {
  if (round !== list.round) return list;
  if (outcome.kind === 'failed') {
    const { rows, pageNo: back } = afterFailedLoad(list.rows, pageNo);
    return { ...list, rows, pageNo: back, failed: true };
  }
  const replied = { ...list, replied: true, failed: false };
  if (outcome.kind === 'ok') return { ...replied, rows: pageNo === 1 ? outcome.data : [...list.rows, ...outcome.data] };
  if (policy.refusal === 'keep') return { ...replied, rows: pageNo === 1 ? [] : list.rows };
  if (outcome.code !== ReplyCode.noData && policy.refusal === 'empty') return { ...replied, rows: [] };
  return { ...replied, noMore: true, rows: pageNo === 1 ? [] : list.rows };
}
