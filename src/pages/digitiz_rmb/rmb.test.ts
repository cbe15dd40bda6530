/*
 * Runs the digital-RMB cashier page against a sandboxed app and checks when it closes, what its
 * opener hears and which overlays and tips remain. Each test sets the status answer, opens the
 * page through open(), then drives the state directly or through a web view controller. The module
 * variables app and heard are shared: app is started before each test, and heard is emptied by
 * open(), so open() must run before heard is read. Calling settle() before the final assertions
 * lets the page's follow-up work finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgesState, createPendingPayment } from '../../../sandbox/routes/bridges_state';
import { createRmbCashier, rmbCashierState } from '../../../sandbox/routes/rmb_cashier';
import { WebViewController } from '../../platform/web_view';
import { type App, endApp, envelope, openPage, overlays, settle, startApp, tips } from '../../test/page_kit';
import { RequestException } from '../../widget/network';
import {
  CASHIER_DOCUMENT_PREFIX,
  CHECK_FAILED,
  cashierReturnUrl,
  RmbPage,
  type RmbPageState,
  tradeDateText,
} from './rmb';

const ORIGIN = 'http://127.0.0.1:5173';
const STATUS = 'v6/rechargeNew/isAccount';
/** 23:59:50 on 2024-05-17 in the operator's zone. */
const BEFORE_MIDNIGHT = Date.UTC(2024, 4, 17, 15, 59, 50);

let app: App;
/** What the opener heard, and whether the cashier was still on the stack then. */
let heard: { ok: boolean; stillOpen: boolean; tipsThen: string[] }[];

/**
 * Only onResult: false leaves the callback out; omitting the option installs the recorder. A
 * tradeDate of null or undefined makes the page use the day it opens.
 */
function open(options: { tradeNo?: string; html?: string; tradeDate?: Date | null; onResult?: boolean } = {}) {
  heard = [];
  const page: RmbPage = new RmbPage(
    options.tradeNo ?? 'T100',
    options.html ?? 'PGh0bWw+PC9odG1sPg==',
    options.onResult === false
      ? undefined
      : (ok) => heard.push({ ok, stillOpen: app.nav.routes.includes(opened.route), tipsThen: tips(app.nav) }),
    options.tradeDate,
  );
  // The recorder above reads opened, which is assigned only here. That works because the page
  // reports after a status check, when open() has already returned.
  const opened = openPage<RmbPageState>(app.nav, page);
  return opened;
}

/** A web view as the page gets it once it is on screen; it loads the cashier document at once. */
async function created(state: RmbPageState): Promise<WebViewController> {
  const controller = new WebViewController({ appOrigin: () => ORIGIN, frameOrigins: () => [], openExternal: vi.fn() });
  // Waiting here matters: onCreated installs the delegate, clears the cache and then loads the
  // document, so controller.shown is set for the caller.
  await state.onCreated(controller);
  return controller;
}

/** Answers the status query with `statuses` in turn (the last one for every further query). */
function statuses(...answers: unknown[]): void {
  // With statuses(6, 6, 1) the index runs 0, 1, 2 and then stays at 2, so a fourth query would get
  // 1 again.
  let i = 0;
  app.answer(STATUS, () => envelope(answers[Math.min(i++, answers.length - 1)]));
}

beforeEach(async () => {
  app = await startApp({ user: '10001' });
});

afterEach(() => endApp());

