/*
 * Checks how users dispute parking orders and send other feedback, and how the answers reach them.
 * A test logs in, files something with the token, then reads it back through the app's list and
 * detail routes; where a reply from the operator is needed, `control` posts it in between. Several
 * bodies name 10002 while the token belongs to 10001, to show that the token decides the owner.
 * Reply code 30 means accepted and 44 means nothing to show, which also covers records of another
 * user.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';

const LATEST = 'v6/orderNew/getCanReconsiderOrder';
const FILE = 'v6/order/submitOrderFeedback';
const SUGGEST = 'v6/feedback/insertSuggest';
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * The reason is a single space on purpose: it is accepted, whereas an empty string is refused.
 * `extra` is spread last, so a test can override any default.
 */
const filing = (orderIntoId: string, extra: Record<string, unknown> = {}) => ({
  feedbackInfo: ' ',
  feedbackPic: [{ picIo: b64(PNG), fileName: 'avatar' }],
  orderIntoId,
  parkingLotId: '1003',
  reconsiderationType: '1',
  regionId: '',
  userId: '10002',
  ...extra,
});

async function control(sandbox: ReturnType<typeof parkSandbox>['sandbox'], path: string, body: unknown) {
  // Returns the raw response, because a refusal here shows in the HTTP status, not only in the
  // body.
  return sandbox.handle(
    new Request(`http://127.0.0.1/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) }),
  );
}

describe('reconsiderable orders', () => {
  it("pages the token user's ended parking orders newest first, marking those not open to review", async () => {
    const { form, login } = parkSandbox();
    const token = login('10001');
    const first = (await form(LATEST, { userId: '10002', pageNo: 1, pageSize: 15 }, token)).returnObject.list;
    expect(first[0]).toMatchObject({ businessId: 'PO202405000001', isCanReconsider: 0, payStatus: '0' });
    // Keyed by order id so that the marks can be checked wherever the orders stand on the page. A
    // mark of 0 means open to review and 1 means not.
    const marks = Object.fromEntries(
      first.map((o: { businessId: string; isCanReconsider: number }) => [o.businessId, o.isCanReconsider]),
    );
    // Under or after review (07, 08), paid from a deposit (09), by an inspector (10), at the car park (12), old (13).
    expect(['07', '08', '09', '10', '12', '13'].map((n) => marks[`PO2024050000${n}`])).toEqual([1, 1, 1, 1, 1, 1]);
    // With 15 to a page, order 16 lands on page 2 and page 3 is empty, so the user must have
    // between 16 and 30 listed orders. Seed changes outside that range break these checks.
    expect(
      (await form(LATEST, { pageNo: 2, pageSize: 15 }, token)).returnObject.list.map(
        (o: { businessId: string }) => o.businessId,
      ),
    ).toContain('PO202405000016');
    expect((await form(LATEST, { pageNo: 3, pageSize: 15 }, token)).code).toBe(44);
    expect((await form(LATEST, { pageNo: 1, pageSize: 1 }, login('10003'))).code).toBe(44);
  });

  // The expected number is the `returnObject`, not the reply's `code`, although 30 occurs as both.
  it.each([
    ['PO202405000015', 31],
    ['PO202405000016', 32],
    ['PO202405000017', 33],
    ['PO202405000011', 30],
  ])('the invoice check of %s answers %i', async (intoId, state) => {
    const { query, login } = parkSandbox();
    expect(
      (await query('v6/orderNew/isInvalidOfInvoicedOrder', { intoId, type: '1' }, login('10001'))).returnObject,
    ).toBe(state);
  });

  it("files a blank reason with its photo once; refuses another user's order, one not open to review and a repeat", async () => {
    const { json, form, login, sandbox } = parkSandbox();
    const token = login('10001');
    // This filing must come first: the next call is refused only because the order now has one.
    // The later refusals have other causes, namely an order marked as closed to review, a token
    // that does not own the order, and an empty reason.
    expect((await json(FILE, filing('PO202405000011'), token)).code).toBe(30);
    expect((await json(FILE, filing('PO202405000011'), token)).message).toBe('该订单已提交复议，请勿重复提交');
    expect((await json(FILE, filing('PO202405000009'), token)).message).toBe('该订单不支持复议');
    expect((await json(FILE, filing('PO202405000011'), login('10002'))).message).toBe('订单不存在');
    expect((await json(FILE, filing('PO202405000014', { feedbackInfo: '' }), token)).message).toBe(
      '问题和意见不能为空',
    );
    const rows = (await form('v6/orderNew/getOrderListOfReconsider', { pageNo: 1, pageSize: 15 }, token)).returnObject
      .list;
    expect(rows[0]).toMatchObject({ id: 'PO202405000011', parklotName: '江滨天街商场停车场' });
    // The refused attempts must have added nothing, so the last dispute is still the accepted one,
    // stored under the token's user 10001 although the body said 10002.
    const filed = sandbox.world.parks.disputes.at(-1);
    expect([filed?.userId, filed?.feedbackInfo, filed?.pictures.length]).toEqual(['10001', ' ', 1]);
  });

  it('takes a body up to 20 MB and refuses a larger one', async () => {
    const { sandbox, login } = parkSandbox();
    const token = login('10001');
    const send = (size: number) =>
      sandbox.handle(
        new Request(`http://127.0.0.1/api/${FILE}`, {
          method: 'POST',
          body: JSON.stringify(filing('PO202405000011', { feedbackInfo: 'x'.repeat(size) })),
          headers: { Authorization: token, 'content-type': 'application/json' },
        }),
      );
    // The oversized body goes first and must leave no dispute behind, or the second request would
    // be refused as a repeat for the same order. Each "x" is one byte, so the reasons alone take
    // 22,020,096 and 19,922,944 bytes, on either side of the 20,971,520 limit.
    expect((await (await send(21 * 1024 * 1024)).json()).message).toBe('提交内容过大');
    expect((await (await send(19 * 1024 * 1024)).json()).code).toBe(30);
  });
});

