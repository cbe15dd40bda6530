import { Code, fail, field, isEnvelope, json, ok, originOf, requireUser } from '../kit';
import { recordCharge } from '../ledger';
import { defineStore, type World } from '../world';
import { bridgesState, closePayment, notifyPayment } from './bridges_state';
import type { ControlTable, RouteTable } from './types';

/*
 * The digital-RMB cashier as the operator's payment provider runs it: a trade per payment, the
 * cashier document the payment reply carries (Base64 HTML that leads on to the cashier), a demo
 * cashier on the sandbox's own origin (pay, close, revoke) that returns to the return address,
 * and the status query the app asks by trade number and trade date.
 */

/** Where the cashier returns to, below the sandbox's web root; the app's return address setting defaults to it. */
export const CASHIER_RETURN_PATH = '/web/cashier/#/scanFault';

/** Trade states as the status query answers them. */
export const TradeStatus = { paid: 1, unpaid: 2, closed: 3, revoked: 5, processing: 6 } as const;

export interface RmbTrade {
  tradeNo: string;
  /** Exact decimal text of yuan. */
  amount: string;
  userId: string;
  /** The operator's day the trade was made, eight digits: the status query must name it. */
  tradeDate: string;
  status: 'pending' | 'paid' | 'closed' | 'revoked';
  /** Status queries still to answer "processing" once the trade is paid. */
  processingLeft: number;
  /** How often the status was asked; a journey reads it. */
  checks: number;
  onPaid?: () => unknown;
}

class RmbCashierState {
  trades = new Map<string, RmbTrade>();
}

/** The cashier's part of the world. */
export const rmbCashierState = defineStore('rmb cashier', () => new RmbCashierState());

/** The operator's day (UTC+8, no summer time) of a moment, as eight digits. */
export function operatorDate(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10).replaceAll('-', '');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON for an inline script: nothing in it can close the script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replaceAll('<', '\\u003c');
}

