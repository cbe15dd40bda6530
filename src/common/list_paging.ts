import { isJsonMap, type JsonMap } from '../utils/json';
import { listOf, mapOf } from '../utils/reply_read';
import type { Outcome } from '../widget/network';
import { ReplyCode } from '../widget/network';

/**
 * The one state of a list loaded page by page with its own page number (the message centre, the
 * wallet's transactions, the invoice records and the orders of one invoice, the feedback lists and
 * the reconsiderable orders, a vehicle's record histories, the permit records, the goods orders):
 * its rows, the page in force, and its marks. What differs between those lists is a `PagingPolicy`, nothing else.
 * The lists that read their replies themselves (the goods of the parking benefits and the vehicle
 * check, the coupon tabs, the points history and shop, the car news, the comments, the car life
 * stores, the lease packages and car parks, the invitation records, the selected activities) keep
 * their rows and page here too, under a `RestartPolicy`, and place their failures by `placeFailedLoad`.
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
  /** The page that failed last, which a retry asks for again; null after a reply. */
  failedPage: number | null;
  /** Counts the loads from page 1: an outcome of an earlier round is dropped, so rows never double. */
  round: number;
  /**
   * The no-data or failure view stands in for the rows, which stay under it: set only under a policy
   * with a `placeholder`; the next load clears it.
   */
  placeholder: boolean;
}

/** The real differences between paged lists. */
export interface PagingPolicy {
  /**
   * What a refusal other than "no data" (44) does. "empty": the list empties and shows the no-data
   * view even when earlier pages had been shown, and paging stays open (the invoice lists).
   * "end": a later page keeps the rows and paging ends (the feedback lists); page 1 empties.
   * "keep": a later page keeps the rows and paging stays open (a vehicle's record histories, which
   * know no end: every pull-up asks the next page); page 1 empties.
   * "again": 44 too; a later page keeps the rows, paging stays open and the page number goes back
   * by one, so the next load-more asks the refused page again; page 1 empties. The page number is
   * where the replies leave it: rows move it to their page (the message centre, the wallet).
   * "fails": 44 ends paging keeping the rows; another refusal keeps them too and shows the failure
   * view, as a failure does, with paging open and the page number where it is (the permit records,
   * whose other codes set the placeholder and failure flags).
   */
  refusal: 'empty' | 'end' | 'keep' | 'again' | 'fails';
  /**
   * What a pull or a new start shows until page 1 comes. "clears": nothing (the invoice lists, the
   * histories). "keepsUntilReply": the rows shown stay until page 1's outcome, which replaces them
   * even when it failed (a feedback chip shows its kept rows at once). "keepsThroughFailure": the
   * rows shown stay until page 1's rows replace them; a failed page 1 leaves them too.
   */
  restart: 'clears' | 'keepsUntilReply' | 'keepsThroughFailure';
  /**
   * A list with a placeholder flag of its own; absent: none, the body is read from the rows and the
   * marks. Under either value a load clears the flag and the reply mark, and a refused page 1 leaves
   * the rows as they were. "refusedFirstPage": set by page 1 answered with any code but 30 or
   * failing, over the rows (the goods orders' empty-view flag: a reload keeps the cards on screen
   * until its reply). "noRows": set when a reply leaves no rows, when page 1 fails and on a refusal
   * other than 44, over rows that stay (the permit records' placeholder flag).
   */
  placeholder?: 'refusedFirstPage' | 'noRows';
}

/** The paging of a list that reads its replies itself: only how it restarts, and its failures, are shared. */
export type RestartPolicy = Pick<PagingPolicy, 'restart'>;

export const emptyPagedRows = <T = JsonMap>(): PagedRows<T> => ({
  rows: [],
  pageNo: 1,
  noMore: false,
  replied: false,
  failed: false,
  failedPage: null,
  round: 0,
  placeholder: false,
});

/** The rows of a code-30 payload; null when the payload is no usable reply. */
export type RowsOf<T> = (returnObject: unknown) => T[] | null;

/** The rows under the payload's "list"; null for a payload that is no map. */
export const rowsInList: RowsOf<unknown> = (payload) =>
  isJsonMap(payload) ? (Array.isArray(payload.list) ? payload.list : []) : null;

/** The maps under the payload's "list"; none for a payload without one. */
export const mapsInList: RowsOf<JsonMap> = (payload) => listOf(mapOf(payload).list);

/** A page's outcome with its rows read: a success whose payload gives no rows counts as unreadable. */
export function pageOutcome<T>(reply: Outcome, rowsOf: RowsOf<T>): Outcome<T[]> {
  if (reply.kind !== 'ok') return reply;
  const rows = rowsOf(reply.envelope.returnObject);
  return rows === null ? { kind: 'failed', failure: 'unreadable' } : { ...reply, data: rows };
}

/** Loading from page 1 again (a pull, a chip tap, a retry): paging open, a new round. */
export function restartPaging<T>(list: PagedRows<T>, policy: RestartPolicy): PagedRows<T> {
  return {
    ...list,
    rows: policy.restart === 'clears' ? [] : list.rows,
    pageNo: 1,
    noMore: false,
    round: list.round + 1,
  };
}

