import { describe, expect, it } from 'vitest';
import type { Outcome } from '../widget/network';
import {
  applyReply,
  beginLoad,
  emptyPagedRows,
  initialPaging,
  type ListPaging,
  nextPaging,
  type PageLoad,
  type PageReply,
  type PagingPolicy,
  placePage,
  pushOnTop,
  restartPaging,
} from './list_paging';

const rows = (page: number, n = 20) => Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}` }));
const ok = (list: unknown[]): PageReply => {
  const envelope = { code: 30, message: '', returnObject: { list }, map: {} };
  return { kind: 'ok', data: envelope, envelope };
};
const code = (c: number, returnObject: unknown = null): PageReply => {
  const envelope = { code: c, message: '暂无数据', returnObject, map: {} };
  return c === 30
    ? { kind: 'ok', data: envelope, envelope }
    : { kind: 'refused', code: c, message: '暂无数据', returnObject };
};
const FAILED: PageReply = { kind: 'failed', failure: 'transport' };

/** Runs loads one after the other, each answered at once; gives the pages asked and the end state. */
function run(
  steps: [PageLoad, PageReply][],
  from: ListPaging = initialPaging(),
): { asked: number[]; state: ListPaging } {
  let state = from;
  const asked: number[] = [];
  for (const [load, reply] of steps) {
    const begun = beginLoad(state, load);
    asked.push(begun.page);
    state = applyReply(begun.state, begun.page, reply);
  }
  return { asked, state };
}

const ids = (s: ListPaging) => s.list.map((r) => (r as { id: string }).id.split('-')[0]);

describe('paging the message centre', () => {
  it.each([
    ['an empty first page', ok([])],
    ['a first page with code 44', code(44)],
  ])('%s shows the no-data view', (_what, reply) => {
    const { state } = run([['refresh', reply]]);
    expect(state).toMatchObject({ pageNum: 1, list: [], loadState: 1 });
  });

  it('keeps page 2 after load-mores answered 30 then 44', () => {
    const { asked, state } = run([
      ['refresh', ok(rows(1))],
      ['more', ok(rows(2))],
      ['more', code(44)],
    ]);
    expect(asked).toEqual([1, 2, 3]);
    expect(state.pageNum).toBe(2);
    expect(state.list).toHaveLength(40);
    expect(state.loadState).toBe(1);
  });

  it('after a transport failure on page 3 shows the network view at page 2, and the retry asks page 3 once', () => {
    const failed = run([
      ['refresh', ok(rows(1))],
      ['more', ok(rows(2))],
      ['more', FAILED],
    ]);
    expect(failed.state).toMatchObject({ pageNum: 2, loadState: 2, failedPage: 3 });
    const retried = run([['retry', ok(rows(3, 5))]], failed.state);
    expect(retried.asked).toEqual([3]);
    expect(ids(retried.state)).toEqual([...Array(20).fill('1'), ...Array(20).fill('2'), ...Array(5).fill('3')]);
    expect(retried.state).toMatchObject({ pageNum: 3, loadState: 1, failedPage: null });
  });

  it.each([
    ['a transport failure', FAILED],
    ['a code-30 reply without a payload', code(30)],
  ])('%s on the first load leaves page 1, and the retry asks page 1', (_what, reply) => {
    const failed = run([['refresh', reply]]);
    expect(failed.state).toMatchObject({ pageNum: 1, loadState: 2 });
    expect(run([['retry', ok(rows(1))]], failed.state).asked).toEqual([1]);
  });

  it('a refusal on a later page keeps the list; on the first page it empties it', () => {
    const shown = run([['refresh', ok(rows(1))]]).state;
    expect(run([['more', code(47)]], shown).state).toMatchObject({ pageNum: 1, loadState: 1 });
    expect(run([['more', code(47)]], shown).state.list).toHaveLength(20);
    expect(run([['refresh', code(47)]], shown).state.list).toEqual([]);
  });

  it('puts a push on top of the no-data view, leaving the load state and page', () => {
    const empty = run([['refresh', ok([])]]).state;
    const pushed = pushOnTop(empty, { actionEventKey: 'ChargeStartKey' });
    expect(pushed).toMatchObject({ pageNum: 1, loadState: 1, list: [{ actionEventKey: 'ChargeStartKey' }] });
    expect(pushOnTop(pushed, { n: 2 }).list[0]).toEqual({ n: 2 });
  });

  it('applies replies in the order they arrive: a first page arriving last replaces the list', () => {
    const state = run([['refresh', ok(rows(1))]]).state;
    const more = beginLoad(state, 'more');
    const refresh = beginLoad(more.state, 'refresh');
    let s = applyReply(refresh.state, more.page, ok(rows(2)));
    s = applyReply(s, refresh.page, ok(rows(1, 3)));
    expect(ids(s)).toEqual(['1', '1', '1']);
  });
});

describe('one paged-rows state under a policy', () => {
  const EMPTY_ON_REFUSAL: PagingPolicy = { refusal: 'empty', restartKeepsRows: false };
  const END_ON_REFUSAL: PagingPolicy = { refusal: 'end', restartKeepsRows: true };
  const KEEP_ON_REFUSAL: PagingPolicy = { refusal: 'keep', restartKeepsRows: false };
  const two = { ...emptyPagedRows<string>(), rows: ['a', 'b'], replied: true };
  const ok = (rows: string[]): Outcome<string[]> => ({
    kind: 'ok',
    data: rows,
    envelope: { code: 30, message: '', returnObject: { list: rows }, map: {} },
  });
  const refused = (code: number): Outcome<string[]> => ({ kind: 'refused', code, message: 'm', returnObject: null });
  const failed: Outcome<string[]> = { kind: 'failed', failure: 'transport' };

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
  ])('%s', (_, policy, pageNo, outcome, rows, noMore, isFailed, pageAfter) => {
    const next = placePage({ ...two, pageNo }, 0, pageNo, outcome, policy);
    expect([next.rows, next.noMore, next.failed, next.pageNo]).toEqual([rows, noMore, isFailed, pageAfter]);
  });

  it('drops an outcome of an earlier round, and a restart keeps or clears the rows by its policy', () => {
    const restarted = restartPaging({ ...two, pageNo: 3, noMore: true }, END_ON_REFUSAL);
    expect(restarted).toMatchObject({ rows: ['a', 'b'], pageNo: 1, noMore: false, round: 1 });
    expect(placePage(restarted, 0, 1, ok(['late']), END_ON_REFUSAL)).toBe(restarted);
    expect(restartPaging(two, EMPTY_ON_REFUSAL).rows).toEqual([]);
    expect(nextPaging({ ...two, noMore: true })).toBeNull();
    expect(nextPaging(two)?.pageNo).toBe(2);
  });
});
