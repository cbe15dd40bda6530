import Big from 'big.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ODD_AMOUNTS } from '../test/odd_amounts';
import {
  backRouteOf,
  businessParamOf,
  canMove,
  leasePayForm,
  leaseSplit,
  PayWindowCountdown,
  payButtonText,
  readableSplit,
  remainingOf,
} from './make_sure_pay_logic';

const NOW = Date.UTC(2024, 4, 17, 2, 0, 0);

afterEach(() => vi.useRealTimers());

function countdownFrom(totalMs: number) {
  const ticks: [at: number, remaining: number][] = [];
  const start = Date.now();
  const countdown = new PayWindowCountdown(
    (fn, ms) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
    (r) => ticks.push([Date.now() - start, r]),
  );
  countdown.start(totalMs);
  return { ticks, countdown };
}

describe('the payment window', () => {
  it.each([
    ['created 120 s ago', NOW - 120_000, 180_000],
    ['created 300 s ago', NOW - 300_000, 0],
    ['long past', NOW - 900_000, 0],
    ['ahead of the device clock', NOW + 30_000, 330_000],
    ['a partial second', NOW - 1_500.5, 298_499],
  ])('%s leaves %i ms', (_name, time, remaining) => {
    expect(remainingOf({ time }, NOW)).toBe(remaining);
  });

  it('ticks at once, each second, and ends after the last partial wait exactly at its deadline', () => {
    vi.useFakeTimers({ now: NOW });
    const { ticks, countdown } = countdownFrom(2_500);
    vi.advanceTimersByTime(2_499);
    expect(ticks).toEqual([
      [0, 2_500],
      [1_000, 1_500],
      [2_000, 500],
    ]);
    vi.advanceTimersByTime(1);
    expect(ticks.at(-1)).toEqual([2_500, 0]);
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toHaveLength(4);
  });

  it('reaches 0 at exactly 300000 ms after the order was created 120 s before opening', () => {
    vi.useFakeTimers({ now: NOW });
    const { ticks } = countdownFrom(remainingOf({ time: NOW - 120_000 }, NOW));
    expect(ticks[0]).toEqual([0, 180_000]);
    vi.advanceTimersByTime(179_999);
    expect(ticks.at(-1)?.[1]).toBe(1_000);
    vi.advanceTimersByTime(1);
    expect(ticks.at(-1)).toEqual([180_000, 0]);
  });

  it('stops when told, from inside a tick too', () => {
    vi.useFakeTimers({ now: NOW });
    const seen: number[] = [];
    const countdown: PayWindowCountdown = new PayWindowCountdown(
      (fn, ms) => {
        const id = setTimeout(fn, ms);
        return () => clearTimeout(id);
      },
      (r) => {
        seen.push(r);
        if (r === 8_000) countdown.stop();
      },
    );
    countdown.start(10_000);
    vi.advanceTimersByTime(20_000);
    expect(seen).toEqual([10_000, 9_000, 8_000]);
  });
});

describe('amounts and the request', () => {
  it('300.00 less a usable 0.10 leaves exactly 299.9 for the channel', () => {
    const split = leaseSplit(new Big('300.00'), true, new Big('0.1'));
    expect(payButtonText(split.payAmount)).toBe('去支付 299.9元');
    expect(split.payAmount.toFixed(2)).toBe('299.90');
  });

  it.each(ODD_AMOUNTS)('an amount of $name gives no split to send', ({ value }) => {
    expect(readableSplit(value, true, new Big('2.50'))).toBe(null);
    expect(readableSplit(value, false, new Big(0))).toBe(null);
  });

  it('a readable amount splits into parts that add up to it', () => {
    const split = readableSplit('300.00', true, new Big('0.1'));
    expect([split?.payAmount.toString(), split?.balancePart.toString()]).toEqual(['299.9', '0.1']);
  });

  it.each([
    // use balance, usable, channel part, balance part
    [false, '50', '300', '0'],
    [true, '0', '300', '0'],
    [true, '500', '0', '300'],
    [true, '-5', '300', '0'],
  ])('balance %s with %s usable', (useBalance, usable, pay, balance) => {
    const split = leaseSplit(new Big(300), useBalance, new Big(usable));
    expect([split.payAmount.toString(), split.balancePart.toString()]).toEqual([pay, balance]);
    expect(split.payAmount.plus(split.balancePart).toString()).toBe('300');
  });

  it('fills the lease part from "begin"/"end", or formats "beginTime"/"endTime"', () => {
    const bought = { activityId: 'A1', addWay: 5, begin: '2024-05-17', end: '2024-06-16', amount: '300.00' };
    expect(businessParamOf(bought)).toMatchObject({ activityId: 'A1', addWay: 5, beginDate: '2024-05-17' });
    const detail = { beginTime: NOW, endTime: NOW + 86_400_000 * 30, businessId: 'L1' };
    const param = businessParamOf(detail);
    expect(Object.keys(param)).toEqual([
      'activityId',
      'addWay',
      'beginDate',
      'color',
      'endDate',
      'leaseAmount',
      'leaseOrderId',
      'leaseInfoId',
      'numplate',
      'packageType',
      'quantity',
    ]);
    expect(param).toMatchObject({ activityId: '', addWay: 4, beginDate: '2024-05-17', endDate: '2024-06-16' });
  });

  it.each([
    [{ addWay: 5, end: '2024-06-16' }, 'LeasePage'],
    [{ addWay: 4, end: '2024-06-16' }, 'RentPackage'],
    [{ addWay: 5, endTime: NOW }, 'OrderDetail'],
  ])('returns after a payment of %j to %s', (leaseInfo, route) => {
    expect(backRouteOf(leaseInfo)).toBe(route);
  });

  it('sends "-1" when the balance covers everything, with the app id of the chosen method', () => {
    const form = leasePayForm({
      paymentCode: 0,
      split: leaseSplit(new Big('300.00'), true, new Big(400)),
      useBalance: true,
      leaseInfo: { amount: '300.00', parkingLotId: 'L9', businessId: 'B1' },
      user: { id: 'U1', mobileNum: '138' },
      deviceId: 'd',
      port: 2,
      settings: { aliAppId: 'ali', weChatAppId: 'wx', jumpBackUrl: 'back' },
    });
    expect(Object.keys(form)).toEqual([
      'appId',
      'balanceAmount',
      'port',
      'paymentType',
      'userId',
      'rechargeAmount',
      'parkingLotId',
      'businessParam',
      'phoneNumber',
      'imei',
      'mac',
      'jumpBackUrl',
    ]);
    expect(form).toMatchObject({ appId: 'ali', balanceAmount: '300.0', paymentType: '-1', rechargeAmount: '0.0' });
  });
});

describe('the page status', () => {
  it.each([
    ['counting', 'paying', true],
    ['handedOff', 'paid', true],
    ['paid', 'paid', false],
    ['paid', 'ending', false],
    ['ending', 'paid', false],
  ] as const)('%s to %s: %s', (from, to, allowed) => {
    expect(canMove(from, to)).toBe(allowed);
  });
});
