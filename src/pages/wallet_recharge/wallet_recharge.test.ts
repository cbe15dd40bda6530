/*
 * Exercises the top-up page through its state: typing and choosing amounts, the order of the
 * checks behind the confirm button, the reload after the confirmation page, and unreadable figures
 * from the server. The harness answers requests by path and records them, so the tests judge the
 * page by what it sent, which tips it showed and which route ended on top. Answers for the opening
 * queries must be registered before the page is opened.
 */
import Big from 'big.js';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import {
  type App,
  endApp,
  envelope,
  loadedTopPage,
  navigatorWith,
  openPage,
  settle,
  stackNames,
  startApp,
  tips,
} from '../../test/page_kit';
import { LIMITS_UNKNOWN } from './top_up_rules';
import { type _WalletRechargeState, WalletRecharge } from './wallet_recharge';

let w: App;

beforeEach(async () => {
  w = await startApp();
});
afterEach(() => endApp());

const LIMITS = 'v6/rechargeThreeAccount/limitQuery';

/**
 * Opens the page above MyWalletPage and settles, so that both queries started by initState are
 * finished before a test acts. `patch` changes fields of the logged-in user, such as an empty
 * phone number.
 */
async function topUp(userId = '23001', patch = {}) {
  await w.login(userId, patch);
  // The server's record agrees with the stored one.
  w.answer('v6/user/getUser', () => envelope({ ...w.user, payBalance: '128.50' }));
  const opened = openPage<_WalletRechargeState>(navigatorWith('MyWalletPage'), new WalletRecharge());
  await settle();
  return opened;
}

/**
 * Status 0 lets the card check pass, so the three figures alone decide.
 */
function limits(oneLimit: number, dayLimit: number, hasRechargeAmount: number) {
  w.answer(LIMITS, () => envelope({ status: 0, oneLimit, dayLimit, hasRechargeAmount }));
}

describe('the top-up amount', () => {
  it('keeps only digits with two decimals, and a typed amount selects its tile as a tap does', async () => {
    const { state } = await topUp();
    state.onAmountChanged('12.345');
    // The third decimal is cut, not rounded: 12.345 stays 12.34.
    expect([state._amountController.text, state._amount.toFixed()]).toEqual(['12.34', '12.34']);
    state.onAmountChanged('30');
    // Selection compares values, so the typed text '30' matches the tile whose amount is 30.
    expect(state._presets.filter((p) => state.isSelected(p)).map((p) => p.text)).toEqual(['30元']);
    // Index 2 is the 100 tile; the fallback only satisfies the type of an indexed read.
    state.choosePreset(state._presets[2] ?? { text: '', amount: new Big(0) });
    expect([state._amountController.text, state._amount.toFixed(2)]).toEqual(['100.00', '100.00']);
    state.onAmountChanged('');
    expect(state._amount.eq(0)).toBe(true);
  });

  it('asks the limits with "2" while no amount is chosen and with the shortest text once one is', async () => {
    const { state } = await topUp();
    // The first request was sent on opening, when the amount was still 0.
    expect(w.sent(LIMITS)[0]?.fields).toEqual({ userId: '23001', amount: '2' });
    state.onAmountChanged('30');
    await state.getLimitQuery();
    state.onAmountChanged('12.5');
    await state.getLimitQuery();
    expect(w.sent(LIMITS).map((r) => r.fields.amount)).toEqual(['2', '30.0', '12.5']);
    expect([state._oneLimit?.toFixed(2), state._dayLimit?.toFixed(2), state._userInfo.payBalance]).toEqual([
      '1000.00',
      '2000.00',
      '128.50',
    ]);
  });
});

