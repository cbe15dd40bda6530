/*
 * Exercises the bridge routes end to end: a test acts through the operator's API, then reads what
 * was kept through the /__sandbox control routes. Both sides share one state held by the sandbox's
 * world, which is why a receipt, click, upload or payment made by one request is visible to the
 * next. Each test builds its own sandbox, so references, ledger and statistics rules never carry
 * over. Where a callback or the raw state is needed, the test reaches into sandbox.world directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';
import { bridgesState, createPendingPayment } from './bridges_state';

function setup() {
  const sandbox = createSandbox({ log: () => {} });
  const fetch = sandboxFetch(sandbox);
  // Without a token the Authorization header is left out entirely, which is how the tests act as a
  // caller who is not logged in.
  const post = (path: string, body: unknown, token?: string) =>
    fetch(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) },
    });
  const login = async () => {
    const session = await (await post('/__sandbox/session', { mobile: '13800000001' })).json();
    return session.token as string;
  };
  return { sandbox, fetch, post, login };
}

describe('push receipts and notifications', () => {
  it('records a receipt for the user the token names, and refuses one without a login', async () => {
    const { fetch, post, login } = setup();
    const token = await login();
    // The body names 99999 while the token belongs to 10001. The receipt must be filed under the
    // token's user, with the body's claim kept beside it as bodyUserId.
    const answer = await post(
      '/api/v6/notify/createMessageForMessagePush',
      { pushMessageId: 'PM1', userId: '99999' },
      token,
    );
    expect((await answer.json()).code).toBe(30);
    await post('/api/v6/notify/createMaterialMessageForMessagePush', { pushMessageId: 'MT1', userId: '10001' }, token);
    expect((await (await post('/api/v6/notify/createMessageForMessagePush', { pushMessageId: 'x' })).json()).code).toBe(
      50,
    );
    const receipts = await (await fetch('/__sandbox/receipts')).json();
    // toMatchObject also compares array length, so two entries prove that the request answered
    // with 50 left no receipt behind.
    expect(receipts).toMatchObject([
      { kind: 'MessagePushManageKey', pushMessageId: 'PM1', userId: '10001', bodyUserId: '99999' },
      { kind: 'MaterialNotifyKey', pushMessageId: 'MT1', userId: '10001' },
    ]);
  });

  it('keeps the content of a pushed notification for the notification fetch', async () => {
    const { fetch, post } = setup();
    // Sending a push stores its content under notifyId only if the id is a non-empty string and
    // the content is an object that is not an array. The fetch below returns that content alone,
    // without the actionEventKey around it.
    await post('/__sandbox/push', { payload: { actionEventKey: 'InvoiceKey', notifyId: 'N1', content: { a: 1 } } });
    expect(await (await fetch('/api/v6/notify/getNotifyById?notifyId=N1')).json()).toMatchObject({
      code: 30,
      returnObject: { a: 1 },
    });
    expect((await (await fetch('/api/v6/notify/getNotifyById?notifyId=N2')).json()).code).toBe(44);
  });

  it('sends a queued push down every open push stream', async () => {
    const { fetch, post } = setup();
    const stream = await fetch('/__sandbox/push/stream');
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    // The greeting is written after the stream's listener is registered. Reading it first
    // guarantees that the push below has someone to reach, and leaves the push event as the next
    // chunk.
    expect(decoder.decode((await reader.read()).value)).toContain(': connected');
    await post('/__sandbox/push', {
      payload: { actionEventKey: 'ParkingExitKey', content: { orderId: 'O1' } },
      method: 'start',
    });
    const event = decoder.decode((await reader.read()).value);
    expect(event).toContain('event: push');
    // An event reads "event: push", then "data: " and the JSON, then a blank line. JSON.parse
    // ignores the trailing line breaks.
    expect(JSON.parse(event.split('data: ')[1] ?? '')).toEqual({
      method: 'start',
      payload: { actionEventKey: 'ParkingExitKey', content: { orderId: 'O1' } },
    });
    // Cancelling clears the stream's 15-second ping timer and removes its listener, neither of
    // which would otherwise end with the test.
    await reader.cancel();
  });
});

describe('payments', () => {
  it('marks a payment made once however often the sheet reports it, and runs the payment effect once', async () => {
    const { sandbox, fetch, post } = setup();
    const onPaid = vi.fn();
    // Called directly instead of through the control route, because onPaid is a function and
    // cannot travel in a JSON body.
    const { reference, signatures } = createPendingPayment(sandbox.world, {
      amount: '12.30',
      subject: '停车费',
      onPaid,
    });
    expect(signatures.wechat.prepayid).toBe(reference);
    // The order details sit percent-encoded inside the biz_content parameter, so the text must be
    // decoded before the reference can be matched with its quotes.
    expect(decodeURIComponent(signatures.alipay)).toContain(`"out_trade_no":"${reference}"`);
    expect(JSON.parse(signatures.unionpay)).toEqual({ tn: reference });
    expect(await (await fetch(`/__sandbox/payment?reference=${reference}`)).json()).toMatchObject({
      amount: '12.30',
      subject: '停车费',
      status: 'pending',
    });
    const first = await (await post('/__sandbox/payment/notify', { reference, provider: 'wechat' })).json();
    const second = await (await post('/__sandbox/payment/notify', { reference, provider: 'wechat' })).json();
    // The first report turns the status from pending to paid, records the charge and calls onPaid.
    // The second finds it paid and returns before any of that, still as a success.
    expect([first.repeated, second.repeated]).toEqual([false, true]);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(await (await fetch('/__sandbox/payments')).json()).toMatchObject([
      { reference, status: 'paid', provider: 'wechat' },
    ]);
    expect((await post('/__sandbox/payment/notify', { reference: 'SBX-PAY-404' })).status).toBe(404);
    // The ledger holds the one charge, however often it was reported, until the world is reset.
    expect(await (await fetch('/__sandbox/ledger')).json()).toMatchObject([
      { amount: '12.30', source: 'app', what: '停车费' },
    ]);
    await post('/__sandbox/reset', {});
    expect(await (await fetch('/__sandbox/ledger')).json()).toEqual([]);
  });

  it('creates payments for journeys with an exact decimal amount and refuses another form', async () => {
    const { post } = setup();
    expect((await (await post('/__sandbox/payments', { amount: '0.01', subject: '测试' })).json()).reference).toMatch(
      /^SBX-PAY-/,
    );
    // Amounts stay decimal text with at most two places, and "1e3" fails that pattern although
    // Number would read it as 1000.
    expect((await post('/__sandbox/payments', { amount: '1e3' })).status).toBe(400);
  });
});

describe('statistics and advert clicks', () => {
  it('enables every code until a test narrows them, and keeps uploaded logs', async () => {
    const { fetch, post } = setup();
    const rules = (await (await fetch('/api/v6/appBuriedPoint/getIdListByIsOpenV2')).json()).returnObject;
    expect(rules).toHaveLength(151);
    // Codes count from 1 while the array counts from 0, so index 35 holds 000036.
    expect(rules[35]).toBe('000036');
    await post('/__sandbox/statistics/rules', { rules: ['000036'] });
    expect((await (await fetch('/api/v6/appBuriedPoint/getIdListByIsOpenV2')).json()).returnObject).toEqual(['000036']);
    const log = { phone: '', aId: '0', bList: [{ bId: '000036' }] };
    expect((await (await post('/api/v6/appBuriedPoint/sendUserAppBehaviorLogV2', log)).json()).code).toBe(30);
    expect((await (await post('/api/v6/appBuriedPoint/sendUserAppBehaviorLogV2', { no: 'list' })).json()).code).toBe(
      40,
    );
    // One upload is expected: the body without a bList array was answered with 40 and not stored.
    expect((await (await fetch('/__sandbox/statistics')).json()).uploads).toMatchObject([{ body: log }]);
  });

  it('records advert clicks and forgets everything on reset', async () => {
    const { sandbox, fetch } = setup();
    const form = new FormData();
    form.set('adOrderId', 'AD1');
    form.set('type', '1');
    expect((await (await fetch('/api/v6/advertRecord/insertRecord', { method: 'POST', body: form })).json()).code).toBe(
      30,
    );
    expect(await (await fetch('/__sandbox/adverts/clicks')).json()).toMatchObject([{ adOrderId: 'AD1', type: '1' }]);
    await fetch('/__sandbox/reset', { method: 'POST', body: '{}' });
    // The state is looked up again after the reset; a reference taken earlier could still point at
    // the old clicks.
    expect(bridgesState(sandbox.world).clicks).toEqual([]);
  });

  it('answers the place search from its seeded places', async () => {
    const { fetch } = setup();
    const places = await (await fetch('/__sandbox/places?keywords=人民广场')).json();
    // The keyword matches anywhere in a name or address, which is why the car park is found along
    // with the square.
    expect(places.map((p: { name: string }) => p.name)).toEqual(['人民广场', '人民广场停车场']);
    // An empty keyword is answered early, since every string contains the empty one and all places
    // would match.
    expect(await (await fetch('/__sandbox/places?keywords=')).json()).toEqual([]);
  });
});
