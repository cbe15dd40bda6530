/*
 * Drives the order routes through parkSandbox, so a case passes the same path, form or JSON
 * parsing and token check as a call of the app. Replies are judged by their code: 30 success, 44
 * no data, 40 a refusal, 50 no login. Each test builds its own sandbox, because comments,
 * deletions and disputes change the order records in place. After a change the tests read the
 * order back through the detail or list route, which shows that the readers see the same state.
 */
import { describe, expect, it } from 'vitest';
import { PICTURE_PREFIX, servePicture } from '../png';
import { parkSandbox } from './park_test_kit';

const LIST = 'v6/orderNew/getOrderListNewByType';
/**
 * Seven bytes are enough here: a filing checks the Base64 form and the size, not whether the
 * picture decodes.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * The form names user 10002 while the tests log in as others, so a route that took the user from
 * the form would return the wrong list.
 */
function listForm(orderType: number, pageNo: number) {
  return { isSearchReconsider: 'false', orderType, userId: '10002', pageNo, pageSize: 10 };
}

describe('order lists', () => {
  // 29 orders at 10 a page leave 29 - 20 = 9 for page 3 and none for page 4, which turns the reply
  // from 30 into 44.
  it('pages the token user 29 parking orders as 10, 10, 9 and then no data, whatever user id the form names', async () => {
    const { form, login } = parkSandbox();
    const token = login('10001');
    const sizes: number[] = [];
    const codes: number[] = [];
    for (let pageNo = 1; pageNo <= 4; pageNo++) {
      const reply = await form(LIST, listForm(1, pageNo), token);
      codes.push(reply.code);
      // A "no data" reply may carry no returnObject, so its size is counted as 0.
      sizes.push(reply.returnObject?.list.length ?? 0);
    }
    expect(codes).toEqual([30, 30, 30, 44]);
    expect(sizes).toEqual([10, 10, 9, 0]);
    const first = (await form(LIST, listForm(1, 1), token)).returnObject.list;
    // The home page's ongoing orders lead the list, with what the payment page reads of a row.
    expect(first[0]).toMatchObject({
      businessId: 'PO202405170001',
      orderState: 101,
      payStatus: '0',
      autoId: 'A10001',
      remainPayAmount: '8.00',
      isUseCoupon: '0',
      parkingOrderId: 'PK202405170001',
      totalPrePayAmount: '0.00',
    });
  });

  // Only page 1 is asked for, so the expected count is that of the first page and can't exceed the
  // page size of 10.
  it.each([
    [2, 10],
    [3, 4],
    [4, 5],
  ])('lists kind %i with %i orders', async (kind, count) => {
    const { form, login } = parkSandbox();
    const reply = await form(LIST, listForm(kind, 1), login('10001'));
    expect(reply.returnObject.list).toHaveLength(count);
  });

  it('answers 44 for a user without orders and 50 without a login', async () => {
    const { form, login } = parkSandbox();
    expect((await form(LIST, listForm(1, 1), login('10003'))).code).toBe(44);
    expect((await form(LIST, listForm(1, 1))).code).toBe(50);
  });
});

describe('order detail, comment and deletion', () => {
  it('gives the whole record of a past order, its photos and adverts on the host asked', async () => {
    const { form, login } = parkSandbox();
    const token = login('10001');
    const detail = await form('v6/orderNew/getParkingOrderDetail', { parkingOrderIntoId: 'PO202405000011' }, token);
    expect(detail.returnObject).toMatchObject({
      payStatus: '1',
      feedbackStatus: '0',
      canDelete: true,
      amount: '15.00',
    });
    // The route reads orderId alone; the car park and space are sent along as the app would.
    const pics = await form(
      'v6/order/getParkingPic',
      { orderId: 'PO202405000011', parkingLotId: '1', spaceId: 'x' },
      token,
    );
    expect(pics.returnObject.list).toEqual([
      'http://127.0.0.1/web/img/po202405000011_in.png',
      'http://127.0.0.1/web/img/po202405000011_out.png',
    ]);
    // The picture host serves what the order names.
    for (const url of pics.returnObject.list as string[]) {
      // Asks the picture function directly with the bare file name, so the path prefix is cut off
      // first.
      expect(servePicture(new URL(url).pathname.slice(PICTURE_PREFIX.length)).status).toBe(200);
    }
    // Sent without a token: the advert route asks for no user.
    expect((await form('v6/advert/getOrderDetailAdvert', { code: 'AppAd014', parkingLotId: '1001' })).code).toBe(30);
    // Another user's order is not found.
    const other = await form(
      'v6/orderNew/getParkingOrderDetail',
      { parkingOrderIntoId: 'PO202405000011' },
      login('10002'),
    );
    expect(other.code).toBe(44);
  });

  it('takes one comment per order', async () => {
    const { form, login } = parkSandbox();
    const token = login('10001');
    const send = (content: string) =>
      form(
        'v6/parkingLotComment/addParkingComment',
        { content, orderId: 'PO202405000002', parkingLotId: '1003' },
        token,
      );
    // 31 characters are one over the limit. The refusal must not use up the order's one comment,
    // which the next line proves by succeeding.
    expect((await send('x'.repeat(31))).code).toBe(40);
    expect((await send('车场很干净')).code).toBe(30);
    expect((await send('再来一条')).code).toBe(40);
    const detail = await form('v6/orderNew/getParkingOrderDetail', { parkingOrderIntoId: 'PO202405000002' }, token);
    // The flag was cleared on the stored order itself, so the detail shows it at once.
    expect(detail.returnObject.isCanComment).toBe(0);
  });

  it('deletes only an order of the user that may be deleted; the lists no longer hold it', async () => {
    const { form, login } = parkSandbox();
    const token = login('10001');
    // The token defaults to the owner's, so a case passes another one only to act as a stranger.
    const del = (id: string, t = token) => form('v6/orderNew/deleteParkingOrder', { id }, t);
    expect((await del('PO202405000004')).code).toBe(40);
    expect((await del('PO202405000002', login('10002'))).code).toBe(40);
    expect((await del('PO202405000002')).code).toBe(30);
    const ids = [];
    // Three pages are enough for the remaining 28 orders: 10, 10 and 8.
    for (let pageNo = 1; pageNo <= 3; pageNo++) {
      const list = (await form(LIST, listForm(1, pageNo), token)).returnObject.list as { businessId: string }[];
      ids.push(...list.map((o) => o.businessId));
    }
    expect(ids).toHaveLength(28);
    expect(ids).not.toContain('PO202405000002');
    // A second deletion no longer finds the order and is refused, not repeated.
    expect((await del('PO202405000002')).code).toBe(40);
  });
});

