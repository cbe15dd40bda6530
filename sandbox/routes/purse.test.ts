/*
 * Tests the electronic purse and the wallet it fills, over the sandbox's in-process fetch. A
 * top-up takes two steps: asking for a code yields a transaction and a message task, and the
 * top-up must send both back with the code and the same amount. The tests then check that the
 * wallet balance, the transaction list and the ledger of card debits agree. Each test has its own
 * sandbox and a clock that moves only when told to.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';
import { walletBalance } from './balance';
import { SETTLE_LATER_MS } from './wallet';

/**
 * Seeded users who differ in their purse: one ready for top-ups, one whose purse is frozen, and
 * one whose card does not allow withholding.
 */
const OPEN = '13823000001';
const FROZEN = '13823000002';
const NO_WITHHOLDING = '13823000003';

function setup() {
  // The sandbox reads this variable through a closure, so `later` can move its time forward
  // without any real waiting.
  let now = Date.UTC(2024, 4, 17, 2, 0, 0);
  const sandbox = createSandbox({ log: () => {}, now: () => now });
  const fetch = sandboxFetch(sandbox);
  const login = async (mobile: string) => {
    const reply = await fetch(`/__sandbox/login?mobile=${mobile}`, { method: 'POST' });
    return ((await reply.json()) as { token: string }).token;
  };
  const post = async (token: string, path: string, fields: Record<string, string> = {}) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const reply = await fetch(`/api/${path}`, { method: 'POST', body: form, headers: { Authorization: token } });
    return (await reply.json()) as { code: number; message: string; returnObject: Record<string, unknown> };
  };
  const get = async (token: string, path: string, query = '') => {
    const reply = await fetch(`/api/${path}${query}`, { headers: { Authorization: token } });
    return (await reply.json()) as { code: number; message: string; returnObject: unknown };
  };
  const balance = async (token: string) =>
    (await post(token, 'v6/balance/getUserBalanceInfo')).returnObject as Record<string, unknown>;
  /** A top-up code for `amount`; the code the bank sent is the sandbox's fixed one. */
  const code = async (token: string, amount: string) =>
    (await post(token, 'v6/rechargeThreeAccount/rechargeSendSms', { userId: 'ignored', amount })).returnObject;
  // `userId` names another user on purpose: the route goes by the token and never reads the field.
  // The code defaults to the right one, so a test passes its own only to be refused.
  const topUp = (token: string, amount: string, txn: Record<string, unknown>, messageCode = sandbox.world.smsCode) =>
    post(token, 'v6/rechargeThreeAccount/recharge', {
      userId: '10001',
      amount,
      serverTxnId: String(txn.serverTxnId),
      messageTaskId: String(txn.messageTaskId),
      messageCode,
      port: '2',
      latitude: '30.27',
      longitude: '120.15',
    });
  return {
    sandbox,
    fetch,
    login,
    post,
    get,
    balance,
    code,
    topUp,
    later: (ms: number) => {
      now += ms;
    },
  };
}

