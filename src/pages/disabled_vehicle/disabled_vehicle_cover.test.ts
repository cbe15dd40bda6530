/*
 * Drives the cover's join flow through a simulated app: each case opens the page above a stack
 * holding only "Tabs", scripts or breaks server replies by path, calls the state's join() and
 * reads back what came of it. The results checked are the requests sent, the tips shown, the
 * overlays left and the page stack. The app is shared in one variable, which open() must fill
 * before a case uses it and which is torn down after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import {
  type App,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  navigatorWith,
  openPage,
  overlays,
  pageNames,
  settle,
  startApp,
  tips,
  topDialog,
} from '../../test/page_kit';
import type { DisabledVehicle } from './disabled_vehicle';
import {
  type _DisabledVehicleCoverState,
  DisabledVehicleCover,
  NO_RECORD_ID,
  REPEAT_TAP_TIP,
} from './disabled_vehicle_cover';

const JOIN = 'v6/disabled/isCanSubmitAudit';
const USER = 'v6/user/getUser';
const LEASE = 'v6/lease/searchIsAboutToExpireLeaseOrder';
const LATEST = 'v6/disabled/findLatestAuditRecordByUser';

let w: App;
afterEach(() => endApp());

/**
 * Fills the shared app as well as returning the page, so replies are scripted only after this
 * resolves. The default user id is the one the lease query is later checked for.
 */
async function open(user = '10001') {
  w = await startApp({ user });
  const nav = navigatorWith('Tabs');
  const { state } = openPage<_DisabledVehicleCoverState>(nav, new DisabledVehicleCover());
  return { nav, state };
}

describe('the join taps', () => {
  // The guard measures from the last tap, refused or not. With taps at 0, 500, 1300 and 2500 the
  // gaps are 500, 800 and 1200 ms, so only the first and last pass; 1300 fails although it is over
  // a second after the accepted tap. The second row fixes the boundary: a gap of exactly 1000 ms
  // is still refused.
  it.each([
    ['0, 0.5, 1.3, 2.5 s', [0, 500, 1300, 2500], 2, 2],
    ['0 and exactly 1 s', [0, 1000], 1, 1],
  ])('taps at %s: accepted, refused ones restart the second', async (_case, times, joins, refused) => {
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { state, nav } = await open();
    // Each accepted flow ends at once, with the server's refusal.
    w.answer(JOIN, () => envelope(null, 47, '活动未开始'));
    let last = 0;
    for (const t of times) {
      // The table holds absolute times, so the clock moves by the difference from the previous
      // tap.
      await vi.advanceTimersByTimeAsync(t - last);
      last = t;
      await state.join();
    }
    expect(w.sent(JOIN)).toHaveLength(joins);
    expect(tips(nav).filter((t) => t === `fail: ${REPEAT_TAP_TIP}`)).toHaveLength(refused);
  });

  it('starts no second flow while the first waits, however late the tap', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { state, nav } = await open();
    // Replaced once the request reaches the scripted reply; called before that, it would do
    // nothing and the first flow would hang.
    let release = () => {};
    w.answer(JOIN, () => new Promise((resolve) => (release = () => resolve(envelope(null, 47, '活动未开始')))));
    const first = state.join();
    // Past the one-second window, so the guard accepts this tap and only the running flow can
    // refuse it.
    await vi.advanceTimersByTimeAsync(1500);
    await state.join();
    expect(w.sent(JOIN)).toHaveLength(1);
    expect(tips(nav)).toContain(`fail: ${REPEAT_TAP_TIP}`);
    release();
    // The refused tap also restarted the window, so this wait is needed before a third tap can
    // pass.
    await vi.advanceTimersByTimeAsync(1500);
    await first;
    w.answer(JOIN, () => envelope(null, 47, '活动未开始'));
    await state.join();
    expect(w.sent(JOIN)).toHaveLength(2);
  });
});

