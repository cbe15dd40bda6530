/*
 * Tests the notification list and the charging status through requests to a sandbox that each test
 * builds afresh with its clock at NOW. A test logs in first, because the routes take the user from
 * the token, and then compares the replies with the seeded data. The last group takes the ids
 * found in the notifications, reads the records behind them through the same routes the app's
 * pages use, and checks that texts and records agree.
 */
import { describe, expect, it } from 'vitest';
import { bridgesState } from './bridges_state';
import { latestMomentOf } from './messages';
import { parkSandbox } from './park_test_kit';

const LIST = 'v6/notify/getApp5UserNotifyList';
const STATUS = 'v6/charge/getChargeStatus';
/**
 * 02:00 UTC is 10:00 in Shanghai, the same moment as the default "lastTimeDate" below. Seeded
 * notifications are dated back from this clock, so the literal dates expected further down depend
 * on it.
 */
const NOW = Date.UTC(2024, 4, 17, 2, 0, 0);
/**
 * The default "userId" differs from the user that several tests log in as, so a route that trusted
 * the form would fail them. An empty "actionEventKeys" means no filter by kind, and `extra` comes
 * last so that it can override a default.
 */
const form = (pageNum: number, extra: Record<string, string | number> = {}) => ({
  actionEventKeys: '',
  lastTimeDate: '2024-05-17 10:00:00',
  pageNum,
  pageSize: 20,
  userId: '10002',
  ...extra,
});

describe('the notification list', () => {
  it("pages the token user's notifications newest first, 20 a page, an empty list past the end", async () => {
    const { form: post, login } = parkSandbox(NOW);
    const token = login('10001');
    // With 37 notifications, page 2 is cut from 20 to 40 and holds 17, and page 3 starts at 40,
    // past the end, which is still a success.
    const pages = await Promise.all([1, 2, 3].map((n) => post(LIST, form(n), token)));
    expect(pages.map((p) => [p.code, p.returnObject.list.length])).toEqual([
      [30, 20],
      [30, 17],
      [30, 0],
    ]);
    const all = pages.slice(0, 2).flatMap((p) => p.returnObject.list);
    const times = all.map((m: { createTime: number }) => m.createTime);
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const kinds = new Set(all.map((m: { actionEventKey: string }) => m.actionEventKey));
    // 36 kinds among 37 notifications, so one kind occurs twice.
    expect(kinds.size).toBe(36);
    expect(kinds.has('IntegralSystemOperationKey')).toBe(true);
    // One notification has plain content instead of a map; it must come through as it is, since
    // figures are merged into maps only.
    expect(all.filter((m: { content: unknown }) => typeof m.content !== 'object')).toHaveLength(1);
  });

  it('lists nothing of another user, whatever "userId" the form names', async () => {
    const { form: post, login } = parkSandbox(NOW);
    const reply = await post(LIST, form(1, { userId: '10001' }), login('10002'));
    expect(reply.returnObject.list).toEqual([]);
    // Without a token the request is refused before the list is read.
    expect((await post(LIST, form(1))).code).toBe(50);
  });

  it('lists only what came before "lastTimeDate", taken in the latest zone it could be', async () => {
    const { form: post, login } = parkSandbox(NOW);
    const token = login('10001');
    // 10:00 in the operator's zone is 02:00 UTC; as late as any zone means, a day and a half before names nothing seeded.
    const early = await post(LIST, form(1, { lastTimeDate: '2024-05-15 02:00:00' }), token);
    // The text is read as 14:00 UTC on 15 May, 36 hours before NOW, so this also requires the
    // seeded ages to stay below 36 hours.
    expect(early.returnObject.list).toEqual([]);
    expect(latestMomentOf('2024-05-17 10:00:00')).toBe(Date.UTC(2024, 4, 17, 22, 0, 0));
    // Slashes do not match the expected form, so the route refuses the text instead of guessing a
    // date.
    expect((await post(LIST, form(1, { lastTimeDate: '2024/05/17' }), token)).code).toBe(40);
  });

  it('stores a notification through the control route and pushes it down the push stream', async () => {
    const { sandbox, form: post, login } = parkSandbox(NOW);
    const seen: unknown[] = [];
    // The listener must be registered before the POST, because the push is sent while that request
    // is handled.
    bridgesState(sandbox.world).listeners.add((e) => seen.push(e.payload));
    const payload = { actionEventKey: 'ChargeStartKey', content: { subject: '充电已开始' } };
    const answer = await sandbox.handle(
      new Request('http://127.0.0.1/__sandbox/messages', {
        method: 'POST',
        body: JSON.stringify({ mobile: '13800000001', payload }),
      }),
    );
    expect(answer.status).toBe(200);
    expect(seen).toEqual([payload]);
    // The payload carries no time, so it is stamped NOW and sorts ahead of older seeded rows.
    const first = (await post(LIST, form(1, { lastTimeDate: '2024-05-17 10:00:00' }), login('10001'))).returnObject
      .list[0];
    expect(first).toMatchObject({ ...payload, createTime: NOW });
  });
});

