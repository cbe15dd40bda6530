/*
 * Exercises the car-park detail routes, the comment pages, error reports, coupon packages and the
 * reservation check against the seeded car parks. Expected values come partly from the seed tables
 * PARKS and COMMENTS, so the replies are measured against their source. Two cases send a user id
 * in the body that differs from the token's, and the token must win. The reply codes tell the
 * outcomes apart: 30 for success, 40 for a refusal, 44 for nothing to show and 50 for a missing
 * login.
 */
import { describe, expect, it } from 'vitest';
import { COMMENTS, PARKS } from '../stores/parks';
import { parkSandbox } from './park_test_kit';

const DETAIL = 'v6/parkingLot/getParkingLotById';
const COMMENT_LIST = 'v6/parkingLotComment/selectParkingCommentList';
const RULES = 'v6/parkingLot/getCalculationRuleDetail';
const REPORT = 'v6/parkingLotComment/addParkingReportErrors';
const CLAIM = 'v6/coupon/scanCodeGetCoupon';

describe('car-park detail', () => {
  it('answers a failure envelope for an unknown car park on every detail request', async () => {
    const { query, form } = parkSandbox();
    // 9999 stands for a car park that does not exist and an empty id names none; both must end as
    // a refusal with a message, not as an exception or an empty success.
    for (const reply of [
      await query(DETAIL, { parkingLotId: '9999' }),
      await query(DETAIL, { parkingLotId: '' }),
      await form(COMMENT_LIST, { parkingLotId: '9999', pageNum: 1, pageSize: 15 }),
      await query(RULES, { parkingLotId: '9999', autoType: '02' }),
    ]) {
      expect(reply).toMatchObject({ code: 40, returnObject: null });
      expect(reply.message).toBeTruthy();
    }
  });

  it('gives every seeded car park a full record, pictures addressed on the host asked', async () => {
    const { fetch } = parkSandbox();
    for (const park of PARKS) {
      // Uses fetch itself because the test sets the host header, which the picture addresses must
      // repeat.
      const reply = await (
        await fetch(`/api/${DETAIL}?parkingLotId=${park.id}&latitude=30.2741&longitude=120.1551`, {
          headers: { host: 'phone.test:5173' },
        })
      ).json();
      expect(reply.code).toBe(30);
      const record = reply.returnObject;
      expect(record).toMatchObject({ id: park.id, name: park.name, autoType: '02' });
      expect(typeof record.distance).toBe('number');
      expect(Array.isArray(record.couponRuleList)).toBe(true);
      for (const pic of record.parklotPics)
        expect(pic.fileName).toMatch(/^http:\/\/phone\.test:5173\/web\/img\/.+\.png$/);
      // commentCount tells the full number while commentMap carries at most 5 of them, so a car
      // park with 33 comments shows 33 and five entries.
      expect(record.commentCount).toBe(COMMENTS[park.id]?.length ?? 0);
      expect(record.commentMap.length).toBe(Math.min(5, record.commentCount));
      if (record.isCalculationRuleDetail === '1') {
        expect(record.vCalculationRuleDetail.accountingRulesDetailsList.length).toBeGreaterThan(0);
      }
    }
  });

  it('shows the charging price period of the current time of day', async () => {
    // 10:00 in the operator's zone falls in the 08:00-12:00 period of the first car park.
    const { query } = parkSandbox(Date.UTC(2024, 4, 17, 2, 0, 0));
    const record = (await query(DETAIL, { parkingLotId: '1001' })).returnObject;
    expect(record).toMatchObject({
      ifCalculationRuleData: '1',
      curChargeStar: '08:00',
      curChargeEnd: '12:00',
      curChargeFee: '1.05',
      curChargeServiceFee: '0.80',
    });
    // 15:30 UTC is 23:30 in the operator's zone, eight hours ahead; the last period ends at 24:00,
    // so it holds the time up to midnight.
    const late = (await parkSandbox(Date.UTC(2024, 4, 17, 15, 30, 0)).query(DETAIL, { parkingLotId: '1001' }))
      .returnObject;
    expect([late.curChargeStar, late.curChargeEnd]).toEqual(['21:00', '24:00']);
  });

  // The charging list once said 5/5 of a car park whose detail said 3/7.
  it('names the same free and total piles of a car park in its detail as in the charging list', async () => {
    const { query, form } = parkSandbox();
    const list = await form('v6/parkingLot/searchChargeNearbyParkingLot', {
      distance: 3,
      parkingLotType: 1,
      key: '',
      latitude: 30.2741,
      longitude: 120.1551,
    });
    const rows = list.returnObject.list as { id: string; freeChargeSpaceNum: number; freeCountNum: number }[];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const detail = (await query(DETAIL, { parkingLotId: row.id })).returnObject;
      // The two routes name the same figures differently: leftSurplusCharging matches
      // freeChargeSpaceNum and chargingPileNumber matches freeCountNum. The row id is the message
      // shown when a pair differs.
      expect([detail.leftSurplusCharging, detail.chargingPileNumber], row.id).toEqual([
        row.freeChargeSpaceNum,
        row.freeCountNum,
      ]);
    }
  });

  // Car park 1001 has a tariff for plate types 02 and 66 but none for 06, and 1040 has none for
  // 02. A known car park without a tariff answers 44, not the 40 of an unknown one.
  it.each([
    ['1001', '02', 30],
    ['1001', '66', 30],
    ['1001', '06', 44],
    ['1040', '02', 44],
  ])('answers the tariff of car park %s for plate type %s with code %s', async (parkingLotId, autoType, code) => {
    const reply = await parkSandbox().query(RULES, { parkingLotId, autoType });
    expect(reply.code).toBe(code);
    if (code === 30) expect(reply.returnObject.vCalculationRuleDetail.configFreeTimeList).toBeDefined();
  });
});

