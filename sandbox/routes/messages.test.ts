import { describe, expect, it } from 'vitest';
import { bridgesState } from './bridges_state';
import { latestMomentOf } from './messages';
import { parkSandbox } from './park_test_kit';

const LIST = 'v6/notify/getApp5UserNotifyList';
const STATUS = 'v6/charge/getChargeStatus';
const NOW = Date.UTC(2024, 4, 17, 2, 0, 0);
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
    const pages = await Promise.all([1, 2, 3].map((n) => post(LIST, form(n), token)));
    expect(pages.map((p) => [p.code, p.returnObject.list.length])).toEqual([
      [30, 20],
      [30, 17],
      [30, 0],
    ]);
    const all = pages.slice(0, 2).flatMap((p) => p.returnObject.list);
    const times = all.map((m: { createTime: number }) => m.createTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const kinds = new Set(all.map((m: { actionEventKey: string }) => m.actionEventKey));
    expect(kinds.size).toBe(36);
    expect(kinds.has('IntegralSystemOperationKey')).toBe(true);
    expect(all.filter((m: { content: unknown }) => typeof m.content !== 'object')).toHaveLength(1);
  });

  it('lists nothing of another user, whatever "userId" the form names', async () => {
    const { form: post, login } = parkSandbox(NOW);
    const reply = await post(LIST, form(1, { userId: '10001' }), login('10002'));
    expect(reply.returnObject.list).toEqual([]);
    expect((await post(LIST, form(1))).code).toBe(50);
  });

  it('lists only what came before "lastTimeDate", taken in the latest zone it could be', async () => {
    const { form: post, login } = parkSandbox(NOW);
    const token = login('10001');
    // 10:00 in the operator's zone is 02:00 UTC; as late as any zone means, a day and a half before names nothing seeded.
    const early = await post(LIST, form(1, { lastTimeDate: '2024-05-15 02:00:00' }), token);
    expect(early.returnObject.list).toEqual([]);
    expect(latestMomentOf('2024-05-17 10:00:00')).toBe(Date.UTC(2024, 4, 17, 22, 0, 0));
    expect((await post(LIST, form(1, { lastTimeDate: '2024/05/17' }), token)).code).toBe(40);
  });

  it('stores a notification through the control route and pushes it down the push stream', async () => {
    const { sandbox, form: post, login } = parkSandbox(NOW);
    const seen: unknown[] = [];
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
    expect((await query(STATUS, { chargeId: 'CS0001' }, login('10002'))).code).toBe(44);
  });
});