/** The next page; none once the end is known. */
export function nextPaging<T>(list: PagedRows<T>): PagedRows<T> | null {
  return list.noMore ? null : { ...list, pageNo: list.pageNo + 1 };
}

/** The failure view's retry: the page that failed, so a page that failed on load-more shows once when it comes. */
export function retryPaging<T>(list: PagedRows<T>): PagedRows<T> {
  return { ...list, pageNo: list.failedPage ?? list.pageNo };
}

export type PageLoad = 'refresh' | 'more' | 'retry';

/** The list while a refresh, a load-more or the failure view's retry runs (it asks `pageNo`); null when no page is left. */
export function beginLoad<T>(list: PagedRows<T>, load: PageLoad, policy: PagingPolicy): PagedRows<T> | null {
  if (load === 'refresh') return restartPaging(list, policy);
  if (load === 'more') return nextPaging(list);
  return retryPaging(list);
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

/**
 * The outcome of the load of `pageNo` in round `round`, merged under `policy`. Page 1 replaces the
 * rows and a later page adds to them; "no data" (44) ends paging and keeps the rows; another
 * refusal goes by the policy; a failure follows `afterFailedLoad`, and a list whose restart keeps
 * its rows through a failure keeps them on page 1 too. An earlier round's outcome is dropped: a list
 * that applies every reply as it arrives passes its own round.
 */
export function placePage<T>(
  list: PagedRows<T>,
  round: number,
  pageNo: number,
  outcome: Outcome<T[]>,
  policy: PagingPolicy,
): PagedRows<T> {
  if (round !== list.round) return list;
  const placed = placeOutcome(list, pageNo, outcome, policy);
  return policy.placeholder ? { ...placed, placeholder: covered(placed, pageNo, outcome, policy.placeholder) } : placed;
}

function placeOutcome<T>(
  list: PagedRows<T>,
  pageNo: number,
  outcome: Outcome<T[]>,
  policy: PagingPolicy,
): PagedRows<T> {
  if (outcome.kind === 'failed') return { ...failedPlace(list, pageNo, policy), failed: true, failedPage: pageNo };
  const replied = { ...list, replied: true, failed: false, failedPage: null };
  const again = policy.refusal === 'again';
  if (outcome.kind === 'ok') {
    const rows = pageNo === 1 ? outcome.data : [...list.rows, ...outcome.data];
    return { ...replied, rows, pageNo: again ? pageNo : list.pageNo };
  }
  if (again) {
    const { rows, pageNo: back } = afterFailedLoad(list.rows, pageNo);
    return { ...replied, rows, pageNo: back };
  }
  const noData = outcome.code === ReplyCode.noData;
  if (!noData && policy.refusal === 'fails') return { ...replied, failed: true };
  if (policy.refusal === 'keep') return { ...replied, rows: pageNo === 1 ? [] : list.rows };
  if (!noData && policy.refusal === 'empty') return { ...replied, rows: [] };
  // Under a placeholder a refused page 1 leaves the rows as they were: the placeholder says whether they show.
  return { ...replied, noMore: true, rows: pageNo === 1 && !policy.placeholder ? [] : list.rows };
}

/** The rows and page a failed load leaves; the marks are the caller's. */
function failedPlace<T>(list: PagedRows<T>, pageNo: number, policy: RestartPolicy): PagedRows<T> {
  const { rows, pageNo: back } = afterFailedLoad(list.rows, pageNo);
  const kept = pageNo <= 1 && policy.restart === 'keepsThroughFailure' ? [...list.rows] : rows;
  return { ...list, rows: kept, pageNo: back };
}

/**
 * The rows and page a failed load of `pageNo` in round `round` leaves, as `placePage` leaves them:
 * for a list that reads its replies itself and keeps only its rows and page here (its policy is
 * how it restarts; its marks, its failure view's flag among them, are its own). It is dropped once
 * its page is no longer the one in force: an earlier round's (a pull came in between and keeps its
 * page 1), or one a further pull-up has passed (that page is under way).
 */
export function placeFailedLoad<T>(
  list: PagedRows<T>,
  round: number,
  pageNo: number,
  policy: RestartPolicy,
): PagedRows<T> {
  return round === list.round && pageNo === list.pageNo ? failedPlace(list, pageNo, policy) : list;
}

/** Whether the placeholder stands in for the rows once `outcome` is placed. */
function covered<T>(
  placed: PagedRows<T>,
  pageNo: number,
  outcome: Outcome<T[]>,
  placeholder: NonNullable<PagingPolicy['placeholder']>,
): boolean {
  if (placeholder === 'refusedFirstPage') return outcome.kind !== 'ok' && pageNo <= 1;
  if (outcome.kind === 'failed') return pageNo <= 1;
  if (outcome.kind === 'refused' && outcome.code !== ReplyCode.noData) return true;
  return placed.rows.length === 0;
}

/** A load under way, under a policy with a placeholder: the flag and the reply mark clear, so the rows show. */
export function startLoad<T>(list: PagedRows<T>, policy: PagingPolicy): PagedRows<T> {
  return policy.placeholder ? { ...list, replied: false, placeholder: false } : list;
}

/** A pushed row goes on top; nothing else changes. */
export function pushOnTop<T>(list: PagedRows<T>, row: T): PagedRows<T> {
  return { ...list, rows: [row, ...list.rows] };
}
