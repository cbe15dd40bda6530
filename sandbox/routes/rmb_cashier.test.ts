/*
 * Drives the digital-RMB cashier through an in-process sandbox. Trades are opened, paid, closed
 * and revoked over its HTTP routes, or put straight into the world with createRmbCashier when a
 * test needs its own onPaid, user or linked payment. The clock stands still until a test calls
 * later, which lets one cross the operator's midnight. Outcomes are read from the status query's
 * numbers, the reply codes (30 done, 40 refused, 50 not logged in) and the charge ledger.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';
import { closePayment, createPendingPayment } from './bridges_state';
import { CASHIER_RETURN_PATH, createRmbCashier } from './rmb_cashier';

const ORIGIN = 'http://127.0.0.1';
/** 23:59:50 on 2024-05-17 in the operator's zone. */
const BEFORE_MIDNIGHT = Date.UTC(2024, 4, 17, 15, 59, 50);

async function setup(scenario = 'default') {
  // The sandbox reads this variable through a closure, so later moves the clock of a sandbox that
  // is already running.
  let now = BEFORE_MIDNIGHT;
  const sandbox = createSandbox({ log: () => {}, now: () => now });
  const fetch = sandboxFetch(sandbox);
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...headers },
    });
  // The scenario has to be in place before the trade is opened: createRmbCashier copies the
  // world's processing count into the trade at that moment, and a later change would not reach it.
  await post('/__sandbox/reset', { scenario });
  const login = async (mobile: string) =>
    ((await (await post('/__sandbox/session', { mobile })).json()) as { token: string }).token;
  const owner = await login('13800000001');
  const other = await login('13800000002');
  const trade = (await (await post('/__sandbox/rmb-cashier', { amount: '5.00' }, { Authorization: owner })).json()) as {
    outTradeNo: string;
    signature: string;
  };
  // The default date is the day of BEFORE_MIDNIGHT; a trade opened after later has passed midnight
  // needs its own date here.
  const status = async (token: string | null, tradeNo = trade.outTradeNo, date = '20240517') =>
    (await (
      await fetch(`/api/v6/rechargeNew/isAccount?outTradeNo=${encodeURIComponent(tradeNo)}&outTradeDate=${date}`, {
        headers: token ? { Authorization: token } : {},
      })
    ).json()) as { code: number; message: string; returnObject: unknown };
  // No token is sent, because the cashier routes find a trade by its number alone.
  const act = async (what: 'pay' | 'close' | 'revoke', tradeNo = trade.outTradeNo) =>
    (await (await post(`/api/web/rmb_cashier/${what}`, { tradeNo })).json()) as { code: number; message: string };
  return {
    sandbox,
    fetch,
    owner,
    other,
    trade,
    status,
    act,
    later: (ms: number) => {
      now += ms;
    },
  };
}

describe('the digital-RMB status query', () => {
  it('answers the owner by trade number and the day the trade was made, and no one else', async () => {
    const s = await setup();
    s.later(20_000); // past midnight: the trade is still filed under its own day
    expect((await s.status(s.owner)).returnObject).toBe(2);
    // A wrong day, another user and an unknown number share code 40, so the reply does not tell
    // which check failed. The missing token gets 50 from requireUser, before a trade is looked up.
    expect((await s.status(s.owner, s.trade.outTradeNo, '20240518')).code).toBe(40);
    expect((await s.status(s.other)).code).toBe(40);
    expect((await s.status(s.owner, 'SBX-RMB-999999')).code).toBe(40);
    expect((await s.status(null)).code).toBe(50);
  });

  // The first act on a pending trade decides its end: after a close, pay refuses and the answer
  // stays 3; after a pay, endUnpaid refuses the revoke and it stays 1.
  it.each([
    ['paid', ['pay'], 1],
    ['closed', ['close'], 3],
    ['revoked', ['revoke'], 5],
    ['paid twice', ['pay', 'pay'], 1],
    ['closed, then paid', ['close', 'pay'], 3],
    ['paid, then revoked', ['pay', 'revoke'], 1],
  ] as const)('a trade %s at the cashier answers %i', async (_, acts, expected) => {
    const s = await setup();
    for (const what of acts) await s.act(what);
    expect((await s.status(s.owner)).returnObject).toBe(expected);
  });

  it('answers "processing" twice for a paid trade in the processing world', async () => {
    const s = await setup('rmb-processing');
    await s.act('pay');
    const answers = [];
    // Each query of a paid trade takes one off processingLeft until it is zero, so a count of 2
    // gives 6, 6 and then 1 for good.
    for (let i = 0; i < 4; i++) answers.push((await s.status(s.owner)).returnObject);
    expect(answers).toEqual([6, 6, 1, 1]);
  });
});

