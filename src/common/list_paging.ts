import { isJsonMap } from '../utils/json';
import type { Outcome } from '../widget/network';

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

const back = (page: number) => Math.max(1, page - 1);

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
