/*
 * Tests the points routes through a sandbox whose clock starts at a fixed instant: balance,
 * exchanges, tasks and invited friends. Each test builds its own world, then sends requests with a
 * user's token and checks the envelope's code, message or content. Within a test the order of
 * calls matters, since exchanges and registrations change the state that later requests read.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';

/**
 * 10:00 on 17 May 2024 in UTC+8, the zone in which the routes write and compare times, so `today`
 * covers this instant.
 */
const NOW = Date.UTC(2024, 4, 17, 2, 0, 0);

function world() {
  const kit = parkSandbox(NOW);
  return { kit, driver: kit.login('10001'), other: kit.login('10002') };
}

const HISTORY = 'v6/user/getInvitationHistoryByUserId';
const today = { startDate: '2024-05-17 00:00:00', endDate: '2024-05-17 23:59:59', pageNo: 1, pageSize: 100 };

describe('points on the sandbox', () => {
  it("answers for the token's user, whatever the request names", async () => {
    const { kit, other } = world();
    // Spends points of 10001 first, so the untouched 36 below can only be the balance of 10002,
    // the token's user, although the query names 10001.
    await kit.json('v6/integralMall/exchangeIntegralGoods', { id: 'PG001' }, kit.login('10001'));
    const summary = await kit.query('v6/myIntegral/myIntegral', { userId: '10001' }, other);
    expect(summary.returnObject).toEqual({ integralValue: 36, integralCurrentMonthExpired: 0 });
    expect((await kit.query('v6/myIntegral/myIntegral', { userId: '10001' })).code).toBe(50);
  });

  it('each exchange adds its "-N" movement first and its record, lowers the balance, and the pack opens', async () => {
    const { kit, driver } = world();
    expect((await kit.json('v6/integralMall/exchangeIntegralGoods', { userId: '', id: 'PG002' }, driver)).code).toBe(
      30,
    );
    const detail = await kit.json('v6/myIntegral/integralDetail', { userId: '', pageNum: 1, pageSize: 15 }, driver);
    expect(detail.returnObject.list[0]).toMatchObject({ eventName: '兑换畅停积分礼包', integralValue: '-500' });
    const records = await kit.json('v6/integralMall/integralGoodsRecordByPage', { pageNum: 1, pageSize: 5 }, driver);
    expect(records.returnObject.list).toEqual([
      expect.objectContaining({ isPackage: true, goodsId: 'PG002', price: 500, shortName: '积分礼包' }),
    ]);
    // The single record fits on page 1, so page 2 lies past the end and answers 44 instead of an
    // empty list.
    expect(
      (await kit.json('v6/integralMall/integralGoodsRecordByPage', { pageNum: 2, pageSize: 5 }, driver)).code,
    ).toBe(44);
    // 1280 before the exchange less the 500 of the pack.
    expect((await kit.query('v6/myIntegral/myIntegral', {}, driver)).returnObject.integralValue).toBe(780);
    const pack = await kit.json('v6/integralMall/discountPackDetail', { integralGoodsId: 'PG002' }, driver);
    expect(pack.returnObject.price).toBe(500);
    const [first] = pack.returnObject.list as { discountRuleId: string }[];
    // A pack's row carries an id built from goods and position, here PG002-DR1, which the detail
    // route finds among the packs' coupons.
    const coupon = await kit.json('v6/integralMall/discountDetail', { couponId: first?.discountRuleId ?? '' }, driver);
    expect(coupon.returnObject).toMatchObject({ ruleTypeName: '停车立减券', currentUseScopeList: expect.any(Array) });
  });

  it('marks the vehicle task done once the user has a vehicle and the verification once verified', async () => {
    const { kit, driver } = world();
    // Asks again on each call and reduces the reply to event id and finished flag, because the
    // route works the flags out from the current vehicles and `isAuth`.
    const done = async () => {
      const reply = await kit.query('v6/myIntegral/getObtainEvent', {}, driver);
      return Object.fromEntries(
        (reply.returnObject.integralEvent4Front as { actualEventId: string; isFinished: number }[]).map((t) => [
          t.actualEventId,
          t.isFinished,
        ]),
      );
    };
    const user = kit.sandbox.world.users.get('10001')!;
    kit.sandbox.world.parks.vehicles.set('10001', []);
    user.isAuth = '0';
    expect(await done()).toMatchObject({ IT000005: 0, IT000006: 0 });
    kit.sandbox.world.parks.vehicles.set('10001', [{ id: 'V1' } as never]);
    user.isAuth = '1';
    expect(await done()).toMatchObject({ IT000005: 1, IT000006: 1 });
  });

  it("a friend registered through the share page is in the inviter's records of the day, once", async () => {
    const { kit, driver, other } = world();
    const register = (fields: Record<string, string>) => kit.json('v6/prize/shareRegister', fields);
    // The seeded invitations are 35 and 70 days old, so none is in range. An empty first page is
    // still a success with total 0; only a later page answers 44.
    expect((await kit.form(HISTORY, today, driver)).returnObject).toEqual({ list: [], total: 0 });
    // Sent without a token: the inviter comes from `uid`, as the friend has no login.
    expect((await register({ uid: '10001', mobileNum: '13911112222', displayName: '小王' })).code).toBe(30);
    expect((await register({ uid: '10001', mobileNum: '13911112222' })).message).toBe('该手机号已注册');
    expect((await register({ uid: '10001', mobileNum: '139' })).message).toBe('请输入正确的手机号');
    expect((await register({ uid: 'nobody', mobileNum: '13911113333' })).message).toBe('邀请链接无效');
    const mine = await kit.form(HISTORY, today, driver);
    expect(mine.returnObject).toEqual({
      list: [{ avatar: '', displayName: '小王', mobileNum: '139****2222' }],
      total: 1,
    });
    expect((await kit.form(HISTORY, today, other)).returnObject.total).toBe(0);
    expect((await kit.form(HISTORY, { ...today, pageNo: 2 }, driver)).code).toBe(44);
  });

  it('counts the invitations of a month and refuses a range it cannot read', async () => {
    const { kit, driver } = world();
    const april = { startDate: '2024-04-01 00:00:00', endDate: '2024-04-30 23:59:59', pageNo: 1, pageSize: 100 };
    // 35 days before 17 May is 12 April, inside the range; the other seeded invitation, 70 days
    // back, falls on 8 March.
    expect((await kit.form(HISTORY, april, driver)).returnObject.total).toBe(1);
    // Times are compared as text, which works only in the fixed "yyyy-MM-dd HH:mm:ss" shape, so
    // anything else is refused before comparing.
    expect((await kit.form(HISTORY, { ...april, startDate: "2024-04-01' OR 1" }, driver)).code).toBe(40);
  });
});
