/*
 * Runs the mine tab's routes against a sandbox that every test builds through world(). The counter
 * tests read getUser and hold its figures against another source in the same sandbox: the stored
 * login record, the wallet page or the rights cards. The article tests take one article through
 * collecting, listing and removal as two users, then cover share counts and the public page. Code
 * 30 is the answer of a route that succeeds, 44 the answer of one with nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { userRecord } from './login';
import { parkSandbox } from './park_test_kit';

/**
 * Both tokens belong to one sandbox, so a test can act as the driver and then look at the same
 * store as the other user.
 */
function world() {
  const kit = parkSandbox();
  return { kit, driver: kit.login('10001'), other: kit.login('10002') };
}

describe('the mine tab on the sandbox', () => {
  // A row names just the fields that set its user apart; toMatchObject lets the rest of the record
  // pass unchecked.
  it.each([
    ['10001', { userPoint: 1280, legalRight: 5, mobileNum: '13800000001' }],
    ['23001', { userPoint: 520, legalRight: 0, openAcctStatus: 7, payBalance: '128.50' }],
    ['23005', { openAcctStatus: 1, threeAccountReason: expect.any(String) }],
    ['10005', { mobileNum: '' }],
  ])('getUser gives user %s counters, balance and purse status of their own', async (id, expected) => {
    const { kit } = world();
    // The body asks for 10002, who is in no row, so a matching id can come only from the token.
    const reply = await kit.form('v6/user/getUser', { userId: '10002' }, kit.login(id));
    expect(reply.code).toBe(30);
    expect(reply.returnObject).toMatchObject({ id, ...expected });
    // The coupon count is held to its type alone; its value is left open here.
    expect(typeof reply.returnObject.useCouponNum).toBe('number');
  });

  // A first opening of the mine tab reads the stored login record: it must carry what getUser says.
  it.each(['10001', '23001'])('the login record of user %s carries the counters getUser gives', async (id) => {
    const { kit } = world();
    const user = kit.sandbox.world.users.get(id);
    if (!user) throw new Error('seeded');
    const fresh = (await kit.form('v6/user/getUser', { userId: id }, kit.login(id))).returnObject;
    const stored = userRecord(user, kit.sandbox.world);
    for (const key of ['userPoint', 'useCouponNum', 'legalRight', 'payBalance']) {
      // The key is passed as the message, so a failure names the counter that differs.
      expect(stored[key], key).toEqual(fresh[key]);
    }
  });

  it.each(['10001', '10002', '23001'])(
    "user %s's wallet counter is the wallet page's balance, a purse or not",
    async (id) => {
      const { kit } = world();
      const token = kit.login(id);
      const record = (await kit.form('v6/user/getUser', {}, token)).returnObject;
      const wallet = (await kit.form('v6/balance/getUserBalanceInfo', {}, token)).returnObject;
      // The record gives the balance as text and the wallet gives a number: '128.50' has to become
      // 128.5 before toBe can match.
      expect(Number(record.payBalance)).toBe(wallet.walletBalanceAmount);
      // Number() would accept '128.5' as well, so the two decimals need a check of their own.
      expect(record.payBalance).toMatch(/^\d+\.\d{2}$/);
    },
  );

  it.each(['10001', '10002', '23001'])("user %s's rights counter is the rights page's card count", async (id) => {
    const { kit } = world();
    const token = kit.login(id);
    const record = (await kit.form('v6/user/getUser', {}, token)).returnObject;
    const cards = (await kit.query('v6/cardManage/getCardCurrent', { userId: id }, token)).returnObject;
    expect(record.legalRight).toBe(cards.length);
  });

  it('the lease-expiry notice is 30 with its words for a user with an expiring lease, else 44', async () => {
    const { kit, driver, other } = world();
    const mine = await kit.form('v6/lease/searchIsAboutToExpireLeaseOrder', { userId: '10001' }, driver);
    expect([mine.code, mine.message]).toEqual([30, '您有1个长租订单将于7天内到期，请及时续费']);
    // The body still names 10001; the token alone turns the answer into 44, as the route looks the
    // notice up by the token's user.
    expect((await kit.form('v6/lease/searchIsAboutToExpireLeaseOrder', { userId: '10001' }, other)).code).toBe(44);
  });

  it("collects and uncollects articles for the token's user only", async () => {
    const { kit, driver, other } = world();
    // Without a token the route answers 44 instead of asking for a login, which is why the token
    // is optional here.
    const state = async (token?: string) =>
      (await kit.query('v6/contentManage/searchContentCollection', { contentManageId: 'N3001' }, token)).code;
    expect(await state(driver)).toBe(44);
    // The body names 10002, yet the article must land in the driver's list.
    expect(
      (await kit.form('v6/contentManage/addCollection', { contentManageId: 'N3001', userId: '10002' }, driver)).code,
    ).toBe(30);
    expect([await state(driver), await state(other), await state()]).toEqual([30, 44, 44]);
    const list = await kit.query('v6/contentManage/getContentCollectionList', { userId: '10002' }, driver);
    // N3003 was in the driver's list beforehand. A new article goes to the front, so N3001 comes
    // first.
    expect(list.returnObject.list.map((a: { id: string }) => a.id)).toEqual(['N3001', 'N3003']);
    expect(list.returnObject.list[0].thumbnail).toMatch(/^http:\/\/.+\/web\/img\/news_1\.png$/);
    // Another user's delete finds nothing of theirs to remove.
    const refused = await kit.query('v6/contentManage/deleteCollection', { contentManageId: 'N3001' }, other);
    expect(refused.code).not.toBe(30);
    expect(await state(driver)).toBe(30);
    expect((await kit.query('v6/contentManage/deleteCollection', { contentManageId: 'N3001' }, driver)).code).toBe(30);
    expect(await state(driver)).toBe(44);
    // An id with no article behind it is refused before the user's list is touched.
    expect((await kit.form('v6/contentManage/addCollection', { contentManageId: 'N9999' }, driver)).code).not.toBe(30);
  });

  it('share counts grow with every share', async () => {
    const { kit } = world();
    // No token is sent. The route compares type with the text '2', so the number has to arrive as
    // form text.
    const share = async () =>
      (await kit.form('v6/contentManage/updateQuantity', { id: 'N3002', type: 2 })).returnObject?.shareQuantity;
    expect([await share(), await share(), await share()]).toEqual([1, 2, 3]);
  });

  it('serves the article page with a picture link and a link to the next article; an unknown id is not found', async () => {
    const { kit } = world();
    const page = await kit.fetch('/web/h5/app_zixun?projectId=1&id=N3001&platform=android');
    const text = await page.text();
    expect(page.status).toBe(200);
    expect(text).toContain('澜桥市新增3000个公共泊位');
    expect(text).toContain('<a href="/web/img/news_1.png">查看大图</a>');
    // The link keeps projectId and platform and moves the id from N3001 to N3002. Its ampersands
    // are escaped, as they stand inside an HTML attribute.
    expect(text).toContain('href="app_zixun?projectId=1&#38;id=N3002&#38;platform=android"');
    // The id decodes to a script tag, which the 404 page must not repeat as markup.
    const unknown = await kit.fetch('/web/h5/app_zixun?id=%3Cscript%3E');
    expect(unknown.status).toBe(404);
    expect(await unknown.text()).not.toContain('<script>');
  });
});
