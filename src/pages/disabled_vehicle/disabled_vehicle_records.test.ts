/*
 * Runs the records list, the application detail and the submission result as real pages on a
 * navigator, with the server's answers scripted per endpoint. Each test starts an app, sets its
 * answers or faults, opens a page, lets pending work settle and then checks the requests sent, the
 * page state, the tips and the route stack. Answers needed by the first load must be in place
 * before the page opens. The detail tests also fake the clock, because that page delays its
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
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
} from '../../test/page_kit';
import { type _DisabledVehicleListState, Disabled_Vehicle_List } from './disabled_vehicle_list';
import { type _DisabledVehicleCoverListDetailState, DisabledVehicleListDetail } from './disabled_vehicle_list_detail';
import { type _DisabledVehicleResultState, DisabledVehicleResult } from './disabled_vehicle_result';

const LIST = 'v6/disabled/findAuditRecordsByUserId';
const DETAIL = 'v6/disabled/getAuditRecordDetailById';

/**
 * Shared by the tests but assigned afresh in each one; `endApp` runs after every test, so nothing
 * may rely on an earlier app.
 */
let w: App;
afterEach(() => endApp());

/**
 * Ids and plates count up from `from`: `records(20, 3)` gives DV20, DV21 and DV22, so rows of
 * different pages stay distinct.
 */
const records = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `DV${from + i}`, plateNumber: `浙A${from + i}`, statusName: '审核中' }));

describe('the application records', () => {
  it('asks ten a page, appends page 2, ends at 44, and reloads page 1 when a detail closes', async () => {
    w = await startApp({ user: '10001' });
    // Page 1 brings ten rows, page 2 three, and page 3 answers code 44, which ends the paging
    // without adding rows.
    w.answer(LIST, (r) => {
      const page = Number(r.fields.pageNo);
      return page <= 2 ? envelope({ list: records(page * 10, page === 1 ? 10 : 3) }) : envelope(null, 44, '');
    });
    const nav = navigatorWith('Tabs', 'DisabledVehicleCover');
    const { state } = openPage<_DisabledVehicleListState>(nav, new Disabled_Vehicle_List());
    await settle();
    expect(w.sent(LIST)[0]?.fields).toEqual({ userId: '10001', pageNo: '1', pageSize: '10' });
    state.onLoad();
    await settle();
    state.onLoad();
    await settle();
    // 13 is 10 + 3: the 44 on page 3 keeps the rows already loaded.
    expect([state.records.length, state.ended, state.footer.noMoreFlag]).toEqual([13, true, '1']);
    state.onLoad();
    // Three requests were sent for pages 1 to 3; the fourth `onLoad` must send none, since the
    // list has ended.
    expect(w.sent(LIST)).toHaveLength(3);
    w.answer(DETAIL, () => envelope({ status: 1, statusName: '审核中' }));
    // Indexing may yield undefined, so the check narrows the type and fails with a clear message.
    const record = state.records[0];
    if (!record) throw new Error('no record');
    state.openDetail(record);
    await loadedTopPage(nav);
    // The detail loads 200 ms after it opens; it is closed once it has.
    await vi.waitFor(() => expect(w.sent(DETAIL)).toHaveLength(1));
    await settle();
    nav.pop();
    await settle();
    // Closing the detail starts over at page 1, whose ten rows replace the 13 instead of being
    // appended to them.
    expect(w.sent(LIST).at(-1)?.fields.pageNo).toBe('1');
    expect(state.records.length).toBe(10);
    expect(overlays(nav)).toEqual([]);
  });

  // Both faults lead to the same view, but only the server's refusal carries a message to show as
  // a tip; a dropped request shows none.
  it.each([
    ['a refusal', { kind: 'code', code: 47, message: '服务维护中' } as const, ['fail: 服务维护中']],
    ['a failure on the way', { kind: 'drop' } as const, []],
  ])('%s shows the failure view', async (_case, fault, shown) => {
    w = await startApp({ user: '10001' });
    w.sandbox.faults.set(LIST, fault);
    const nav = navigatorWith('Tabs');
    const { state } = openPage<_DisabledVehicleListState>(nav, new Disabled_Vehicle_List());
    await settle();
    expect([state.placeholder, state.failed]).toEqual([true, true]);
    expect(tips(nav)).toEqual(shown);
    expect(overlays(nav)).toEqual([]);
  });
});

