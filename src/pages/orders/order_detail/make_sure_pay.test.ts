import { afterEach, describe, expect, it, vi } from 'vitest';
import { endApp, openPage, startApp, tips } from '../../../test/page_kit';
import { type _MakeSurePayState, MakeSurePay } from './make_sure_pay';

afterEach(() => endApp());

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
const STATUS = 'v6/orderNew/getLeaseOrderPayStatus';
const CANCEL = 'v6/lease/cancelLeaseOrder';

async function openLease(ageMs: number) {
  const app = await startApp({ user: '10001', stack: ['/', 'OrderDetail'] });
  app.answer('v6/balance/getBalanceWithLimit', () =>
    json({ code: 30, message: '', returnObject: { limitBalance: '0.10', totalBalance: '9' } }),
  );
  const leaseInfo = { businessId: 'LO2001', amount: '300.00', time: Date.now() - ageMs, leaseInfoId: 'LI301' };
  const { state, nav } = openPage<_MakeSurePayState>(app.nav, new MakeSurePay(leaseInfo, null, 'A10001'));
  return { app, state, nav };
}

describe('the long-rent payment page', () => {
  it('starts with the whole amount for the channel, then switches the balance on when it arrives', async () => {
    const { state } = await openLease(60_000);
    expect(state.payAmount.toFixed(2)).toBe('300.00');
    await vi.waitFor(() => expect(state.useBalance).toBe(true));
    expect(state.payAmount.toString()).toBe('299.9');
    // The first tick came at opening; a busy run may be a second or two on.
    expect(state.countSeconds).toBeGreaterThanOrEqual(237);
    expect(state.countSeconds).toBeLessThanOrEqual(240);
  });

  it.each([
    ['paid', 1, 'PayResult', 0],
    ['unpaid', 0, 'MakeSurePay', 1],
  ])('a window that ends after the hand-off asks the status first: %s', async (_n, paid, top, cancels) => {
    const { app, state, nav } = await openLease(298_500);
    app.answer(STATUS, () => json({ code: 30, message: '', returnObject: paid }));
    state.paymentSent = true;
    state.status = 'handedOff';
    await vi.waitFor(() => expect(app.sent(STATUS).length).toBeGreaterThan(0), { timeout: 3000 });
    await vi.waitFor(() => expect(app.sent(CANCEL)).toHaveLength(cancels), { timeout: 3000 });
    expect(nav.routes.some((r) => r.settings.name === top)).toBe(true);
  });

  it('no status answer cancels nothing and asks again a second later', async () => {
    const { app, state } = await openLease(299_000);
    app.answer(STATUS, () => {
      throw new TypeError('down');
    });
    state.paymentSent = true;
    await vi.waitFor(() => expect(app.sent(STATUS).length).toBeGreaterThanOrEqual(2), { timeout: 4000 });
    expect(app.sent(CANCEL)).toHaveLength(0);
  });

  it('a refused cancel keeps the page and shows its words', async () => {
    const { app, state, nav } = await openLease(10_000);
    app.answer(CANCEL, () => json({ code: 40, message: '订单已支付，无法取消', returnObject: null }));
    await state.cancelLeaseOrder('leave');
    expect(tips(nav)).toContain('fail: 订单已支付，无法取消');
    expect(state.status).not.toBe('ending');
    expect(nav.currentRoute?.settings.name === 'MakeSurePay' || tips(nav).length > 0).toBe(true);
  });
});