describe('the status check', () => {
  // Columns are status, closes, paid and tip; a null in paid means the opener hears nothing.
  // Unknown numbers, text and null find no entry among the final states and keep the page open.
  // Status 6 must stay out of this table: its single answer would repeat and the check would query
  // without end.
  it.each([
    [1, true, true, null],
    [2, true, false, null],
    [3, true, false, '交易已关闭'],
    [4, true, false, null],
    [5, true, false, '交易已撤销'],
    [7, true, false, '交易已退款'],
    [8, false, null, null],
    [0, false, null, null],
    ['paid', false, null, null],
    [null, false, null, null],
  ])('status %s: closes %s, paid %s, tip %s', async (status, closes, paid, tip) => {
    statuses(status);
    const { state, route } = open();
    await state._checkOrderStatus();
    await settle();

    expect(app.nav.routes.includes(route)).toBe(!closes);
    expect(overlays(app.nav)).toEqual([]);
    // The page is gone before the opener hears, and the reason follows after.
    expect(heard).toEqual(paid === null ? [] : [{ ok: paid, stillOpen: false, tipsThen: [] }]);
    expect(tips(app.nav)).toEqual(tip ? [`fail: ${tip}`] : []);
    expect(state.outTradeDate).toBe(tradeDateText(new Date()));
    // Exactly one query per check, carrying the same date the state fixed when it opened.
    expect(app.sent(STATUS).map((r) => r.fields)).toEqual([{ outTradeNo: 'T100', outTradeDate: state.outTradeDate }]);
  });

  // Each 6 makes the check call itself after taking its overlay down, so the answers 6, 6, 1 cost
  // three queries and only the last one reaches the opener.
  it('asks again at once while the trade is still processing, then acts on the final state', async () => {
    statuses(6, 6, 1);
    const { state, route } = open();
    await state._checkOrderStatus();
    await settle();
    expect(app.sent(STATUS)).toHaveLength(3);
    expect(heard.map((h) => h.ok)).toEqual([true]);
    expect(app.nav.routes).not.toContain(route);
    expect(overlays(app.nav)).toEqual([]);
  });

  // Whichever reply is handled first closes the page; the other check then stops at the isOpen
  // test after its wait, before it can call onResult again.
  it('tells the opener once when two checks overlap, and the later reply changes nothing', async () => {
    const replies: (() => void)[] = [];
    app.answer(STATUS, () => new Promise((resolve) => replies.push(() => resolve(envelope(1)))));
    const { state, route } = open();
    const first = state._checkOrderStatus();
    const second = state._checkOrderStatus();
    // Both queries must be waiting before either is answered. Otherwise the first could close the
    // page before the second had passed its own opening test.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    expect(overlays(app.nav)).toHaveLength(2);
    for (const reply of replies) reply();
    await Promise.all([first, second]);
    await settle();
    expect(heard.map((h) => h.ok)).toEqual([true]);
    expect(app.nav.routes).not.toContain(route);
    expect([overlays(app.nav), tips(app.nav)]).toEqual([[], []]);
  });

  // The second row has no message, so the page's own wording steps in. The truncated JSON cannot
  // be parsed and is expected to show the same words as a lost connection.
  it.each([
    ['a refusal with a message', () => envelope(null, 40, '订单查询失败'), '订单查询失败'],
    ['a refusal without one', () => envelope(null, 40), CHECK_FAILED],
    ['a broken reply', () => new Response('{"code":30,'), RequestException.networkMessage],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), RequestException.networkMessage],
  ])('%s keeps the page open without its overlay, and a new check works', async (_, reply, shown) => {
    app.answer(STATUS, reply as () => Response);
    const { state, route } = open();
    await state._checkOrderStatus();
    await settle();
    expect(app.nav.routes).toContain(route);
    expect(overlays(app.nav)).toEqual([]);
    expect(tips(app.nav)).toEqual([`fail: ${shown}`]);
    expect(heard).toEqual([]);

    // A failed check leaves the page's closed flag unset, which is why the next one is let through
    // on the same state.
    statuses(1);
    await state._checkOrderStatus();
    await settle();
    expect(heard.map((h) => h.ok)).toEqual([true]);
    expect(app.nav.routes).not.toContain(route);
  });

  it('closes even when a tip of an earlier check still lies over it', async () => {
    app.answer(
      STATUS,
      (() => {
        // The counter refuses the first query and answers the later ones with 2, a final unpaid
        // state.
        let n = 0;
        return () => (n++ === 0 ? envelope(null, 40, '稍后再试') : envelope(2));
      })(),
    );
    const { state, route } = open();
    await state._checkOrderStatus();
    // There is no settle() before this, so the tip is known to be up when the second check starts.
    // The page pops itself only when it is the current route, and otherwise has its route removed.
    expect(tips(app.nav)).toEqual(['fail: 稍后再试']);
    await state._checkOrderStatus();
    await settle();
    expect(app.nav.routes).not.toContain(route);
    expect(heard.map((h) => h.ok)).toEqual([false]);
  });

  it('without a callback closes all the same', async () => {
    statuses(1);
    const { state, route } = open({ onResult: false });
    await state._checkOrderStatus();
    await settle();
    expect(app.nav.routes).not.toContain(route);
  });
});