describe('the sandbox wallet', () => {
  it('gives balances with exact totals and forty transactions in pages of 15', async () => {
    const s = setup();
    const token = await s.login(OPEN);
    // The total is exactly 128.5 + 35.55 = 164.05, with no floating-point remainder.
    expect(await s.balance(token)).toMatchObject({
      totalBalanceAmount: 164.05,
      walletBalanceAmount: 128.5,
      totalAutoAmount: 35.55,
    });
    const pages = await Promise.all(
      [1, 2, 3, 4].map(
        async (n) => (await s.get(token, 'v6/bill/getWalletDetails', `?pageNo=${n}&pageSize=15`)).returnObject,
      ),
    );
    // 40 rows make pages of 15, 15 and 10; the fourth is an empty array, not a missing value.
    expect(pages.map((p) => (p as unknown[]).length)).toEqual([15, 15, 10, 0]);
    const first = (pages[0] as { cashFlowId: string }[])[0];
    const detail = await s.get(token, 'v6/bill/getWalletDetailByCashFlowId', `?cashFlowId=${first?.cashFlowId}`);
    expect(detail.returnObject).toMatchObject({ desc: '钱包充值', occurAmount: '50.00' });
  });

  it('tops up an open purse once per transaction, credits the wallet and lists the top-up', async () => {
    const s = setup();
    const token = await s.login(OPEN);
    const txn = await s.code(token, '50.0');
    expect(txn.checkResult).toBe('0');
    expect(await s.topUp(token, '50.0', txn)).toMatchObject({ code: 30, returnObject: { state: '00' } });
    expect((await s.balance(token)).walletBalanceAmount).toBe(178.5);
    // Reuses a spent transaction. That is checked before the amount and the code, so the reply
    // names the repeat and not a used-up code.
    const again = await s.topUp(token, '50.0', txn);
    expect([again.code, again.message]).toEqual([40, '该笔充值已受理，请勿重复提交']);
    // The bank card was debited once, through the purse.
    const ledger = (await (await s.fetch('/__sandbox/ledger')).json()) as Record<string, unknown>[];
    // The amount typed as "50.0" is recorded with two decimals.
    expect(ledger).toMatchObject([{ userId: '23001', amount: '50.00', source: 'purse' }]);
    expect((await s.balance(token)).walletBalanceAmount).toBe(178.5);
    const list = (await s.get(token, 'v6/bill/getWalletDetails', '?pageNo=1&pageSize=15')).returnObject as unknown[];
    expect(list[0]).toMatchObject({ desc: '钱包充值', occurAmount: '50.00' });
    const user = (await s.post(token, 'v6/user/getUser')).returnObject;
    expect(user.payBalance).toBe('178.50');
    // One balance: the pay pages draw on what the top-up brought.
    expect(walletBalance(s.sandbox.world, '23001').toFixed(2)).toBe('178.50');
  });

  // Columns: case name, amount the code was requested for, amount sent, code typed (null for the
  // right one), expected message. Asking for a code checks only the amount's form, so 1.5 and
  // 1000.5 get one and are refused at the top-up. The route compares amounts first, then limits,
  // and takes the code last, so each row breaks just one rule.
  it.each([
    ['a wrong code', '50.0', '50.0', '000000', '验证码错误'],
    ['another amount than the code was for', '50.0', '60.0', null, '充值金额与验证码不符'],
    ['less than 2 yuan', '1.5', '1.5', null, '最小充值金额2元'],
    ['more than the single limit', '1000.5', '1000.5', null, '当前充值金额超过单笔限制'],
  ])('refuses %s and credits nothing', async (_name, codeAmount, amount, typed, message) => {
    const s = setup();
    const token = await s.login(OPEN);
    const txn = await s.code(token, codeAmount);
    const reply = await s.topUp(token, amount, txn, typed ?? s.sandbox.world.smsCode);
    expect([reply.code, reply.message]).toEqual([40, message]);
    expect((await s.balance(token)).walletBalanceAmount).toBe(128.5);
    // The ledger must stay empty as well, since the card is debited only after every check has
    // passed.
    expect(await (await s.fetch('/__sandbox/ledger')).json()).toEqual([]);
  });

  it('refuses a top-up past the daily limit, counting what was credited today', async () => {
    const s = setup();
    const token = await s.login(OPEN);
    // Run one after the other, each with its own code and transaction. 1000 equals the single
    // limit and passes, because only a larger amount is refused.
    for (const amount of ['1000.0', '900.0'])
      expect((await s.topUp(token, amount, await s.code(token, amount))).code).toBe(30);
    const limits = (await s.post(token, 'v6/rechargeThreeAccount/limitQuery', { amount: '2' })).returnObject;
    expect(limits).toEqual({ status: 0, oneLimit: 1000, dayLimit: 2000, hasRechargeAmount: 1900 });
    // 1900 + 150 = 2050 exceeds the daily 2000, while 150 alone is well within the single limit,
    // so only the daily rule can refuse it.
    const reply = await s.topUp(token, '150.0', await s.code(token, '150.0'));
    expect(reply.message).toBe('今日充值金额累计超过单日充值限制');
  });

  it('answers a frozen purse with check result 4 until it is signed again with the right code', async () => {
    const s = setup();
    const token = await s.login(FROZEN);
    // The exact match shows that a frozen purse gets no transaction, so there is nothing a top-up
    // could be made with.
    expect(await s.code(token, '50.0')).toEqual({ checkResult: '4' });
    const sign = (await s.post(token, 'v6/rechargeThreeAccount/signSendSms', { amount: '50.0' })).returnObject;
    const verify = (messageCode: string) =>
      s.post(token, 'v6/rechargeThreeAccount/signVerify', {
        messageTaskId: String(sign.messageTaskId),
        messageCode,
        signId: String(sign.signId),
      });
    // A wrong code leaves the signing task in place, so the same `signId` works on the next line;
    // only a successful check removes the task and unfreezes the purse.
    expect((await verify('000000')).message).toBe('验证码错误');
    expect((await verify(s.sandbox.world.smsCode)).returnObject).toEqual({ signStatus: '0' });
    expect((await s.code(token, '50.0')).checkResult).toBe('0');
  });

  it('reports a card without withholding and refuses a user without a purse', async () => {
    const s = setup();
    const card = await s.login(NO_WITHHOLDING);
    expect((await s.post(card, 'v6/rechargeThreeAccount/limitQuery')).returnObject).toMatchObject({ status: 3 });
    const none = await s.login('13823000004');
    // The refusal carries no content; `?? null` accepts both null and an absent field.
    expect((await s.code(none, '50.0')) ?? null).toBeNull();
    expect((await s.get(none, 'v7/threeaccount/findPayThreeAccount')).code).toBe(44);
    expect((await s.get(card, 'v7/threeaccount/findPayThreeAccount')).returnObject).toMatchObject({ id: 'PURSE23003' });
  });

  it('with the setting for later answers "02" and credits a few seconds later', async () => {
    const s = setup();
    const token = await s.login(OPEN);
    // The request goes straight to the handler. `Request` needs an absolute URL, hence the
    // placeholder host.
    await s.sandbox.handle(
      new Request('http://x/__sandbox/wallet', {
        method: 'POST',
        body: JSON.stringify({ mobile: OPEN, settle: 'later' }),
        headers: { 'content-type': 'application/json' },
      }),
    );
    expect((await s.topUp(token, '30.0', await s.code(token, '30.0'))).returnObject).toEqual({ state: '02' });
    // Answer "02" means accepted but not yet credited, so the balance is still the initial one.
    expect((await s.balance(token)).walletBalanceAmount).toBe(128.5);
    // Moving the clock by exactly the delay is enough: 128.5 + 30 = 158.5 shows at the next read.
    s.later(SETTLE_LATER_MS);
    expect((await s.balance(token)).walletBalanceAmount).toBe(158.5);
  });
});