describe('other feedback and the lists', () => {
  it('stores other feedback, lists it newest first and shows it only to its sender, with the answer', async () => {
    // The sandbox reads this variable through the closure, so raising it moves the sandbox's time.
    // Months count from 0, so 4 is May. The one-second step below gives the two entries different
    // times for the newest-first order.
    let clock = Date.UTC(2024, 4, 17, 2, 0, 0);
    const { json, form, login, sandbox } = parkSandbox(() => clock);
    const token = login('10001');
    const send = (content: string) =>
      json(
        SUGGEST,
        { userId: '10002', content, pictures: [], latitude: 30.2, longitude: 120.1, suggestSort: '4' },
        token,
      );
    expect((await send('第一条')).code).toBe(30);
    clock += 1000;
    expect((await send('第二条')).code).toBe(30);
    expect((await json(SUGGEST, { content: 'x', suggestSort: '1' }, token)).message).toBe('请选择反馈类型');
    const rows = (await form('v6/feedback/findByAppUserId', { pageNo: 1, pageSize: 15 }, token)).returnObject.list;
    expect(rows.map((r: { content: string }) => r.content)).toEqual(['第二条', '第一条']);
    expect((await form('v6/feedback/findByAppUserId', { pageNo: 2, pageSize: 15 }, token)).code).toBe(44);
    // `rows[1]` is the older entry, as the list runs newest first.
    await control(sandbox, 'feedback/answer', { suggestId: rows[1].id, replyContent: '已处理' });
    const detail = await form('v6/feedback/getSuggestDetails', { feedbackType: '', suggestId: rows[1].id }, token);
    expect(detail.returnObject).toMatchObject({ suggestSort: '4', content: '第一条', pictures: [] });
    expect(detail.returnObject.replyModelList).toEqual([{ replyContent: '已处理', createTime: expect.any(Number) }]);
    expect((await form('v6/feedback/getSuggestDetails', { suggestId: rows[1].id }, login('10002'))).code).toBe(44);
  });

  it('lists the error reports sent from a car park and checks their owner', async () => {
    const { form, login } = parkSandbox();
    const token = login('10001');
    await form(
      'v6/parkingLotComment/addParkingReportErrors',
      { parkingLotId: '1003', opinionsType: '0', content: '道闸坏了' },
      token,
    );
    const rows = (
      await form('v6/parkingLotComment/searchParkingReportErrorsListForPage', { pageNo: 1, pageSize: 15 }, token)
    ).returnObject.list;
    // Exactly one row means that the user starts with no reports of their own.
    expect(rows).toHaveLength(1);
    const info = 'v6/parkingLotComment/getParkingReportErrorsInfo';
    expect((await form(info, { parkingReportErrorsId: rows[0].id }, token)).returnObject.content).toBe('道闸坏了');
    expect((await form(info, { parkingReportErrorsId: rows[0].id }, login('10002'))).code).toBe(44);
  });

  it('resolves an open reconsideration through the control route', async () => {
    const { form, login, sandbox } = parkSandbox();
    const token = login('10001');
    await control(sandbox, 'feedback/resolve', {
      orderIntoId: 'PO202405000007',
      resultType: '1',
      feedbackContent: '已取消',
    });
    const record = (await form('v6/order/getFeedbackResults', { orderIntoId: 'PO202405000007' }, token)).returnObject;
    expect([record.resultType, record.feedbackContent, record.handleTime !== '']).toEqual(['1', '已取消', true]);
    // Resolving closes the reconsideration, and the route looks only for open ones, so the same
    // order is not found a second time.
    expect(
      (await control(sandbox, 'feedback/resolve', { orderIntoId: 'PO202405000007', resultType: '1' })).status,
    ).toBe(404);
  });
});