describe('the application detail', () => {
  // Leaves out `status` and `parkingLotNameList`, so each test decides them for itself.
  const base = {
    plateNumber: '浙A12345',
    plateColor: '02',
    statusName: '审核通过',
    beginTime: '2024-05-17',
    endTime: '2025-05-17',
    freeTimeName: '每日免费停车2小时',
    reason: '照片不清晰',
    drivePhoto: 'http://127.0.0.1/web/img/d.png',
    licensePhoto: 'http://127.0.0.1/web/img/l.png',
  };

  // Opens the detail under a fake clock and proves its delay: nothing is sent at 150 ms, and by
  // 250 ms the 200 ms timer has fired. The clock is faked before the app starts, so timers set
  // from then on obey it; only the listed functions are replaced.
  async function detail(record: Record<string, unknown>) {
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    w = await startApp({ user: '10001' });
    w.answer(DETAIL, () => envelope(record));
    const nav = navigatorWith('Tabs');
    const { state } = openPage<_DisabledVehicleCoverListDetailState>(nav, new DisabledVehicleListDetail(7));
    await vi.advanceTimersByTimeAsync(150);
    expect(w.sent(DETAIL)).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    return { state, nav };
  }

  // A numeric status and its text form must give the same rows. 2 adds the rights, 3 adds the
  // reason for rejection, and anything else leaves the status alone, although `base` carries the
  // data for all of them.
  it.each([
    ['2', 2, ['审核状态', '获得权益', '权益期限', '权益车场']],
    ['"2"', '2', ['审核状态', '获得权益', '权益期限', '权益车场']],
    ['3', 3, ['审核状态', '驳回原因']],
    ['"3"', '3', ['审核状态', '驳回原因']],
    ['1', 1, ['审核状态']],
    ['absent', undefined, ['审核状态']],
  ])('"status" %s shows its review rows', async (_case, status, labels) => {
    const { state } = await detail({ ...base, status, parkingLotNameList: ['甲', '乙', '丙'] });
    // The id was passed as the number 7 and travels as text.
    expect(w.sent(DETAIL)[0]?.fields).toEqual({ id: '7' });
    expect(state.reviewRows.map(([label]) => label)).toEqual(labels);
    if (labels.includes('权益车场')) {
      expect(state.reviewRows).toContainEqual(['权益车场', '甲,乙,丙']);
      expect(state.reviewRows).toContainEqual(['权益期限', '2024-05-17~2025-05-17']);
    }
  });

  it('without car parks the rights row stays empty; "查看" opens the licence photo with a counter', async () => {
    const { state, nav } = await detail({ ...base, status: 2 });
    expect(state.reviewRows).toContainEqual(['权益车场', '']);
    state.viewPhotos(state.licencePhotos);
    const viewer = await loadedTopPage<{ imageUrls: string[]; showCounter: boolean } & DisabledVehicleListDetail>(nav);
    // The viewer gets the driving-licence picture alone, not the certificate picture in
    // `licensePhoto`.
    expect([viewer.imageUrls, viewer.showCounter]).toEqual([[base.drivePhoto], true]);
  });

  it('a refusal keeps the empty record and says why', async () => {
    // The `detail` helper is not used here because it registers a successful answer; this id has
    // to meet the sandbox's own refusal.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    w = await startApp({ user: '10001' });
    const nav = navigatorWith('Tabs');
    const { state } = openPage<_DisabledVehicleCoverListDetailState>(nav, new DisabledVehicleListDetail('DV404'));
    await vi.advanceTimersByTimeAsync(300);
    expect(tips(nav)).toEqual(['fail: 申请记录不存在']);
    expect(state.reviewRows).toEqual([['审核状态', '']]);
    expect(overlays(nav)).toEqual([]);
  });
});

describe('the submission result', () => {
  it('refuses the back key; "返回" pops the result and the application back to the cover', async () => {
    w = await startApp({ user: '10001' });
    const nav = navigatorWith('Tabs', 'DisabledVehicleCover', 'DisabledVehicle');
    const { state } = openPage<_DisabledVehicleResultState>(
      nav,
      new DisabledVehicleResult(true, 'DisabledVehicleCover'),
    );
    // The result page holds the back key, so this request must leave it on top.
    await nav.maybePop();
    expect(pageNames(nav).at(-1)).toBe('DisabledVehicleResult');
    state.leave();
    await settle();
    // `leave` pops until the named back route, which removes the application page along with the
    // result.
    expect(pageNames(nav)).toEqual(['Tabs', 'DisabledVehicleCover']);
  });
});