describe('tariffs and disputes', () => {
  it('gives a car park its tariff, without charging fees where it has no piles', async () => {
    const { form } = parkSandbox();
    const rules = (parkingLotId: string) =>
      form('v6/order/getChargingRulesNew', { autoType: '02', parkingLotId, parkingOrderIntoId: 'x' });
    expect((await rules('1001')).returnObject.chargeRule.chargeFeeRuleList).toHaveLength(2);
    const plain = (await rules('1002')).returnObject;
    expect(plain.chargeRule).toBeNull();
    expect(plain.calculationRule.accountingRulesDetailsList).toHaveLength(1);
  });

  // The expected numbers are the returnObject of a successful reply. The 30 in the first row is an
  // invoice state, not the reply code.
  it.each([
    ['PO202405000011', 30],
    ['PO202405000015', 31],
    ['PO202405000016', 32],
    ['PO202405000017', 33],
  ])('answers the invoice check of %s with %i', async (intoId, state) => {
    const { query, login } = parkSandbox();
    const reply = await query('v6/orderNew/isInvalidOfInvoicedOrder', { intoId, type: '1' }, login('10001'));
    expect(reply.returnObject).toBe(state);
  });

  it('files a dispute with its photos once, and serves it back', async () => {
    const { sandbox, fetch, json, form, login } = parkSandbox();
    const token = login('10001');
    // The body names user 10002, yet the dispute must belong to the token's user, who reads it
    // back below.
    const body = {
      feedbackInfo: '多收了费用',
      feedbackPic: [{ picIo: b64(PNG), fileName: 'avatar' }],
      orderIntoId: 'PO202405000011',
      parkingLotId: '1003',
      reconsiderationType: '1',
      regionId: '',
      userId: '10002',
    };
    expect((await json('v6/order/submitOrderFeedback', body, token)).code).toBe(30);
    // The same body again is refused by the mark that the first filing left on the order.
    expect((await json('v6/order/submitOrderFeedback', body, token)).message).toBe('该订单已提交复议，请勿重复提交');
    expect(sandbox.world.parks.disputes.filter((d) => d.orderIntoId === 'PO202405000011')).toHaveLength(1);

    const detail = await form('v6/orderNew/getParkingOrderDetail', { parkingOrderIntoId: 'PO202405000011' }, token);
    expect(detail.returnObject.feedbackStatus).toBe('1');
    const record = (
      await form('v6/order/getFeedbackResults', { feedbackType: '', orderIntoId: 'PO202405000011', userId: '' }, token)
    ).returnObject;
    // Empty resultType and handleTime mean that the dispute is still unanswered.
    expect(record).toMatchObject({ feedbackInfo: '多收了费用', resultType: '', handleTime: '', tradeType: '2' });
    // The stored picture comes back as a full address. The query string has to be kept, since it
    // carries the picture's id.
    const picture = await fetch(
      new URL(record.feedbackPic[0].fileName).pathname + new URL(record.feedbackPic[0].fileName).search,
    );
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
  });

  // Each patch spoils one field of an otherwise acceptable filing, so the refusal can't come from
  // anything else.
  it.each([
    ['three pictures', { feedbackPic: [1, 2, 3].map(() => ({ picIo: b64(PNG) })) }],
    ['a picture that is no Base64', { feedbackPic: [{ picIo: 'not base64!' }] }],
    ['no text', { feedbackInfo: '' }],
  ])('refuses a filing with %s and keeps the order open', async (_name, patch) => {
    const { json, login, sandbox } = parkSandbox();
    const body = { feedbackInfo: '多收了费用', feedbackPic: [], orderIntoId: 'PO202405000011', ...patch };
    expect((await json('v6/order/submitOrderFeedback', body, login('10001'))).code).toBe(40);
    // Checks run before anything is stored, so a refused filing leaves no dispute that would block
    // a later one.
    expect(sandbox.world.parks.disputes.filter((d) => d.orderIntoId === 'PO202405000011')).toEqual([]);
  });

  it('holds one answered dispute of the seeded driver', async () => {
    const { form, login } = parkSandbox();
    const record = (await form('v6/order/getFeedbackResults', { orderIntoId: 'PO202405000008' }, login('10001')))
      .returnObject;
    // A filled resultType marks the dispute as answered, unlike the empty one of a fresh filing.
    expect(record).toMatchObject({ resultType: '0', feedbackContent: expect.stringContaining('无误') });
    expect(record.feedbackPic[0].fileName).toMatch(/^http:\/\/127\.0\.0\.1\/web\/img\//);
  });
});