describe('the web view', () => {
  it('loads the cashier document as a data address, and only a real page ends the wait', async () => {
    // Only the timeout functions are faked, so promises still resolve by themselves while the
    // overlay delay is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state } = open({ html: 'PGgxPuaUr+S7mDwvaDE+' });
    const controller = await created(state);
    expect(controller.shown?.url).toBe(`${CASHIER_DOCUMENT_PREFIX}PGgxPuaUr+S7mDwvaDE+`);
    // 300 ms is exactly the delay set in initState, so the opening overlay is due at this step.
    await vi.advanceTimersByTimeAsync(300);
    expect(overlays(app.nav)).toHaveLength(1);

    state.onPageFinished(`${CASHIER_DOCUMENT_PREFIX}PGgxPuaUr+S7mDwvaDE+`);
    // This address has a charset instead of base64, so it does not match CASHIER_DOCUMENT_PREFIX.
    // The page tests the shorter data:text/html; and therefore keeps waiting for both.
    state.onPageFinished('data:text/html;charset=utf-8,<p>next</p>');
    expect(overlays(app.nav)).toHaveLength(1);
    state.onPageFinished(`${ORIGIN}/api/web/rmb_cashier?tradeNo=T100`);
    expect(overlays(app.nav)).toEqual([]);
    expect(app.sent(STATUS)).toEqual([]);
  });

  // The finished page sets cashierShown before the timer fires, so the timer raises nothing. An
  // overlay raised at that point would have no later event to remove it.
  it('raises no opening overlay when the cashier loaded within the delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state } = open();
    await created(state);
    state.onPageFinished(`${ORIGIN}/api/web/rmb_cashier?tradeNo=T100`);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(overlays(app.nav)).toEqual([]);
  });

  // The return address must match as a whole: an added query or a dropped fragment starts no
  // check. These addresses are computed while the tests are collected, before beforeEach runs, so
  // cashierReturnUrl() has to give the same text then and later.
  it.each([
    [cashierReturnUrl(), 1],
    [`${cashierReturnUrl()}?from=cashier`, 0],
    [cashierReturnUrl().replace('#/scanFault', ''), 0],
    [`${ORIGIN}/api/web/rmb_cashier?tradeNo=T100`, 0],
  ])('a page started at %s starts %i checks', async (url, checks) => {
    statuses(2);
    const { state } = open();
    state.onPageStarted(url);
    await settle();
    expect(app.sent(STATUS)).toHaveLength(checks);
  });

  it('checks when the cashier, reached from the document by itself, moves on to the return address', async () => {
    statuses(1);
    const { state, route } = open();
    const controller = await created(state);
    const cashier = `${ORIGIN}/api/web/rmb_cashier?tradeNo=T100`;
    const frame = (href: string) => ({
      location: { href, origin: ORIGIN },
      document: { addEventListener: () => {}, querySelector: () => null },
    });
    controller._frameLoaded(frame(cashier) as never, controller.shown!.key);
    // The cashier's own page passes through the delegate without a query, so the one counted below
    // comes from the return address alone.
    expect(app.sent(STATUS)).toEqual([]);
    controller._frameLoaded(frame(cashierReturnUrl()) as never, controller.shown!.key);
    await settle();
    expect(app.sent(STATUS)).toHaveLength(1);
    expect(app.nav.routes).not.toContain(route);
    expect(heard.map((h) => h.ok)).toEqual([true]);
  });
});

