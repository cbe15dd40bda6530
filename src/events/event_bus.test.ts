/*
 * Exercises the event bus with real event classes, then the charging and application buses side by
 * side. Delivery is deferred to a microtask, so the tests fire, await flush and only then look at
 * what the listeners recorded. The first four tests build their own bus; the last cancels its
 * subscriptions when done.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../common/user_info';
import { captureLog } from '../platform/logger';
import { ChangeTabsEvent } from './change_tabs';
import { ChargePrepayFire, eventBus, UpdateData } from './charge';
import { Coupon } from './coupon';
import { DoubtFire } from './doubt_fire';
import { EventBus } from './event_bus';
import { LogoutEvent, MsgRefreshEvent } from './login_event';

/**
 * A timer callback runs after pending microtasks, so deliveries queued before this call are done
 * when it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('event bus', () => {
  it('delivers after the sender has returned, in firing order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LogoutEvent, (e) => seen.push(`logout ${JSON.stringify(e.data)}`));
    bus.on(ChangeTabsEvent, (e) => seen.push(`tab ${e.index}`));
    bus.fire(new LogoutEvent({ code: 50 }));
    bus.fire(new ChangeTabsEvent(3));
    bus.fire(new LogoutEvent({}));
    seen.push('sender returned');
    await flush();
    expect(seen).toEqual(['sender returned', 'logout {"code":50}', 'tab 3', 'logout {}']);
  });

  // Coupon and DoubtFire have the same empty shape, so TypeScript's types would not tell them
  // apart; the bus does, with instanceof on the class.
  it('keeps classes without fields apart', async () => {
    const bus = new EventBus();
    const coupon = vi.fn();
    const doubt = vi.fn();
    bus.on(Coupon, coupon);
    bus.on(DoubtFire, doubt);
    bus.fire(new DoubtFire());
    bus.fire(new MsgRefreshEvent());
    await flush();
    expect(coupon).not.toHaveBeenCalled();
    expect(doubt).toHaveBeenCalledTimes(1);
  });

  it('does not replay events fired before a subscription, and stops at unsubscribe', async () => {
    const bus = new EventBus();
    bus.fire(new Coupon());
    await flush();
    const listener = vi.fn();
    const off = bus.on(Coupon, listener);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    bus.fire(new Coupon());
    // Cancelled after fire has picked its targets but before the microtask runs: the active flag,
    // not the removal from the set, stops this delivery.
    off();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('hands an event to the other listeners when one throws', async () => {
    const bus = new EventBus();
    const logs = captureLog();
    const second = vi.fn();
    // Subscribed first, so it throws before the second listener's turn in the same microtask.
    bus.on(Coupon, () => {
      throw new Error('boom');
    });
    bus.on(Coupon, second);
    bus.fire(new Coupon());
    await flush();
    expect(second).toHaveBeenCalledTimes(1);
    expect(logs.some((line) => line.startsWith('event listener for Coupon failed Error: boom'))).toBe(true);
  });

  it('keeps the charging bus apart from the application bus', async () => {
    const app = UserInfo().appEventBus;
    const onApp = vi.fn();
    const onCharge = vi.fn();
    const offApp = app.on(ChargePrepayFire, onApp);
    const offCharge = eventBus.on(Coupon, onCharge);
    // Each event with a listener here goes to the bus that listener is not on, so a single common
    // bus would call both spies.
    eventBus.fire(new ChargePrepayFire());
    app.fire(new Coupon());
    eventBus.fire(new UpdateData());
    await flush();
    expect(onApp).not.toHaveBeenCalled();
    expect(onCharge).not.toHaveBeenCalled();
    // eventBus is one object for the whole module, so a listener left on it would outlive this
    // test.
    offApp();
    offCharge();
  });
});
