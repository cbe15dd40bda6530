/*
 * Exercises the limited benefits and the points exchange through their routes, checking response
 * codes, coupon counts and remaining points. Each case builds its own kit, so what one case
 * receives or spends does not count in another. Coupons are measured as a difference before and
 * after, which keeps the checks independent of how many a user starts with.
 */
import { describe, expect, it } from 'vitest';
import { couponsOf } from '../stores/coupons';
import { parkSandbox } from './park_test_kit';

/* The discover store: 39001 certified with a vehicle, 39002 certified without, 10001 not certified. */

const LIST = 'v6/couponNew/getCouponRuleByFlashClick';
const RECEIVE = 'v6/couponNew/userGetDiscountByFlashClick';
const EXCHANGE = 'v6/integralMall/exchangeIntegralGoods';

/**
 * Months count from 0 in Date.UTC, so the default is 17 May 2024, 02:00 UTC. A test that must move
 * time passes a function instead of a number.
 */
function world(now: number | (() => number) = Date.UTC(2024, 4, 17, 2, 0, 0)) {
  const kit = parkSandbox(now);
  return { ...kit, certified: kit.login('39001'), noVehicle: kit.login('39002'), uncertified: kit.login('10001') };
}

/**
 * Flattens both periods into strings such as "FB001:0"; of the next period it shows the first
 * benefit's status alone. The userId sent is deliberately meaningless, since the token decides
 * whose statuses come back.
 */
const statuses = async (k: ReturnType<typeof world>, token: string) => {
  const body = (await k.query(LIST, { userId: 'ignored' }, await token)).returnObject as {
    thisPeriodData: { disCountPublishRuleId: string; operateStatus: number }[];
    nextPeriodData: { operateStatus: number }[];
  };
  return [
    ...body.thisPeriodData.map((b) => `${b.disCountPublishRuleId}:${b.operateStatus}`),
    `next:${body.nextPeriodData[0]?.operateStatus}`,
  ];
};

describe('limited benefits', () => {
  it('lists two periods with each user’s own status', async () => {
    const k = world();
    // FB002 reads 1 because 10 of its 10 are taken; 5 stands for a period not yet started.
    expect(await statuses(k, await k.certified)).toEqual(['FB001:0', 'FB002:1', 'FB003:0', 'next:5']);
  });

  it.each([
    ['not certified', 'uncertified', 'FB001', 32],
    ['without a vehicle', 'noVehicle', 'FB001', 40],
    ['past the quota', 'certified', 'FB002', 40],
    ['not started', 'certified', 'FB101', 40],
  ] as const)('refuses a user %s', async (_name, who, id, code) => {
    const k = world();
    // The body names the certified user 39001 in each case, so the first two rows also show that
    // the token's user is the one checked.
    expect((await k.json(RECEIVE, { disCountPublishRuleId: id, userId: '39001' }, await k[who])).code).toBe(code);
  });

  it('hands the coupons to the token’s user once, whatever userId the body names', async () => {
    const k = world();
    const token = await k.certified;
    const before = couponsOf(k.sandbox.world, '39001').length;
    expect((await k.json(RECEIVE, { disCountPublishRuleId: 'FB001', userId: '10001' }, token)).code).toBe(30);
    // FB001 gives two coupons of one rule and one of another, hence 3.
    expect(couponsOf(k.sandbox.world, '39001').length - before).toBe(3);
    expect((await k.json(RECEIVE, { disCountPublishRuleId: 'FB001' }, token)).message).toBe('您已领取过该福利');
    expect(await statuses(k, token)).toContain('FB001:3');
  });
});

describe('points goods', () => {
  it('deducts the points and adds the coupons; 46 when short; refuses finished goods', async () => {
    const k = world();
    const token = await k.certified;
    const before = couponsOf(k.sandbox.world, '39001').length;
    expect((await k.json(EXCHANGE, { userId: '39001', id: 'PG001' }, token)).code).toBe(30);
    // PG001 costs 100, so 200 left means the user began with 300.
    expect((await k.query('v6/integralMall/userIntegralValue', {}, token)).returnObject).toBe(200);
    expect((await k.form('v6/user/getUser', {}, token)).returnObject).toMatchObject({ userPoint: 200 });
    expect(couponsOf(k.sandbox.world, '39001').length - before).toBe(1);
    expect((await k.json(EXCHANGE, { id: 'PG002' }, token)).code).toBe(46);
    // The 200 points left would just cover PG003's price of 200, so this refusal comes from the
    // goods being finished, not from the balance.
    expect((await k.json(EXCHANGE, { id: 'PG003' }, token)).message).toBe('商品已兑完');
  });

  it('a goods of one a day: used up for that user until the next day, refused if asked again', async () => {
    let now = Date.UTC(2024, 4, 17, 2, 0, 0);
    const k = world(() => now);
    const [token, other] = [await k.certified, await k.noVehicle];
    const finished = async (t: string) =>
      (
        (await k.json('v6/integralMall/integralGoodsByPage', { pageNum: 1, pageSize: 20 }, t)).returnObject as {
          list: { goodsId: string; finished: boolean }[];
        }
      ).list
        .filter((g) => g.finished)
        .map((g) => g.goodsId);
    expect(await finished(token)).toEqual(['PG003']);
    expect((await k.json(EXCHANGE, { id: 'PG001' }, token)).code).toBe(30);
    // The daily limit marks PG001 finished for the user who exchanged it, while the other user
    // still sees it available.
    expect([await finished(token), await finished(other)]).toEqual([['PG001', 'PG003'], ['PG003']]);
    // One minute is well past the 3-second window for repeated requests, so the refusal below is
    // the daily limit's.
    now += 60_000;
    const again = await k.json(EXCHANGE, { id: 'PG001' }, token);
    expect([again.code, again.message]).toEqual([40, '今日兑换次数已用完，请明天再来']);
    expect((await k.query('v6/integralMall/userIntegralValue', {}, token)).returnObject).toBe(200);
    // 02:00 UTC is 10:00 in the operator's zone: 14 hours on is the next day there.
    now += 14 * 3600_000;
    // With the minute added earlier it is 00:01 there, so the exchange count is looked up under a
    // new day's key and starts from 0.
    expect(await finished(token)).toEqual(['PG003']);
    expect((await k.json(EXCHANGE, { id: 'PG001' }, token)).code).toBe(30);
  });
});