describe('leaving by the back key', () => {
  // Leaving by the back key does not go through close(), the only place that calls onResult.
  it('closes without a check and without telling the opener; a reply still on its way is dropped', async () => {
    let reply: () => void = () => {};
    app.answer(STATUS, () => new Promise((resolve) => (reply = () => resolve(envelope(1)))));
    const { state, route } = open();
    const check = state._checkOrderStatus();
    // The query has to be on its way before the page is left, or there would be no late reply to
    // drop.
    await vi.waitFor(() => expect(app.sent(STATUS)).toHaveLength(1));
    await app.nav.maybePop(); // the check's overlay
    await app.nav.maybePop(); // the page
    expect(app.nav.routes).not.toContain(route);
    reply();
    await check;
    await settle();
    expect(heard).toEqual([]);
    expect([overlays(app.nav), tips(app.nav)]).toEqual([[], []]);
    expect(app.sent(STATUS)).toHaveLength(1);
  });

  // The page is popped while its 300 ms timer is still pending. Stepping to 1,000 ms goes well
  // past the due time, so an empty overlay list shows that nothing was raised.
  it('before the opening overlay was due leaves none behind on the page beneath', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { route } = open();
    await app.nav.maybePop();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(app.nav.routes).not.toContain(route);
    expect(overlays(app.nav)).toEqual([]);
  });
});

describe('the trade date', () => {
  /** A trade the sandbox opened, paid at its cashier, at the fake clock's time. */
  async function paidTrade(): Promise<{ outTradeNo: string; signature: string }> {
    const trade = createRmbCashier(app.world, {
      tradeNo: 'SBX-RMB-1',
      amount: '5.00',
      userId: '10001',
      origin: ORIGIN,
    });
    const paid = await app.sandbox.handle(
      new Request(`${ORIGIN}/api/web/rmb_cashier/pay`, {
        method: 'POST',
        body: JSON.stringify({ tradeNo: trade.outTradeNo }),
      }),
    );
    // Checked during setup, so a payment that did not go through fails here and not later as a
    // puzzling trade status.
    expect((await paid.json()).code).toBe(30);
    return trade;
  }

  // The payment reply arrives at 23:59:50 and the page opens at 23:59:55, both on the 17th, so
  // both rows expect 20240517 although the check runs on the 18th.
  it.each([
    ['the date the payment reply arrived', true],
    ['the date the page opened', false],
  ])('a check after midnight names the trade by %s', async (_, passed) => {
    vi.useFakeTimers({ now: BEFORE_MIDNIGHT, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Started again after the clock is faked, in place of the app from beforeEach, so that the
    // sandbox dates the trade by the same clock as the page.
    app = await startApp({ user: '10001', now: () => Date.now() });
    const replyArrived = new Date();
    const trade = await paidTrade();
    await vi.advanceTimersByTimeAsync(5_000);
    const { state, route } = open({ tradeNo: trade.outTradeNo, tradeDate: passed ? replyArrived : null });
    await vi.advanceTimersByTimeAsync(15_000); // now 00:00:10 the next day
    // Holds only when the tests run in a zone where this moment is past midnight: 16:00:10 UTC is
    // 00:00:10 on the 18th at UTC+8, but still the 17th in UTC.
    expect(new Date().getDate()).toBe(18);
    await state._checkOrderStatus();
    await settle();
    expect(app.sent(STATUS)[0]?.fields.outTradeDate).toBe('20240517');
    expect(heard.map((h) => h.ok)).toEqual([true]);
    expect(app.nav.routes).not.toContain(route);
  });

  it('reports the trade paid through its pending payment once, however often it is checked', async () => {
    let paid = 0;
    const pending = createPendingPayment(app.world, { amount: '5.00', subject: '停车缴费', onPaid: () => void paid++ });
    // Using the pending payment's reference as the trade number is what ties the two records
    // together.
    const trade = createRmbCashier(app.world, {
      tradeNo: pending.reference,
      amount: '5.00',
      userId: '10001',
      origin: ORIGIN,
    });
    // The payment is posted twice on purpose; the count of onPaid calls must still be 1 at the
    // end.
    for (let i = 0; i < 2; i++) {
      await app.sandbox.handle(
        new Request(`${ORIGIN}/api/web/rmb_cashier/pay`, {
          method: 'POST',
          body: JSON.stringify({ tradeNo: trade.outTradeNo }),
        }),
      );
    }
    const { state } = open({ tradeNo: trade.outTradeNo });
    await state._checkOrderStatus();
    await settle();
    expect([paid, bridgesState(app.world).payments.get(pending.reference)?.status]).toEqual([1, 'paid']);
    // Status 1 is final, so one check by the page costs the trade a single query.
    expect(rmbCashierState(app.world).trades.get(trade.outTradeNo)?.checks).toBe(1);
    expect(heard.map((h) => h.ok)).toEqual([true]);
  });
});