describe('the charging status of a consumption notice', () => {
  it.each([0, 1, 2, 3, 4, 5])('answers status %i for its seeded order', async (status) => {
    const { query, login } = parkSandbox(NOW);
    const reply = await query(STATUS, { userId: 'x', chargeId: `CS000${status}` }, login('10001'));
    expect(reply.returnObject).toEqual({
      chargeStatus: status,
      deviceCode: 'LQ0001',
      port: '1',
      chargeId: `CS000${status}`,
    });
  });

  it("answers no data for an unknown order or another user's", async () => {
    const { query, login } = parkSandbox(NOW);
    expect((await query(STATUS, { chargeId: 'CS9' }, login('10001'))).code).toBe(44);
    // The order exists but belongs to 10001; the reply is the same as for an unknown id, so it
    // does not reveal that the order exists.
    expect((await query(STATUS, { chargeId: 'CS0001' }, login('10002'))).code).toBe(44);
  });
});

describe('the seeded notifications', () => {
  type Read = [path: string, fields: Record<string, string>];
  type Check = (content: Record<string, unknown>, kind: string) => Read[];
  const parking = (id: string): Read => ['v6/orderNew/getParkingOrderDetail', { parkingOrderIntoId: id }];
  const charge = (id: string): Read => ['v6/orderNew/getChargeOrderDetail', { chargeOrderId: id }];
  const lease = (id: string): Read => ['v6/orderNew/getLeaseOrderDetail', { leaseOrderId: id }];
  const live = (id: string): Read => ['v6/charge/chargePowerStatus', { chargeId: id }];
  // Each id a notification carries, and the pages its link opens with it (the reads those pages make).
  const BY_KEY: Record<string, Check> = {
    // The same key names different records: "appKey" or the kind decides between charging and
    // lease orders, and anything else is read as a parking order.
    orderId: (c, kind) => {
      const id = String(c.orderId);
      if (c.appKey === 'APP_CHARGE' || kind === 'IntegralChargeOrderKey')
        return [charge(id), [STATUS, { chargeId: id }]];
      if (c.appKey === 'APP_PARKINGLOTLEASE' || kind === 'IntegralLongRentalOrderKey') return [lease(id)];
      return [parking(id)];
    },
    intoOrderId: (c) => [parking(String(c.intoOrderId))],
    chargeCoreId: (c, kind) => {
      const id = String(c.chargeCoreId);
      if (kind === 'ErrorOrderDisposedKey') return [['v6/chargeFeeBack/detail', { chargeCoreId: id }], charge(id)];
      if (kind === 'ChargeEndKey') return [charge(id)];
      return [live(id), charge(id)];
    },
    leaseOrderId: (c) => [lease(String(c.leaseOrderId))],
    appointmentRecordId: (c) => [
      ['v6/reservation/getAppointmentDetail', { appointmentId: String(c.appointmentRecordId) }],
    ],
    id: (c) => [['v6/disabled/getAuditRecordDetailById', { id: String(c.id) }]],
  };
  // Keys that open no record. A new content key ending in "id" has to be added here or to BY_KEY,
  // or the test of unknown id fields fails.
  const NOT_IDS = new Set([
    'subject',
    'deviceCode',
    'port',
    'autoId',
    'appKey',
    'adOrderId',
    'contentId',
    'pushMessageId',
  ]);

  async function seeded() {
    const kit = parkSandbox(NOW);
    const token = kit.login('10001');
    // 50 is the largest page the route serves; a seed beyond that would need more than one request
    // here.
    const list = (await kit.form(LIST, form(1, { pageSize: 50 }), token)).returnObject.list as {
      actionEventKey: string;
      content: unknown;
    }[];
    return { ...kit, token, list };
  }

  it('name only records the stores hold, and every page their links open finds its record', async () => {
    const { query, token, list } = await seeded();
    // Guards the walk below, which would pass without checking anything on an empty list.
    expect(list).toHaveLength(37);
    const missing: string[] = [];
    for (const { actionEventKey: kind, content } of list) {
      if (typeof content !== 'object' || content === null) continue;
      const c = content as Record<string, unknown>;
      for (const key of Object.keys(c)) {
        const check = BY_KEY[key];
        if (!check) continue;
        for (const [path, fields] of check(c, kind)) {
          const reply = await query(path, fields, token);
          // Failures are collected rather than asserted one by one, so a single run names each
          // broken link.
          if (reply.code !== 30)
            missing.push(`${kind} ${key}=${String(c[key])}: ${path} ${reply.code} ${reply.message}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('carry no id field this walk does not know', async () => {
    const { list } = await seeded();
    const unknown = list.flatMap(({ actionEventKey, content }) =>
      typeof content === 'object' && content !== null
        ? Object.keys(content)
            .filter((k) => /id$/i.test(k) && !BY_KEY[k] && !NOT_IDS.has(k))
            .map((k) => `${actionEventKey}.${k}`)
        : [],
    );
    expect(unknown).toEqual([]);
  });

  it('show the times, car park, plate and amounts of the records they name', async () => {
    const { query, token, list } = await seeded();
    // Takes the first match, which is the newest of its kind.
    const content = (kind: string) =>
      list.find((m) => m.actionEventKey === kind)?.content as Record<string, string> | undefined;
    // The Swedish locale gives the year-month-day form, and the fixed zone keeps the result
    // independent of the machine running the test.
    const shanghai = (ms: number) =>
      new Date(ms).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' }).replace('T', ' ');
    const exit = (await query(...parking('PO202405000002'), token)).returnObject;
    expect(content('ParkingExitKey')).toMatchObject({
      intoOrExitTime: `离场时间：${shanghai(exit.endTime)}`,
      plateNum: `车牌号码：${exit.plateNumber}`,
      parkingLotName: `停车场：${exit.parkingLotName}`,
      orderId: 'PO202405000002',
    });
    // A literal on purpose: the check above takes both sides from one record and would still pass
    // if that record's time moved.
    expect(content('ParkingExitKey')?.intoOrExitTime).toBe('离场时间：2024-05-14 10:20:00');
    const into = (await query(...parking(String(content('ParkingIntoKey')?.orderId)), token)).returnObject;
    expect(content('ParkingIntoKey')?.intoOrExitTime).toBe(`入场时间：${shanghai(into.beginTime)}`);
    expect(content('ParkingIntoKey')?.plateNum).toBe(`车牌号码：${into.plateNumber}`);

    const done = (await query(...charge('CO202405100004'), token)).returnObject;
    expect(content('ChargeStartKey')).toMatchObject({
      msgContentStart: `您的车辆已在${done.parkingLotName} ${done.deviceCode} 号桩开始充电`,
      msgPrepayContent: `预付金额：${done.chargePrePayAmount}元`,
      deviceCode: done.deviceCode,
      port: done.port,
    });
    expect(content('ChargeEndKey')).toMatchObject({
      msgFeeContent: `充电费用：${done.amount}元`,
      msgContentEnd2: `退款 ${done.refundAmount} 元已退回钱包`,
    });
    expect(content('OrderConsumeKey')?.consumeAmount).toBe(done.amount);

    const rent = (await query(...lease('LB202405010001'), token)).returnObject;
    const shownDay = (ms: number) => shanghai(ms).slice(0, 10);
    expect(content('LeaseExpireKey')?.effectiveTime).toBe(`有效期至：${shownDay(rent.endTime)}`);
    expect(content('LeaseInsertKey')?.effectiveTime).toBe(
      `有效期：${shownDay(rent.beginTime)} 至 ${shownDay(rent.endTime)}`,
    );
    // The text is only rewritten when at least one order is unpaid; with none, the seed's own
    // wording would be served.
    const owed = (await query('v6/car/searchParkingOrderAndCouponNew', {}, token)).returnObject.list;
    expect(content('UserArrearageKey')?.msgContent).toBe(`您有 ${owed.length} 笔停车订单待缴费，请尽快处理`);
  });

  it('read a finished charge they name as complete, so its live page hands over to the order', async () => {
    const { query, token } = await seeded();
    expect((await query(...live('CO202405100004'), token)).returnObject).toMatchObject({
      status: 4,
      totalFee: '32.80',
      canUseAmount: '17.20',
      electricity: '41.20',
    });
    // This id is not in the fixed table of status orders, so the device comes from the charge
    // itself: LQ0002, not the table's LQ0001.
    expect((await query(STATUS, { chargeId: 'CO202405100004' }, token)).returnObject).toEqual({
      chargeStatus: 4,
      deviceCode: 'LQ0002',
      port: '1',
      chargeId: 'CO202405100004',
    });
    // A finished charge of another user is no one's to read.
    const other = parkSandbox(NOW);
    expect((await other.query(...live('CO202405100004'), other.login('10002'))).code).toBe(40);
  });
});