function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f5f6f8; color: #333; }
  header { background: #c8161d; color: #fff; padding: 18px 16px 22px; text-align: center; }
  h1 { margin: 0 0 6px; font-size: 17px; font-weight: 600; }
  .amount { margin: 8px 0 0; font-size: 32px; font-weight: 600; }
  main { padding: 16px; }
  dl { margin: 0 0 16px; padding: 4px 14px; background: #fff; border-radius: 8px; }
  dl div { display: flex; justify-content: space-between; padding: 10px 0; font-size: 14px; border-bottom: 1px solid #eee; }
  dl div:last-child { border-bottom: 0; }
  dt { color: #666; } dd { margin: 0; }
  button { display: block; width: 100%; margin: 0 0 12px; padding: 12px; border: 0; border-radius: 6px; font-size: 16px; }
  .pay { background: #c8161d; color: #fff; }
  .plain { background: #fff; color: #333; border: 1px solid #ddd; }
  #state { min-height: 22px; margin: 0 0 12px; text-align: center; font-size: 15px; color: #c8161d; }
  a.back { display: block; padding: 12px; text-align: center; color: #0082e7; font-size: 15px; }
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>`;
}

/** The cashier document the payment reply carries: it only leads on to the cashier, as the real one does. */
function cashierDocument(cashierUrl: string): string {
  return page(
    '数字人民币收银台',
    `<main><p>正在前往数字人民币收银台…</p><p><a href="${escapeHtml(cashierUrl)}">未自动跳转请点击这里</a></p></main>
<script>location.replace(${scriptJson(cashierUrl)});</script>`,
  );
}

const STATE_WORDS: Record<RmbTrade['status'], string> = {
  pending: '',
  paid: '支付成功',
  closed: '订单已关闭',
  revoked: '交易已撤销',
};

/** The demo cashier of one trade: its amount and number, and the three things a user may do there. */
function cashierPage(trade: RmbTrade, returnUrl: string): string {
  return page(
    '数字人民币收银台',
    `<header><h1>数字人民币支付</h1><p class="amount">¥${escapeHtml(trade.amount)}</p></header>
<main>
<dl>
<div><dt>收款方</dt><dd>澜桥城市停车</dd></div>
<div><dt>订单编号</dt><dd>${escapeHtml(trade.tradeNo)}</dd></div>
<div><dt>支付钱包</dt><dd>数字人民币钱包</dd></div>
</dl>
<p id="state" role="status" aria-live="polite">${escapeHtml(STATE_WORDS[trade.status])}</p>
<div id="actions"${trade.status === 'pending' ? '' : ' hidden'}>
<button type="button" class="pay" data-act="pay">确认支付</button>
<button type="button" class="plain" data-act="close">关闭订单</button>
<button type="button" class="plain" data-act="revoke">撤销交易</button>
</div>
<a class="back" href="${escapeHtml(returnUrl)}">返回商户</a>
</main>
<script>
(function () {
  var tradeNo = ${scriptJson(trade.tradeNo)};
  var state = document.getElementById('state');
  var actions = document.getElementById('actions');
  actions.addEventListener('click', function (event) {
    var act = event.target && event.target.getAttribute && event.target.getAttribute('data-act');
    if (!act) return;
    var buttons = actions.querySelectorAll('button');
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = true;
    fetch('rmb_cashier/' + act, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tradeNo: tradeNo })
    })
      .then(function (r) { return r.json(); })
      .then(function (reply) {
        state.textContent = reply.code === 30 ? reply.returnObject.words : reply.message;
        if (reply.code === 30) actions.hidden = true;
        else for (var i = 0; i < buttons.length; i++) buttons[i].disabled = false;
      })
      .catch(function () {
        state.textContent = '网络异常，请重试';
        for (var i = 0; i < buttons.length; i++) buttons[i].disabled = false;
      });
  });
})();
</script>`,
  );
}

export interface RmbCashierOptions {
  /** The payment's trade number: a pending payment of the bridges under the same reference is settled with it. */
  tradeNo: string;
  /** Exact decimal text of yuan. */
  amount: string;
  /** The paying user, from the token. */
  userId: string;
  /**
   * What the operator does once the cashier was paid, after the bridges' payment of `tradeNo` (if
   * any) was settled; returning false refuses the payment (it was cancelled meanwhile).
   */
  onPaid?: () => unknown;
  /** The origin the request came to (`originOf(req)`): the document leads there. */
  origin: string;
}

/**
 * Opens a trade at the cashier and gives what the payment reply carries for it: the trade number
 * and, as "signature", the cashier document in Base64.
 */
export function createRmbCashier(world: World, options: RmbCashierOptions): { outTradeNo: string; signature: string } {
  const trade: RmbTrade = {
    tradeNo: options.tradeNo,
    amount: options.amount,
    userId: options.userId,
    tradeDate: operatorDate(world.now()),
    status: 'pending',
    processingLeft: world.traits.rmbProcessing ?? 0,
    checks: 0,
    onPaid: options.onPaid,
  };
  rmbCashierState(world).trades.set(trade.tradeNo, trade);
  const cashierUrl = `${options.origin}/api/web/rmb_cashier?tradeNo=${encodeURIComponent(trade.tradeNo)}`;
  return { outTradeNo: trade.tradeNo, signature: base64(cashierDocument(cashierUrl)) };
}

/** A trade whose payment the operator released (cancelled, lapsed) can no longer be paid. */
function settleRelease(world: World, trade: RmbTrade): void {
  if (trade.status !== 'pending') return;
  if (bridgesState(world).payments.get(trade.tradeNo)?.status === 'closed') trade.status = 'closed';
}

/** The status query's answer for a trade. */
function statusOf(world: World, trade: RmbTrade): number {
  settleRelease(world, trade);
  switch (trade.status) {
    case 'paid':
      if (trade.processingLeft > 0) {
        trade.processingLeft--;
        return TradeStatus.processing;
      }
      return TradeStatus.paid;
    case 'closed':
      return TradeStatus.closed;
    case 'revoked':
      return TradeStatus.revoked;
    default:
      return TradeStatus.unpaid;
  }
}

/** The cashier's "确认支付": the trade is paid once; a released payment pays nothing. */
function pay(world: World, trade: RmbTrade): { paid: true } | { paid: false; message: string } {
  settleRelease(world, trade);
  if (trade.status === 'paid') return { paid: true };
  if (trade.status !== 'pending') return { paid: false, message: STATE_WORDS[trade.status] };
  // A trade of an operator's payment is charged when that payment is settled; any other here.
  const ofPayment = bridgesState(world).payments.has(trade.tradeNo);
  if (ofPayment) {
    const settled = notifyPayment(world, trade.tradeNo, 'digital');
    if (!settled.ok) {
      trade.status = 'closed';
      return { paid: false, message: settled.error };
    }
  }
  if (trade.onPaid?.() === false) {
    trade.status = 'closed';
    return { paid: false, message: '该笔支付已关闭' };
  }
  trade.status = 'paid';
  if (!ofPayment)
    recordCharge(world, { userId: trade.userId, amount: trade.amount, source: 'cashier', what: trade.tradeNo });
  world.log(`digital-RMB trade ${trade.tradeNo} (${trade.amount}) paid`);
  return { paid: true };
}

function endUnpaid(world: World, trade: RmbTrade, status: 'closed' | 'revoked'): string | null {
  settleRelease(world, trade);
  if (trade.status !== 'pending') return trade.status === status ? null : STATE_WORDS[trade.status] || '订单状态已变更';
  trade.status = status;
  closePayment(world, trade.tradeNo);
  return null;
}

const html = (text: string, status = 200) =>
  new Response(text, { status, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });

const NO_TRADE = '未查询到该笔交易';

export const rmbCashierRoutes: RouteTable = {
  /** The demo cashier of one trade; the user pays there without the app's token, as at a real cashier. */
  'web/rmb_cashier': (req, world) => {
    const trade = rmbCashierState(world).trades.get(req.query.tradeNo ?? '');
    if (!trade) return html(page('数字人民币收银台', `<main><p>${NO_TRADE}</p></main>`), 404);
    settleRelease(world, trade);
    return html(cashierPage(trade, `${originOf(req)}${CASHIER_RETURN_PATH}`));
  },
  'web/rmb_cashier/pay': (req, world) => {
    const trade = rmbCashierState(world).trades.get(field(req, 'tradeNo'));
    if (!trade) return fail(Code.failure, NO_TRADE);
    const result = pay(world, trade);
    return result.paid ? ok({ words: STATE_WORDS.paid }) : fail(Code.failure, result.message);
  },
  'web/rmb_cashier/close': (req, world) => {
    const trade = rmbCashierState(world).trades.get(field(req, 'tradeNo'));
    if (!trade) return fail(Code.failure, NO_TRADE);
    const refused = endUnpaid(world, trade, 'closed');
    return refused ? fail(Code.failure, refused) : ok({ words: STATE_WORDS.closed });
  },
  'web/rmb_cashier/revoke': (req, world) => {
    const trade = rmbCashierState(world).trades.get(field(req, 'tradeNo'));
    if (!trade) return fail(Code.failure, NO_TRADE);
    const refused = endUnpaid(world, trade, 'revoked');
    return refused ? fail(Code.failure, refused) : ok({ words: STATE_WORDS.revoked });
  },

  /**
   * The trade's state by trade number and the day it was made, for its owner only: another user's
   * trade, or the right number under another day, is not found.
   */
  'v6/rechargeNew/isAccount': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const trade = rmbCashierState(world).trades.get(field(req, 'outTradeNo'));
    if (!trade || trade.userId !== user.id || trade.tradeDate !== field(req, 'outTradeDate'))
      return fail(Code.failure, NO_TRADE);
    trade.checks++;
    return ok(statusOf(world, trade));
  },
};

/**
 * Control routes for browser journeys: `POST rmb-cashier {amount}` opens a trade for the user the
 * "Authorization" token names and gives what a payment reply would carry; `GET rmb-cashier?tradeNo=`
 * tells how the trade stands.
 */
export const rmbCashierControls: ControlTable = {
  'POST rmb-cashier': (req, world, body, url) => {
    const user = world.userByToken(req.headers.get('authorization'));
    if (!user) return json({ error: 'a token of a logged-in user is required' }, { status: 401 });
    const amount = typeof body.amount === 'string' && /^\d+\.\d{2}$/.test(body.amount) ? body.amount : '1.00';
    const tradeNo = bridgesState(world).nextReference('SBX-RMB-');
    return json(createRmbCashier(world, { tradeNo, amount, userId: user.id, origin: url.origin }));
  },
  'GET rmb-cashier': (_req, world, _body, url) => {
    const trade = rmbCashierState(world).trades.get(url.searchParams.get('tradeNo') ?? '');
    if (!trade) return json(null, { status: 404 });
    const { onPaid: _, ...shown } = trade;
    return json(shown);
  },
};