describe('the cashier', () => {
  it('gives a document that leads on to its own page, which returns to the return address', async () => {
    const s = await setup();
    // atob gives one character per byte of UTF-8, so the bytes are rebuilt and decoded to get the
    // Chinese text back.
    const html = new TextDecoder().decode(Uint8Array.from(atob(s.trade.signature), (c) => c.charCodeAt(0)));
    const cashier = `http://127.0.0.1/api/web/rmb_cashier?tradeNo=${s.trade.outTradeNo}`;
    // Plain JSON.stringify matches the page's scriptJson because this address holds no '<', the
    // one character scriptJson rewrites.
    expect(html).toContain(`location.replace(${JSON.stringify(cashier)})`);
    const page = await (await s.fetch(`/api/web/rmb_cashier?tradeNo=${s.trade.outTradeNo}`)).text();
    expect(page).toContain(`href="${ORIGIN}${CASHIER_RETURN_PATH}"`);
    expect(page).toContain('¥5.00');
    expect((await s.fetch('/api/web/rmb_cashier?tradeNo=nope')).status).toBe(404);
    // A fragment is not part of an HTTP request, so '/web/cashier/#/scanFault' is asked for as
    // '/web/cashier/'.
    const back = await s.fetch(CASHIER_RETURN_PATH.replace(/#.*/, ''));
    expect([back.status, await back.text()]).toEqual([200, expect.stringContaining('返回商户')]);
  });

  it('settles the pending payment of the same reference once, and refuses one the operator released', async () => {
    const s = await setup();
    const world = s.sandbox.world;
    let paid = 0;
    // The shared reference is the link: pay looks for a payment under the trade number and settles
    // it through notifyPayment. The callback sits on the payment, not on the trade, so paid counts
    // settlements.
    const make = () => {
      const pending = createPendingPayment(world, { amount: '5.00', subject: '停车缴费', onPaid: () => void paid++ });
      createRmbCashier(world, { tradeNo: pending.reference, amount: '5.00', userId: '10001', origin: ORIGIN });
      return pending.reference;
    };
    const kept = make();
    // Array elements are evaluated left to right, so paid is read after both acts. The second act
    // finds the trade paid and answers 30 without settling again.
    expect([(await s.act('pay', kept)).code, (await s.act('pay', kept)).code, paid]).toEqual([30, 30, 1]);

    const released = make();
    closePayment(world, released);
    // settleRelease carries the closed payment over to the still pending trade when the query
    // asks, so 3 comes without any act at the cashier.
    expect((await s.status(s.owner, released)).returnObject).toBe(3);
    expect((await s.act('pay', released)).code).toBe(40);
    expect(paid).toBe(1);
  });

  it('takes the payment back when the operator refuses it', async () => {
    const s = await setup();
    // Exactly false refuses; a callback that returns nothing lets the payment stand.
    createRmbCashier(s.sandbox.world, {
      tradeNo: 'T-REFUSED',
      amount: '1.00',
      userId: '10001',
      origin: ORIGIN,
      onPaid: () => false,
    });
    expect((await s.act('pay', 'T-REFUSED')).code).toBe(40);
    expect((await s.status(s.owner, 'T-REFUSED')).returnObject).toBe(3);
  });

  it('charges the driver once per paid trade, at the cashier, and nothing for a trade closed or refused', async () => {
    const s = await setup();
    const world = s.sandbox.world;
    const pending = createPendingPayment(world, { amount: '7.50', subject: '停车缴费', userId: '10002' });
    createRmbCashier(world, { tradeNo: pending.reference, amount: '7.50', userId: '10002', origin: ORIGIN });
    createRmbCashier(world, { tradeNo: 'T-CLOSED', amount: '2.00', userId: '10001', origin: ORIGIN });
    createRmbCashier(world, { tradeNo: 'T-NO', amount: '3.00', userId: '10001', origin: ORIGIN, onPaid: () => false });
    // The 5.00 trade has no payment behind it and is charged by pay itself, the 7.50 one through
    // its payment. Each repeat returns early on the paid trade, before either way of charging.
    for (const tradeNo of [s.trade.outTradeNo, s.trade.outTradeNo, pending.reference, pending.reference, 'T-NO'])
      await s.act('pay', tradeNo);
    await s.act('close', 'T-CLOSED');
    await s.act('pay', 'T-CLOSED');
    const ledger = (await (await s.fetch('/__sandbox/ledger')).json()) as Record<string, unknown>[];
    // Order counts too: the entries are expected in the order the trades were paid, with amounts
    // as decimal text.
    expect(ledger.map(({ userId, amount, source }) => ({ userId, amount, source }))).toEqual([
      { userId: '10001', amount: '5.00', source: 'cashier' },
      { userId: '10002', amount: '7.50', source: 'cashier' },
    ]);
  });
});
