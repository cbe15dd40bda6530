/*
 * Puts the wallet's requests through the shared fault runner: the wallet page, its transaction
 * list and detail, and the top-up with its confirmation. Small helpers open a page and let its
 * opening requests settle, so that most roads repeat a single request from a loaded page. Roads
 * that differ just in path and method are built from tuples; the others are written out because
 * they need their own preparation or checks. The top-up itself is also checked against the balance
 * the sandbox holds, as money may have moved although the page got no reply.
 */
import Big from 'big.js';
import { expect } from 'vitest';
import { type _MyWalletPageState, MyWalletPage } from '../../pages/my/my_wallet/my_wallet';
import { type _WalletDetailPageState, WalletDetailPage } from '../../pages/my/my_wallet/wallet_detail';
import { type _WalletListPageState, WalletListPage } from '../../pages/my/my_wallet/wallet_list';
import {
  type _RechargeConfirmState,
  RECHARGE_OUTCOME_UNKNOWN,
  RechargeConfirm,
} from '../../pages/wallet_recharge/recharge_confirm';
import { type _WalletRechargeState, WalletRecharge } from '../../pages/wallet_recharge/wallet_recharge';
import { openPage } from '../page_kit';
import { drive, type FaultWorld, NET, type Opened, type Road, runRoads, SERVER, type Shown } from './fault_kit';

/**
 * The driver for all roads but the two signing ones. The top-up check counts on this wallet
 * starting at 128.50.
 */
const OPEN = '23001';
/**
 * The driver for the two signing roads, which use the signing code in place of the top-up code.
 */
const FROZEN = '23002';

async function wallet(w: FaultWorld): Promise<_MyWalletPageState> {
  const state = openPage<_MyWalletPageState>(w.nav, new MyWalletPage()).state;
  await drive(undefined, false);
  return state;
}

async function topUp(w: FaultWorld): Promise<_WalletRechargeState> {
  const state = openPage<_WalletRechargeState>(w.nav, new WalletRecharge()).state;
  await drive(undefined, false);
  return state;
}

/** The confirmation of a top-up of 50, with a code asked for (faults on the code request itself start before it). */
async function confirm(w: FaultWorld, withCode: boolean): Promise<_RechargeConfirmState> {
  // The amount is fixed at 50, which the top-up road's expected balance builds on, and the
  // callback does nothing because no road here looks at it.
  const state = openPage<_RechargeConfirmState>(w.nav, new RechargeConfirm(new Big(50), () => {})).state;
  await drive(undefined, false);
  if (withCode) {
    // The code request has to be answered before a code is entered, as it would be for a driver;
    // the sandbox's code is then put in without any SMS being read.
    await drive(() => state._sendTongLianVerifyCode(), false);
    state.setCode(w.world.smsCode);
  }
  return state;
}

/**
 * Asks the sandbox directly instead of reading the page, so the figure is what the server holds
 * even when the page never heard the outcome.
 */
async function walletBalance(w: FaultWorld): Promise<number> {
  const reply = await w.sandbox.handle(
    new Request('http://127.0.0.1/api/v6/balance/getUserBalanceInfo', {
      method: 'POST',
      headers: { Authorization: w.token ?? '' },
    }),
  );
  return ((await reply.json()) as { returnObject: { walletBalanceAmount: number } }).returnObject.walletBalanceAmount;
}

/**
 * Each row holds the action, the path, the page method that repeats the request, and what is shown
 * on a refusal and on a failed transport. The satisfies clause checks the rows as tuples and gives
 * s its type; without it the rows would widen to plain arrays and s would have no type.
 */
const walletRoads: Road[] = (
  [
    ['balances', 'v6/balance/getUserBalanceInfo', (s) => s.getData(), null, null],
    ['ETC flag', 'v6/payMethod/etcNoPwdPayLock', (s) => s.isShowEtc(), null, null],
    ['UnionPay area', 'v6/payMethod/checkUnionAgreement', (s) => s.getUnity(), null, null],
    ['sign states', 'v6/user/getAliPaySignOpen', (s) => s.getOtherPayMessage(), SERVER, null],
  ] satisfies [string, string, (s: _MyWalletPageState) => unknown, Shown, Shown][]
).map(
  ([action, path, again, onCode, onTransport]): Road => ({
    page: 'wallet',
    action,
    path,
    user: OPEN,
    onCode,
    onTransport,
    // Just the balances row gets a failedView. For the other paths the condition is false, and
    // spreading false adds no property.
    open: async (w) => {
      const state = await wallet(w);
      return {
        state,
        again: () => again(state),
        // The balances unread, the failure view takes the card's place.
        ...(path === 'v6/balance/getUserBalanceInfo' && { failedView: () => state.balanceLoad === 'failed' }),
      };
    },
  }),
);

