/*
 * Runs the pay check and one card tap inside a started test app, then reads the outcome from the
 * navigator's stack, the tips and the recorded events. Server answers come from the sandbox, where
 * a test sets a fault before it makes the call. Each test builds its own navigator and state
 * through `pager`, after `beforeEach` has renewed the shared app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BAD_AMOUNT } from '../../domain/money';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import { type App, endApp, HostPage, navigatorWith, openPage, stackNames, startApp, tips } from '../../test/page_kit';
import { _OnGoingOrdersWidgetState } from './ongoing_orders_state';

let w: App;
/** The codes of the usage events recorded. */
const recorded = () => w.records.map((model) => model.bId);

function pager() {
  const { nav, context } = openPage(navigatorWith(), new HostPage(), '/');
  return { nav, state: new _OnGoingOrdersWidgetState(context) };
}

beforeEach(async () => {
  w = await startApp({ user: '10001' });
  w.host
    .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'denied')
    .on('location_info', 'location_user', () => null);
});

afterEach(() => endApp());

describe('pay check of a parking order with an amount to pay', () => {
  it('opens the payment page while the server still asks for money', async () => {
    const { nav, state } = pager();
    await state._getParkingOrderDetail('PO202405170001');
    expect(stackNames(nav)).toEqual(['/', 'ImmediatePayment']);
    // The method records nothing itself on the way to payment. Event 000133 belongs to the button
    // tap and is recorded in `_run`, which this direct call bypasses.
    expect(recorded()).toEqual([]);
  });

  it('opens the order detail when nothing is left to pay', async () => {
    const { nav, state } = pager();
    await state._getParkingOrderDetail('PO202405170002');
    expect(stackNames(nav)).toEqual(['/', 'OrderDetail']);
    expect(recorded()).toEqual(['000043']);
  });

  it.each(ODD_AMOUNTS)(
    'a remaining amount that does not read ($name) opens the order detail, not a payment, and says why',
    async ({ value }) => {
      // The fault still delivers a readable reply with code 30, so the pay check gets past its
      // refused and failed branches and judges the amount itself.
      w.sandbox.faults.set('v6/orderNew/getParkingOrderDetail', {
        kind: 'code',
        code: 30,
        returnObject: { remainPayAmount: value, couponList: [] },
      });
      const { nav, state } = pager();
      await state._getParkingOrderDetail('PO202405170001');
      // The order matters: the detail is pushed first and the tip after it, so the reason lies on
      // top of the page it explains.
      expect(stackNames(nav)).toEqual(['/', 'OrderDetail', '_TipRoute']);
      expect(tips(nav)).toEqual([`fail: ${BAD_AMOUNT}`]);
    },
  );

  // Both outcomes return before any page is pushed, so just the failure tip remains above the host
  // page.
  it.each([
    ['another code', () => w.sandbox.faults.set('v6/orderNew/getParkingOrderDetail', { kind: 'code', code: 44 })],
    ['a failed request', () => w.sandbox.faults.set('v6/orderNew/getParkingOrderDetail', { kind: 'drop' })],
  ])('%s hides the overlay, shows a failure tip and opens nothing', async (_name, fail) => {
    fail();
    const { nav, state } = pager();
    await state._getParkingOrderDetail('PO202405170001');
    expect(stackNames(nav)).toEqual(['/', '_TipRoute']);
  });

  it('the card of a charging order not yet started opens the pile page', () => {
    const { nav, state } = pager();
    state.onCardTap({ orderType: 2, orderState: 0, deviceCode: 'LQ0003', port: '1', businessId: 'C2' });
    // No await is needed, because this action goes straight to `pushNamed` without asking the
    // server. The route gets the pile and port but not the `businessId`.
    expect(nav.currentRoute?.settings).toMatchObject({
      name: '/end_detail',
      arguments: { deviceCode: 'LQ0003', port: '1' },
    });
  });
});