describe('comments', () => {
  it('pages the 33 comments of a car park by 15 and ends with 44', async () => {
    const { form } = parkSandbox();
    const page = (pageNum: number) => form(COMMENT_LIST, { parkingLotId: '1003', pageSize: 15, pageNum });
    const replies = [await page(1), await page(2), await page(3), await page(4)];
    expect(replies.map((r) => r.code)).toEqual([30, 30, 30, 44]);
    expect(replies.slice(0, 3).map((r) => r.returnObject.list.length)).toEqual([15, 15, 3]);
    // The ids of the three pages joined must equal the seed order, which rules out a comment
    // skipped or repeated at a page border.
    const ids = replies.slice(0, 3).flatMap((r) => r.returnObject.list.map((c: { id: string }) => c.id));
    expect(ids).toEqual(COMMENTS['1003']?.map((c) => c.id));
    expect(replies[0]?.returnObject.total).toBe(33);
  });

  it('answers 44 at once for a car park without comments', async () => {
    const reply = await parkSandbox().form(COMMENT_LIST, { parkingLotId: '1045', pageSize: 15, pageNum: 1 });
    expect(reply.code).toBe(44);
  });
});

describe('error reports', () => {
  it('stores a report under the token user, not the body user id', async () => {
    const { form, login, sandbox } = parkSandbox();
    // The body claims user 10002 with the token of 10001; the stored report must carry 10001.
    const reply = await form(
      REPORT,
      { content: '', opinionsType: '3', parkingLotId: '1001', userId: '10002' },
      login('10001'),
    );
    expect(reply.code).toBe(30);
    expect(sandbox.world.parks.reports).toEqual([
      expect.objectContaining({ userId: '10001', parkingLotId: '1001', opinionsType: '3', content: '' }),
    ]);
  });

  // Each row breaks one rule. Reason 0 needs a text, and a single space does not count as one; 31
  // characters are one past the limit of 30; reason 2 is known for other car parks but not for the
  // roadside one, 1002.
  it.each([
    ['no login', null, { opinionsType: '1', parkingLotId: '1001' }, 50],
    ['no reason', '10001', { opinionsType: '', parkingLotId: '1001' }, 40],
    ['"其他" without text', '10001', { opinionsType: '0', content: ' ', parkingLotId: '1001' }, 40],
    ['a text over 30 characters', '10001', { opinionsType: '0', content: '字'.repeat(31), parkingLotId: '1001' }, 40],
    ['a reason roadside car parks do not have', '10001', { opinionsType: '2', parkingLotId: '1002' }, 40],
    ['an unknown car park', '10001', { opinionsType: '1', parkingLotId: '9999' }, 40],
  ] as const)('refuses a report with %s', async (_case, userId, fields, code) => {
    const { form, login, sandbox } = parkSandbox();
    // The case's fields are spread after the empty content, so a row that gives its own text
    // replaces it.
    const reply = await form(REPORT, { content: '', ...fields }, userId ? login(userId) : undefined);
    expect(reply.code).toBe(code);
    expect(sandbox.world.parks.reports).toEqual([]);
  });

  it('keeps the text of a report for "其他"', async () => {
    const { form, login, sandbox } = parkSandbox();
    await form(REPORT, { content: '出口道闸坏了', opinionsType: '0', parkingLotId: '1002' }, login('10002'));
    expect(sandbox.world.parks.reports[0]).toMatchObject({ userId: '10002', content: '出口道闸坏了' });
  });
});

