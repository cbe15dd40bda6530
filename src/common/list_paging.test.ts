/*
 * Checks the paging functions as pure steps from one rows state to the next, without a page or a
 * server. A load first yields a state with the page to ask and its round; the reply, turned into
 * an outcome of rows, is then placed on that state under the same policy. The policies decide what
 * a refusal, a failure or a restart does to the rows, the page number and the end mark. Later
 * groups cover failures placed on their own, the reading of payloads, and lists with a placeholder
 * flag.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../widget/network';
import {
  beginLoad,
  emptyPagedRows,
  mapsInList,
  nextPaging,
  type PagedRows,
  type PageLoad,
  type PagingPolicy,
  pageOutcome,
  placeFailedLoad,
  placePage,
  pushOnTop,
  type RestartPolicy,
  restartPaging,
  retryPaging,
  rowsInList,
  startLoad,
} from './list_paging';

/**
 * Ids carry the page in front, as in '2-0' to '2-19', so a test can tell which page a row came
 * from.
 */
const rows = (page: number, n = 20) => Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}` }));
/**
 * The data here is the whole envelope, not its rows; `pageOutcome` with `rowsInList` has to read
 * the list out of it before `placePage` can use it.
 */
const ok = (list: unknown[]): Outcome => {
  const envelope = { code: 30, message: '', returnObject: { list }, map: {} };
  return { kind: 'ok', data: envelope, envelope };
};
/**
 * Code 30 gives a success whose payload is null unless one is passed; any other code gives a
 * refusal.
 */
const code = (c: number, returnObject: unknown = null): Outcome => {
  const envelope = { code: c, message: '暂无数据', returnObject, map: {} };
  return c === 30
    ? { kind: 'ok', data: envelope, envelope }
    : { kind: 'refused', code: c, message: '暂无数据', returnObject };
};
const FAILED: Outcome = { kind: 'failed', failure: 'transport' };

/** The message centre's policy: a refused later page is asked again, a pull keeps the rows through a failure. */
const AGAIN: PagingPolicy = { refusal: 'again', restart: 'keepsThroughFailure' };

/**
 * Runs loads one after the other under AGAIN, each answered at once and applied in its own round;
 * gives the pages asked and the end state.
 */
function run(
  steps: [PageLoad, Outcome][],
  from: PagedRows<unknown> = emptyPagedRows(),
): { asked: number[]; state: PagedRows<unknown> } {
  let state = from;
  const asked: number[] = [];
  for (const [load, reply] of steps) {
    // A null from `beginLoad` means that there is no page left to ask. Throwing makes a wrong step
    // list fail at once instead of skipping a load.
    const begun = beginLoad(state, load, AGAIN);
    if (begun === null) throw new Error(`no page left for ${load}`);
    asked.push(begun.pageNo);
    // The reply is placed with the round and page just begun, so it cannot be dropped as stale
    // here; overlapping loads are tested separately below.
    state = placePage(begun, begun.round, begun.pageNo, pageOutcome(reply, rowsInList), AGAIN);
  }
  return { asked, state };
}

/**
 * Maps each row to the page it came from, so two rows of page 1 and one of page 2 give ['1', '1',
 * '2'].
 */
const ids = (s: PagedRows<unknown>) => s.rows.map((r) => (r as { id: string }).id.split('-')[0]);

describe('paging that asks a refused page again (the message centre, the wallet)', () => {
  it.each([
    ['an empty first page', ok([])],
    ['a first page with code 44', code(44)],
  ])('%s shows the no-data view', (_what, reply) => {
    const { state } = run([['refresh', reply]]);
    expect(state).toMatchObject({ pageNo: 1, rows: [], replied: true, failed: false });
  });

  it('keeps page 2 after load-mores answered 30 then 44', () => {
    const { asked, state } = run([
      ['refresh', ok(rows(1))],
      ['more', ok(rows(2))],
      ['more', code(44)],
    ]);
    // The third load asks page 3, and its 44 moves the page back to 2, so the next load-more would
    // ask page 3 again. The 40 rows of pages 1 and 2 stay.
    expect(asked).toEqual([1, 2, 3]);
    expect(state.pageNo).toBe(2);
    expect(state.rows).toHaveLength(40);
    expect(state.failed).toBe(false);
  });

  it('after a transport failure on page 3 shows the network view at page 2, and the retry asks page 3 once', () => {
    const failed = run([
      ['refresh', ok(rows(1))],
      ['more', ok(rows(2))],
      ['more', FAILED],
    ]);
    // `pageNo` steps back to the last page that arrived while `failedPage` remembers the one that
    // did not. The retry reads `failedPage`, so it asks page 3 and not page 2.
    expect(failed.state).toMatchObject({ pageNo: 2, failed: true, failedPage: 3 });
    const retried = run([['retry', ok(rows(3, 5))]], failed.state);
    expect(retried.asked).toEqual([3]);
    expect(ids(retried.state)).toEqual([...Array(20).fill('1'), ...Array(20).fill('2'), ...Array(5).fill('3')]);
    expect(retried.state).toMatchObject({ pageNo: 3, failed: false, failedPage: null });
  });

  // A code-30 reply with a null payload has no rows to read, so `pageOutcome` turns it into a
  // failure and both cases end alike. Page 1 has no page before it, so the number stays at 1.
  it.each([
    ['a transport failure', FAILED],
    ['a code-30 reply without a payload', code(30)],
  ])('%s on the first load leaves page 1, and the retry asks page 1', (_what, reply) => {
    const failed = run([['refresh', reply]]);
    expect(failed.state).toMatchObject({ pageNo: 1, failed: true });
    expect(run([['retry', ok(rows(1))]], failed.state).asked).toEqual([1]);
  });

  it('a refusal on a later page keeps the list; on the first page it empties it', () => {
    // Three separate loads start from this one state, which works because placing a page returns a
    // new state and leaves the old one as it was.
    const shown = run([['refresh', ok(rows(1))]]).state;
    expect(run([['more', code(47)]], shown).state).toMatchObject({ pageNo: 1, replied: true, failed: false });
    expect(run([['more', code(47)]], shown).state.rows).toHaveLength(20);
    expect(run([['refresh', code(47)]], shown).state.rows).toEqual([]);
  });

  // A pushed row goes in front of the list and changes neither `pageNo` nor `replied`, so the next
  // load-more still asks the page after the last one loaded.
  it('puts a push on top of the no-data view, leaving the load state and page', () => {
    const empty = run([['refresh', ok([])]]).state;
    const pushed = pushOnTop(empty, { actionEventKey: 'ChargeStartKey' });
    expect(pushed).toMatchObject({ pageNo: 1, replied: true, rows: [{ actionEventKey: 'ChargeStartKey' }] });
    expect(pushOnTop(pushed, { n: 2 }).rows[0]).toEqual({ n: 2 });
  });

  it.each<[string, PageLoad, PageLoad]>([
    ['a load-more, then a pull', 'more', 'refresh'],
    ['a pull, then a load-more', 'refresh', 'more'],
  ])(
    '%s: replies apply as they arrive, and page 1 arriving last replaces the list and moves the page back to 1',
    (_, a, b) => {
      // Both loads begin before either reply is placed, so two requests are under way at once.
      let s = run([['refresh', ok(rows(1))]]).state;
      const asked: number[] = [];
      for (const load of [a, b]) {
        s = beginLoad(s, load, AGAIN) ?? s;
        asked.push(s.pageNo);
      }
      // Replies are placed under the state's current round, so the round check drops neither of
      // them; the order of arrival alone decides the result.
      const place = (page: number, reply: Outcome) =>
        (s = placePage(s, s.round, page, pageOutcome(reply, rowsInList), AGAIN));
      // Page 2 adds its 20 rows to the 20 shown. Page 1 then arrives with 3 rows, replaces all 40
      // and sets the page to 1, so the next load-more asks page 2 again.
      place(2, ok(rows(2)));
      expect(s.rows).toHaveLength(40);
      place(1, ok(rows(1, 3)));
      expect([ids(s), s.pageNo, beginLoad(s, 'more', AGAIN)?.pageNo]).toEqual([['1', '1', '1'], 1, 2]);
    },
  );
});

describe('one paged-rows state under a policy', () => {
  // Three ways to treat a refusal other than 44 on a later page: empty the list, end the paging,
  // or keep the rows with paging open. Under the first two, 44 ends the paging whatever the page;
  // under 'keep' it is treated like any other refusal.
  const EMPTY_ON_REFUSAL: PagingPolicy = { refusal: 'empty', restart: 'clears' };
  const END_ON_REFUSAL: PagingPolicy = { refusal: 'end', restart: 'keepsUntilReply' };
  const KEEP_ON_REFUSAL: PagingPolicy = { refusal: 'keep', restart: 'clears' };
  // A list at page 1 and round 0 with two rows; the tests override just the fields they need.
  const two = { ...emptyPagedRows<string>(), rows: ['a', 'b'], replied: true };
  // Hides the outer helper of the same name: these outcomes already carry the rows as data, so
  // they go to `placePage` without passing through `pageOutcome`.
  const ok = (rows: string[]): Outcome<string[]> => ({
    kind: 'ok',
    data: rows,
    envelope: { code: 30, message: '', returnObject: { list: rows }, map: {} },
  });
  const refused = (code: number): Outcome<string[]> => ({ kind: 'refused', code, message: 'm', returnObject: null });
  const failed: Outcome<string[]> = { kind: 'failed', failure: 'transport' };

  // The columns are the case, the policy, the page asked, its outcome, and then the expected rows,
  // end mark, failure mark and page number.
  it.each<[string, PagingPolicy, number, Outcome<string[]>, string[], boolean, boolean, number]>([
    ['page 1 replaces', EMPTY_ON_REFUSAL, 1, ok(['c']), ['c'], false, false, 1],
    ['a later page adds', END_ON_REFUSAL, 2, ok(['c']), ['a', 'b', 'c'], false, false, 2],
    ['44 on a later page ends paging, rows kept', EMPTY_ON_REFUSAL, 2, refused(44), ['a', 'b'], true, false, 2],
    ['44 on page 1 ends paging, nothing listed', END_ON_REFUSAL, 1, refused(44), [], true, false, 1],
    ['another refusal empties the list, paging open', EMPTY_ON_REFUSAL, 3, refused(47), [], false, false, 3],
    ['another refusal ends paging, rows kept', END_ON_REFUSAL, 3, refused(47), ['a', 'b'], true, false, 3],
    ['another refusal on page 1 ends paging, nothing listed', END_ON_REFUSAL, 1, refused(47), [], true, false, 1],
    ['a refusal keeps the rows, paging open', KEEP_ON_REFUSAL, 3, refused(47), ['a', 'b'], false, false, 3],
    ['44 keeps the rows too, paging open', KEEP_ON_REFUSAL, 2, refused(44), ['a', 'b'], false, false, 2],
    ['a refusal on page 1 lists nothing, paging open', KEEP_ON_REFUSAL, 1, refused(47), [], false, false, 1],
    ['a failure on page 1 empties', EMPTY_ON_REFUSAL, 1, failed, [], false, true, 1],
    ['a failure on a later page keeps rows, steps back', END_ON_REFUSAL, 3, failed, ['a', 'b'], false, true, 2],
    [
      'a failure on page 1 empties a list that kept its rows until the reply',
      END_ON_REFUSAL,
      1,
      failed,
      [],
      false,
      true,
      1,
    ],
    [
      'a failure on page 1 keeps the rows of a list that keeps them through one',
      AGAIN,
      1,
      failed,
      ['a', 'b'],
      false,
      true,
      1,
    ],
    [
      'asked again: a refused later page keeps the rows and steps back',
      AGAIN,
      3,
      refused(47),
      ['a', 'b'],
      false,
      false,
      2,
    ],
    ['asked again: 44 on a later page steps back too, paging open', AGAIN, 2, refused(44), ['a', 'b'], false, false, 1],
    ['asked again: a refusal on page 1 lists nothing', AGAIN, 1, refused(44), [], false, false, 1],
  ])('%s', (_, policy, pageNo, outcome, rows, noMore, isFailed, pageAfter) => {
    // The state stands at the page being asked, as it does after a load has begun. A failure of
    // page 3 thus starts at 3 and ends at 2, with 'a' and 'b' kept.
    const next = placePage({ ...two, pageNo }, 0, pageNo, outcome, policy);
    expect([next.rows, next.noMore, next.failed, next.pageNo]).toEqual([rows, noMore, isFailed, pageAfter]);
  });

  it('drops an outcome of an earlier round, and a restart keeps or clears the rows by its policy', () => {
    // The restart raises the round from 0 to 1, which is what makes replies to earlier requests
    // recognisable. It also reopens paging that had ended.
    const restarted = restartPaging({ ...two, pageNo: 3, noMore: true }, END_ON_REFUSAL);
    expect(restarted).toMatchObject({ rows: ['a', 'b'], pageNo: 1, noMore: false, round: 1 });
    // `toBe` asks for the very same object: a stale reply yields no new state at all.
    expect(placePage(restarted, 0, 1, ok(['late']), END_ON_REFUSAL)).toBe(restarted);
    expect(restartPaging(two, EMPTY_ON_REFUSAL).rows).toEqual([]);
    expect(nextPaging({ ...two, noMore: true })).toBeNull();
    expect(nextPaging(two)?.pageNo).toBe(2);
  });

  it('the page moves with the rows only when a refused page is asked again; a retry asks the page that failed', () => {
    // Page 2 answers while page 3 is already asked for. Under 'again' the page number follows the
    // rows to 2, under 'keep' it stays at 3.
    const askedThree = { ...two, pageNo: 3 };
    expect(placePage(askedThree, 0, 2, ok(['c']), AGAIN).pageNo).toBe(2);
    expect(placePage(askedThree, 0, 2, ok(['c']), KEEP_ON_REFUSAL).pageNo).toBe(3);
    const failedThree = placePage(askedThree, 0, 3, failed, END_ON_REFUSAL);
    expect([failedThree.pageNo, retryPaging(failedThree).pageNo]).toEqual([2, 3]);
    // A success clears `failedPage`, and a retry after that falls back to the current page, here
    // 3.
    const answered = placePage(retryPaging(failedThree), 0, 3, ok(['c']), END_ON_REFUSAL);
    expect([answered.failedPage, retryPaging(answered).pageNo]).toEqual([null, 3]);
  });
});

describe('a failed load of a list that reads its replies itself', () => {
  // Round 2 and page 3 give the stale cases below something to differ from, either an earlier
  // round or an earlier page.
  const three = { ...emptyPagedRows<string>(), rows: ['a', 'b'], pageNo: 3, round: 2 };
  const failed: Outcome<string[]> = { kind: 'failed', failure: 'transport' };

  it.each<[string, RestartPolicy['restart'], number, string[], number]>([
    ['a later page keeps the rows and steps back', 'clears', 3, ['a', 'b'], 2],
    ['page 1 of a list that empties on a restart lists nothing', 'clears', 1, [], 1],
    ['page 1 of a list that keeps its rows through a failure keeps them', 'keepsThroughFailure', 1, ['a', 'b'], 1],
  ])('%s, as placePage places it', (_, restart, pageNo, rows, pageAfter) => {
    const placed = placeFailedLoad({ ...three, pageNo }, 2, pageNo, { restart });
    // Comparing the full state shows that `placeFailedLoad` changes the rows and the page number
    // and nothing else; the failure mark stays as it was.
    expect(placed).toEqual({ ...three, rows, pageNo: pageAfter });
    const policy: PagingPolicy = { refusal: 'end', restart };
    // Same input through `placePage`, so the two functions cannot drift apart in where they leave
    // the rows and the page.
    expect(placePage({ ...three, pageNo }, 2, pageNo, failed, policy)).toMatchObject({ rows, pageNo: pageAfter });
  });

  it.each([
    ['of an earlier round: the page a pull asks stays', 1, 3],
    ['of a page a further pull-up has passed: the page under way stays', 2, 2],
  ])('drops a failure %s', (_, round, pageNo) => {
    // A failure counts only if both its round and its page match the state. With the state at
    // round 2 and page 3, round 1 is too old and page 2 has been passed, so the state comes back
    // as the same object.
    expect(placeFailedLoad(three, round, pageNo, { restart: 'clears' })).toBe(three);
  });
});

describe('reading the rows of a page', () => {
  // The last two columns are the results of `rowsInList` and `mapsInList`. The first tells an
  // empty list from an unreadable payload by giving [] or null; the second gives [] for both and
  // leaves out entries that are not maps, such as 'x'.
  it.each<[string, unknown, unknown[] | null, unknown[]]>([
    ['a list', { list: [{ id: 1 }, 'x'] }, [{ id: 1 }, 'x'], [{ id: 1 }]],
    ['a map without a list', { total: 0 }, [], []],
    ['no payload', null, null, []],
    ['a bare list', [{ id: 1 }], null, []],
  ])('%s', (_, returnObject, inList, maps) => {
    expect([rowsInList(returnObject), mapsInList(returnObject)]).toEqual([inList, maps]);
  });

  it('a success without rows counts as unreadable; a refusal and a failure pass as they are', () => {
    // The text payload gives null rows, and null is what turns a code-30 reply into an unreadable
    // failure. An empty list is not null and stays a success.
    expect(pageOutcome(code(30, 'text'), rowsInList)).toEqual({ kind: 'failed', failure: 'unreadable' });
    expect(pageOutcome(ok([{ id: 1 }]), rowsInList)).toMatchObject({ kind: 'ok', data: [{ id: 1 }] });
    expect(pageOutcome(code(47), rowsInList)).toEqual(code(47));
    expect(pageOutcome(FAILED, rowsInList)).toBe(FAILED);
  });
});

describe('lists with a placeholder flag of their own (the goods orders, the permit records)', () => {
  // The placeholder rule says when the flag is raised. Orders raise it when page 1 is refused or
  // fails, but not for an empty page 1; records raise it for an empty page 1 too.
  const ORDERS: PagingPolicy = { refusal: 'end', restart: 'clears', placeholder: 'refusedFirstPage' };
  const RECORDS: PagingPolicy = { refusal: 'fails', restart: 'keepsThroughFailure', placeholder: 'noRows' };
  const shown = (pageNo: number): PagedRows<unknown> => ({
    ...emptyPagedRows(),
    rows: rows(1, 2),
    pageNo,
    replied: true,
  });
  const placed = (policy: PagingPolicy, pageNo: number, reply: Outcome) => {
    // `startLoad` clears the flag and keeps the round at 0, so the outcome still counts. It is not
    // a restart, so the rows are still there when the reply is placed, even under 'clears'.
    const s = placePage(startLoad(shown(pageNo), policy), 0, pageNo, pageOutcome(reply, rowsInList), policy);
    return [s.rows.length, s.pageNo, s.noMore, s.placeholder, s.failed];
  };

  // For records, a refusal of page 2 with code 47 marks the load failed but leaves the page at 2,
  // while a transport failure steps back to 1. Code 44 is no failure there: it ends the paging and
  // keeps the rows uncovered. For orders, a refused page 1 keeps its two rows under the
  // placeholder, while a failed one empties the list.
  it.each([
    ['orders, page 1 refused', ORDERS, 1, code(47), [2, 1, true, true, false]],
    ['orders, page 2 refused', ORDERS, 2, code(47), [2, 2, true, false, false]],
    ['orders, page 2 failed', ORDERS, 2, FAILED, [2, 1, false, false, true]],
    ['orders, page 1 failed', ORDERS, 1, FAILED, [0, 1, false, true, true]],
    ['orders, an empty page 1', ORDERS, 1, ok([]), [0, 1, false, false, false]],
    ['records, page 2 refused', RECORDS, 2, code(47), [2, 2, false, true, true]],
    ['records, a pull answered 44', RECORDS, 1, code(44), [2, 1, true, false, false]],
    ['records, page 1 failed', RECORDS, 1, FAILED, [2, 1, false, true, true]],
    ['records, page 2 failed', RECORDS, 2, FAILED, [2, 1, false, false, true]],
    ['records, an empty page 1', RECORDS, 1, ok([]), [0, 1, false, true, false]],
  ] as const)('%s: rows, page, end, placeholder, failed', (_case, policy, pageNo, reply, expected) => {
    expect(placed(policy, pageNo, reply)).toEqual(expected);
  });

  it('a load clears the placeholder and the reply mark, and leaves a list without one as it was', () => {
    const covered = { ...shown(1), placeholder: true };
    expect(startLoad(covered, ORDERS)).toMatchObject({ placeholder: false, replied: false, rows: covered.rows });
    // A policy without a placeholder rule gets the same object back, even though this state has
    // the flag set.
    expect(startLoad(covered, AGAIN)).toBe(covered);
  });
});