const listRoads: Road[] = [
  {
    page: 'wallet transactions',
    action: 'list',
    path: 'v6/bill/getWalletDetails',
    user: OPEN,
    onCode: null,
    onTransport: NET,
    open: async (w) => {
      const state = openPage<_WalletListPageState>(w.nav, new WalletListPage()).state;
      return {
        state,
        again: () => state.retry(),
        // Both flags are needed: an empty list alone could simply mean a wallet without
        // transactions.
        failedView: () => state.listEmpty && state.loadFailed,
      };
    },
  },
  {
    page: 'wallet transaction',
    action: 'detail',
    path: 'v6/bill/getWalletDetailByCashFlowId',
    user: OPEN,
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_WalletDetailPageState>(w.nav, new WalletDetailPage({ data: 'CF000001' })).state;
      return {
        state,
        again: () => state.getData(),
        failedView: () => state.showPlaceholder && state.loadFailed,
      };
    },
  },
];

/**
 * The first two roads come from tuples because both fail silently and must keep the typed amount;
 * they are spread into the same array as the ones written out below.
 */
const topUpRoads: Road[] = [
  ...(
    [
      ['limits', 'v6/rechargeThreeAccount/limitQuery', (s) => s.getLimitQuery(true)],
      ['user record', 'v6/user/getUser', (s) => s.getUserInfo()],
    ] satisfies [string, string, (s: _WalletRechargeState) => unknown][]
  ).map(
    ([action, path, again]): Road => ({
      page: 'top-up',
      action,
      path,
      user: OPEN,
      onCode: null,
      onTransport: null,
      open: async (w) => {
        const state = await topUp(w);
        // Entered after the page has loaded, so that the comparison shows whether the failed
        // request disturbs the amount.
        state.onAmountChanged('50');
        return { state, again: () => again(state), typed: () => state._amountController.text };
      },
    }),
  ),
  {
    page: 'top-up confirmation',
    action: 'purse record',
    path: 'v7/threeaccount/findPayThreeAccount',
    user: OPEN,
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = await confirm(w, false);
      return { state, again: () => state.getUserInfoData() };
    },
  },
  {
    page: 'top-up confirmation',
    action: 'top-up code',
    path: 'v6/rechargeThreeAccount/rechargeSendSms',
    user: OPEN,
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      // No code is requested beforehand, because that request is the one under test here.
      const state = await confirm(w, false);
      return {
        state,
        again: () => state._sendTongLianVerifyCode(),
        // A countdown started by mistake would set the sent flag or move the number away from 59,
        // so both are compared.
        check: () =>
          expect([state._codeSent, state._countdownNum], 'no countdown for a code not sent').toEqual([false, 59]),
      };
    },
  },
  {
    page: 'top-up confirmation',
    action: 'signing code',
    path: 'v6/rechargeThreeAccount/signSendSms',
    user: FROZEN,
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await confirm(w, false);
      return {
        state,
        again: () => state._sendSignVerifyCode(),
        check: () => expect(state._signButtonText, 'no countdown for a code not sent').toBe('重新发送'),
      };
    },
  },
  {
    page: 'top-up confirmation',
    action: 'signing check',
    path: 'v6/rechargeThreeAccount/signVerify',
    user: FROZEN,
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await confirm(w, false);
      // A signing code is requested without a fault first, so that the check under test has a code
      // to verify.
      await drive(() => state._sendSignVerifyCode(), false);
      return { state, again: () => state._signVerify(w.world.smsCode) };
    },
  },
  {
    page: 'top-up confirmation',
    action: 'top-up',
    path: 'v6/rechargeThreeAccount/recharge',
    user: OPEN,
    onCode: SERVER,
    // The bank may have taken the money: the page says so and does not send that top-up again.
    onTransport: RECHARGE_OUTCOME_UNKNOWN,
    once: true,
    open: async (w): Promise<Opened> => {
      // Opened with a code already requested and entered, which leaves the top-up as the request
      // that meets the fault.
      const state = await confirm(w, true);
      return {
        state,
        again: () => state._recharge(),
        typed: () => state._smsCode,
        check: async (fault) => {
          expect(state._rechargeAction.pending, 'no top-up left in flight').toBe(false);
          // With a lost or late reply the server has carried out the top-up, so 128.50 + 50 gives
          // 178.50; under the other faults the balance stays at 128.50. A top-up sent twice would
          // give 228.50 and fail here.
          const credited = fault.kind === 'lostReply' || fault.kind === 'lateReply';
          expect(await walletBalance(w), 'credited only when the server took it').toBe(credited ? 178.5 : 128.5);
        },
      };
    },
  },
];

runRoads('wallet', [...walletRoads, ...listRoads, ...topUpRoads]);