describe('coupon packages of a car park', () => {
  it('takes a collected package off the detail of its collector only, and gives it once', async () => {
    const { form, query, login } = parkSandbox();
    const first = login('10001');
    const second = login('10002');
    const rules = async (token: string) =>
      (await query(DETAIL, { parkingLotId: '1003' }, token)).returnObject.couponRuleList.map(
        (r: { ruleId: string }) => r.ruleId,
      );
    expect(await rules(first)).toEqual(['CR2001', 'CR2002']);

    // Looking at a package needs no login and does not collect it; the claim below still succeeds.
    const offered = await query('v6/coupon/searchCouponByRuleOrCoupon', { id: 'CR2001', type: '1' });
    expect(offered.returnObject[0]).toMatchObject({ ruleTypeName: '5元停车券', restrictAmount: 10, couponStatus: 1 });

    // Again the body's user id differs from the token's: the package vanishes for 10001 and stays
    // on offer for 10002.
    const claimed = await form(CLAIM, { couponId: 'CR2001', userId: '10002' }, first);
    expect(claimed).toMatchObject({ code: 30, message: '领取成功' });
    expect(claimed.returnObject).toHaveLength(2);
    expect(await rules(first)).toEqual(['CR2002']);
    expect(await rules(second)).toEqual(['CR2001', 'CR2002']);
    // A repeat by the same user is refused with 40, while the same claim without a token answers
    // 50.
    expect((await form(CLAIM, { couponId: 'CR2001' }, first)).code).toBe(40);
    expect((await form(CLAIM, { couponId: 'CR2001' })).code).toBe(50);
  });
});

describe('reservation check', () => {
  const CHECK = 'v6/reservation/checkRemainingSpaceIsAdequacy';

  it.each([
    ['a car park with free reservable berths', '1003', 30],
    ['a car park whose reservable berths are all taken', '1016', 40],
    ['a car park that takes no reservations', '1002', 40],
    ['an unknown car park', '9999', 40],
  ])('answers %s with code %s', async (_case, parkingLotId, code) => {
    const { form, login } = parkSandbox();
    expect((await form(CHECK, { parkingLotId }, login('10001'))).code).toBe(code);
  });

  it('needs a login', async () => {
    // 1003 has free berths, so the missing login is the sole reason for the refusal.
    expect((await parkSandbox().form(CHECK, { parkingLotId: '1003' })).code).toBe(50);
  });
});
