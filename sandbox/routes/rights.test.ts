/*
 * Runs the rights-card and visitor-invitation routes through a sandbox whose clock stands still at
 * `NOW`, so day windows and sort order come out the same on each run. The helper `world()` logs in
 * two users and offers calls that are valid by default; a test changes one detail and checks the
 * reply code, then often reads the cards or records again to see what was stored. Reply code 30 is
 * success, 40 a refusal and 44 nothing found.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';

/* 13800000001 (10001) invites with 澜桥中心预存停车卡 (RG1001: three car parks, 5 vehicles, 3 days). */

const NOW = Date.UTC(2024, 4, 30, 2, 0, 0); // 10:00 on 30 May 2024 in the operator's zone
const PARKS = [
  { parkLotId: 'P1001', parkLotName: '澜桥中心购物广场停车场', choose: true },
  { parkLotId: 'P1003', parkLotName: '江滨天街商场停车场', choose: true },
];

function world() {
  const kit = parkSandbox(() => NOW);
  const driver = kit.login('10001');
  const other = kit.login('10002');
  // The default body passes each check of `saveParameter`, so a refusal comes from the patched
  // field or the token alone. The end is the last second allowed: a three-day card used on 30 May
  // reaches to 1 June 23:59:59.
  const invite = (patch: Record<string, unknown> = {}, token = driver) =>
    kit.json(
      'v6/visitormanage/saveParameter',
      {
        endTime: '2024-06-01 23:59:59',
        groupInfoId: 'RG1001',
        initiatingUserId: '10001',
        parkingLotIds: PARKS,
        relationId: '0123456789abcdef0123456789abcdef',
        remarks: '来访',
        settlementId: 'PSA1001',
        startTime: '2024-05-30 00:00:00',
        visitorType: '1',
        carnumber: 2,
        ...patch,
      },
      token,
    );
  // The body names user 10001 whatever the token is; the route goes by the token, which is why the
  // second user gets an empty list.
  const cards = async (token = driver) =>
    (await kit.query('v6/cardManage/getCardCurrent', { userId: '10001' }, token)).returnObject as Record<
      string,
      unknown
    >[];
  const records = (token = driver, initiatingUser = '13800000001') =>
    kit.query(
      'v6/visitormanage/searchVisitorInfoList',
      { initiatingUser, groupInfoId: 'RG1001', pageNo: 1, pageSize: 15 },
      token,
    );
  return { ...kit, driver, other, invite, cards, records };
}

describe('sandbox rights cards', () => {
  it("lists the token's user's cards of types 1, 2, 4, 5 and 7 with the sandbox's present time", async () => {
    const w = world();
    const list = await w.cards();
    expect(list.map((c) => c.type)).toEqual([1, 2, 4, 5, 7]);
    expect(list.every((c) => c.currentTime === NOW)).toBe(true);
    expect(await w.cards(w.other)).toEqual([]);
  });

  it('stores an invitation as 待审核, lowers the count, and shows it on the visitor page by its id', async () => {
    const w = world();
    expect((await w.invite()).code).toBe(30);
    // 5 vehicles left less the 2 invited.
    expect((await w.cards())[0]?.hasVisitorAutoNum).toBe(3);
    const reply = await w.records();
    const list = (reply.returnObject as { list: Record<string, unknown>[] }).list;
    // The records come newest first, so the invitation just made stands ahead of the seeded
    // history.
    expect(list[0]).toMatchObject({
      relationId: '0123456789abcdef0123456789abcdef',
      parkingLotName: ['澜桥中心购物广场停车场', '江滨天街商场停车场'],
      status: 2,
    });
    const page = await w.query('web/visitorInvitation', { relationId: '0123456789abcdef0123456789abcdef' });
    expect(page.returnObject).toMatchObject({ carnumber: 2, parkingLotName: list[0]?.parkingLotName });
    expect(JSON.stringify(page.returnObject)).not.toContain('13800000001');
    expect((await w.query('web/visitorInvitation', { relationId: 'nope' })).code).toBe(44);
  });

  // Each case spoils one thing. The count is read back as 5 afterwards because a refused
  // invitation must not use up vehicles.
  it.each([
    ['another user', {}, 'other'],
    ['a car park not on the card', { parkingLotIds: [{ parkLotId: 'P9999', parkLotName: '别处' }] }, 'driver'],
    ['no car park', { parkingLotIds: [] }, 'driver'],
    ['more vehicles than left', { carnumber: 6 }, 'driver'],
    ['no vehicle', { carnumber: 0 }, 'driver'],
    ['an end past the window', { endTime: '2024-06-02 23:59:59' }, 'driver'],
    ['a start other than today', { startTime: '2024-05-31 00:00:00' }, 'driver'],
    ['a card that may not invite', { groupInfoId: 'RG1005' }, 'driver'],
  ] as const)('refuses %s', async (_name, patch, who) => {
    const w = world();
    const reply = await w.invite(patch, who === 'other' ? w.other : w.driver);
    expect(reply.code).toBe(40);
    expect((await w.cards())[0]?.hasVisitorAutoNum).toBe(5);
  });

  it('refuses a used relation id and takes the inviter from the token, not the body', async () => {
    const w = world();
    expect((await w.invite({ initiatingUserId: '10002' })).code).toBe(30);
    expect((await w.invite()).code).toBe(40);
    const list = (await w.records()).returnObject as { list: unknown[] };
    // Three seeded records plus the one accepted; it is listed for 10001 although its body named
    // 10002.
    expect(list.list).toHaveLength(4);
  });

  it("lists records only for the token user's own phone", async () => {
    const w = world();
    expect((await w.records(w.driver, '13800000002')).code).toBe(40);
    // The second user holds no cards, so the lookup of RG1001 refuses this request whatever phone
    // it names.
    expect((await w.records(w.other, '13800000002')).code).toBe(40);
    const mine = (await w.records()).returnObject as { list: Record<string, unknown>[] };
    expect(mine.list.map((e) => e.status)).toEqual([1, 0, 3]);
  });
});