describe('the join flow', () => {
  it.each([
    ['not verified', '0', null, ['1', false, false]],
    ['verified, a latest record', '1', 30, ['2', true, true]],
    ['verified, no latest record', '1', 44, ['2', false, false]],
  ] as const)(
    'code 30, %s: the application opens at its step',
    async (_case, isAuth, latest, [step, isRebut, record]) => {
      const { state, nav } = await open();
      w.answer(USER, () => envelope({ ...w.user, isAuth, nickName: '新的记录' }));
      // Without a code in the row 44 is used, but the unverified case never sends this query, as
      // the request count below confirms.
      w.answer(LATEST, () => envelope({ id: 'DV9', plateNumber: '浙A12345' }, latest ?? 44, ''));
      await state.join();
      const page = await loadedTopPage<DisabledVehicle>(nav);
      expect([page.step, page.isRebut, page.rebutRecord != null]).toEqual([step, isRebut, record]);
      // The user record the server gave replaced the stored one before the page opened.
      expect((await UserInfo().getUserInfo())?.nickName).toBe('新的记录');
      expect(w.sent(LEASE)[0]?.fields).toEqual({ userId: '10001' });
      expect(w.sent(LATEST).length).toBe(isAuth === '1' ? 1 : 0);
      expect(overlays(nav)).toEqual([]);
    },
    // The first opening of the application loads its code, which takes a while in a busy run.
    20_000,
  );

  it('sends the user and the displayed location, encoded', async () => {
    const { state } = await open();
    // The id contains a separator, an equals sign and a space, so it arrives whole only if the
    // query is encoded.
    await w.login('10001', { userId: 'a&b=c d' });
    w.answer(JOIN, () => envelope(null, 47, '活动未开始'));
    await state.join();
    const sent = w.sent(JOIN)[0];
    expect(sent?.fields).toMatchObject({ userId: 'a&b=c d' });
    // A missing field becomes NaN here and fails the comparison.
    expect(Number(sent?.fields.latitude)).toBeCloseTo(30.2741);
    expect(Number(sent?.fields.longitude)).toBeCloseTo(120.1551);
  });

  it.each([
    ['32 with an id', envelope('DV0007', 32, '您已提交过申请'), [], '您已提交过申请'],
    ['32 without one', envelope(null, 32, '您已提交过申请'), [`fail: ${NO_RECORD_ID}`], null],
    ['a refusal', envelope(null, 47, '活动已结束'), ['fail: 活动已结束'], null],
  ])('the join check answers %s', async (_case, reply, shown, dialog) => {
    const { state, nav } = await open();
    w.answer(JOIN, () => reply);
    await state.join();
    expect(tips(nav)).toEqual(shown);
    expect(overlays(nav)).toEqual([]);
    // Without a dialog text the flow must end on the cover; otherwise confirming the dialog must
    // open the detail of the id in the reply.
    if (dialog === null) {
      expect(pageNames(nav)).toEqual(['Tabs', 'DisabledVehicleCover']);
      return;
    }
    const box = topDialog(nav, state.context);
    expect(box.message).toBe(dialog);
    box.confirm();
    const detail = await loadedTopPage<{ id: unknown } & DisabledVehicleCover>(nav);
    expect(detail.id).toBe('DV0007');
    expect(pageNames(nav)).toEqual(['Tabs', 'DisabledVehicleCover', 'DisabledVehicleListDetail']);
  });

  it('"取消" in the existing-application dialog leaves the cover as it was', async () => {
    const { state, nav } = await open();
    w.answer(JOIN, () => envelope('DV0007', 32, '您已提交过申请'));
    await state.join();
    topDialog(nav, state.context).cancel();
    await settle();
    expect(pageNames(nav)).toEqual(['Tabs', 'DisabledVehicleCover']);
  });

  // The three requests run in this order, so each row breaks the flow one step later, with the
  // earlier steps succeeding.
  it.each([
    ['the join check', JOIN],
    ['the user record', USER],
    ['the lease query, whose answer is not used', LEASE],
  ])('a failure on the way of %s ends the flow with the failure tip', async (_case, path) => {
    const { state, nav } = await open();
    w.sandbox.faults.set(path, { kind: 'drop' });
    await state.join();
    // An exact list, so a failure reported twice would fail too.
    expect(tips(nav)).toEqual(['fail: 网络连接异常, 请重试']);
    expect(overlays(nav)).toEqual([]);
    expect(pageNames(nav)).toEqual(['Tabs', 'DisabledVehicleCover']);
  });
});