describe('the checks of a top-up, in their order', () => {
  // `limits` holds the single limit, the daily limit and the sum already topped up. With
  // 1000/1000/900 there is 100 left today: 150 is refused, while exactly 100 passes because the
  // check is a strict "greater than". Leaving `limits` out keeps the harness's own answer, whereas
  // null makes the query fail.
  it.each<
    [string, { user?: string; patch?: object; amount: string; agreed?: boolean; limits?: number[] | null }, string]
  >([
    ['no phone comes first, even without an amount', { patch: { mobileNum: '' }, amount: '' }, 'ThirdLoginBindNum'],
    ['a card without withholding', { user: '23003', amount: '50' }, '绑定的银行卡不支持代扣'],
    ['no amount', { amount: '' }, '请输入正确金额'],
    ['an amount of 0', { amount: '0' }, '请输入正确金额'],
    ['1.99', { amount: '1.99' }, '最小充值金额2元'],
    [
      'the agreement before the limits',
      { amount: '50', agreed: false, limits: [0, 0, 0] },
      '请阅读并同意《用户服务及充值协议》',
    ],
    [
      '150 against 1000/1000/900 after the re-query',
      { amount: '150', limits: [1000, 1000, 900] },
      '今日充值金额累计超过单日充值限制',
    ],
    ['100 against 1000/1000/900 passes', { amount: '100', limits: [1000, 1000, 900] }, 'RechargeConfirm'],
    ['limits still 0 refuse every amount', { amount: '50', limits: null }, '当前充值金额超过单笔限制'],
  ])('%s', async (_name, c, outcome) => {
    if (c.limits) limits(c.limits[0] ?? 0, c.limits[1] ?? 0, c.limits[2] ?? 0);
    // A failed query leaves the state's initial limits of 0 in place, so 50 is already over the
    // single limit.
    if (c.limits === null) w.answer(LIMITS, () => envelope(null, 47, 'busy'));
    const { state, nav } = await topUp(c.user, c.patch);
    state.onAmountChanged(c.amount);
    // The agreement starts accepted, so one toggle withdraws it.
    if (c.agreed === false) state.toggleAgreement();
    // Opening the page has already asked once; counting from here isolates the query made by the
    // confirm button.
    const sentBefore = w.sent(LIMITS).length;
    await state.onConfirm();
    await settle();
    // An outcome is either the name of the page reached or the text of the tip, and a reached page
    // must come without any tip.
    if (outcome === 'ThirdLoginBindNum' || outcome === 'RechargeConfirm') {
      expect((await loadedTopPage(nav)).routeName).toBe(outcome);
      expect(tips(nav)).toEqual([]);
    } else {
      expect(tips(nav)).toEqual([`fail: ${outcome}`]);
    }
    // Only the checks that pass the single limit ask the limits again.
    const requeried = outcome === 'RechargeConfirm' || outcome.startsWith('今日');
    expect(w.sent(LIMITS).length - sentBefore).toBe(requeried ? 1 : 0);
    // The tap is recorded before the checks run, so a refused top-up leaves the same single record
    // as an accepted one.
    expect(w.recorded()).toEqual(['000041:start:']);
  });

  it('reloads the user record and the limits when the confirmation leaves', async () => {
    const { state, nav } = await topUp();
    state.onAmountChanged('50');
    await state.onConfirm();
    const confirm = await loadedTopPage(nav);
    expect((confirm as unknown as { amount: Big }).amount.toFixed(2)).toBe('50.00');
    // Emptied so that only the requests caused by leaving the confirmation remain.
    w.requests.length = 0;
    nav.pop();
    await settle();
    // Sorted because the two reloads start without waiting for each other, and their order is not
    // part of the rule.
    expect(w.requests.map((r) => r.path).sort()).toEqual([LIMITS, 'v6/user/getUser']);
  });
});

describe('odd figures from the server', () => {
  const CODE = 'v6/rechargeThreeAccount/rechargeSendSms';
  const TOP_UP = 'v6/rechargeThreeAccount/recharge';
  // Renders the state as it stands at the moment of the call, so it has to follow settle.
  const shown = (state: _WalletRechargeState) => renderToStaticMarkup(state.build());

  it.each(ODD_AMOUNTS)('a balance of $name shows no figure', async ({ value }) => {
    await w.login('23001');
    // Opened by hand instead of through topUp, which would answer with its own balance of 128.50.
    w.answer('v6/user/getUser', () => envelope({ ...w.user, payBalance: value }));
    const { state } = openPage<_WalletRechargeState>(navigatorWith('MyWalletPage'), new WalletRecharge());
    await settle();
    // The currency sign stays while the spans for the whole part and the decimals are both empty.
    expect(shown(state)).toMatch(/￥<span[^>]*><\/span><span[^>]*><\/span>/);
  });

  it.each(ODD_AMOUNTS)('a limit of $name: no figure, a tip, no top-up started', async ({ value }) => {
    w.answer(LIMITS, () => envelope({ status: 0, oneLimit: value, dayLimit: value, hasRechargeAmount: 0 }));
    const { state, nav } = await topUp();
    expect(shown(state)).toContain('钱包充值单笔限元，单日限元');
    state.onAmountChanged('50');
    await state.onConfirm();
    await settle();
    // The null single limit is caught before the limits are asked again.
    expect(tips(nav)).toEqual([`fail: ${LIMITS_UNKNOWN}`]);
    expect(stackNames(nav).at(-1)).not.toBe('RechargeConfirm');
    expect([w.sent(CODE), w.sent(TOP_UP)]).toEqual([[], []]);
  });

  it.each(ODD_AMOUNTS)('a daily total of $name: a tip after the re-query, no top-up started', async ({ value }) => {
    // The single limit reads, so the first checks pass and the refusal can only come from the
    // daily check.
    w.answer(LIMITS, () => envelope({ status: 0, oneLimit: 1000, dayLimit: 1000, hasRechargeAmount: value }));
    const { state, nav } = await topUp();
    state.onAmountChanged('50');
    await state.onConfirm();
    await settle();
    expect(tips(nav)).toEqual([`fail: ${LIMITS_UNKNOWN}`]);
    expect([w.sent(CODE), w.sent(TOP_UP)]).toEqual([[], []]);
  });

  it.each([
    ['12.345', '12.34'],
    ['-1', ''],
    ['NaN', ''],
    ['', ''],
    ['1e21', '1'],
    ['0.30000000000000004', '0.30'],
  ])('typing %j keeps %j, and that is the amount sent', async (typed, kept) => {
    // Limits far above the typed values leave the amount itself as the only reason for a refusal.
    limits(1000, 1000, 0);
    const { state, nav } = await topUp();
    state.onAmountChanged(typed);
    expect(state._amountController.text).toBe(kept);
    await state.onConfirm();
    await settle();
    const amount = kept === '' ? 0 : Number(kept);
    // '1e21' keeps '1' and '0.30000000000000004' keeps '0.30', both under the minimum of 2; an
    // empty text counts as 0 and gets the other message.
    if (amount < 2) {
      expect(tips(nav)[0]).toMatch(/请输入正确金额|最小充值金额2元/);
      return;
    }
    const confirm = (await loadedTopPage(nav)) as unknown as { amount: Big };
    expect(confirm.amount.toFixed(2)).toBe(new Big(kept).toFixed(2));
  });
});
