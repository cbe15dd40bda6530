/*
 * Drives the method list and the payment session with stubbed requests and a hand-set clock, so
 * the end of a hold is reached without waiting. The loss cases run begin, send and end before
 * clearance, because send records the loss that clearance then asks about. Connectivity is
 * overridden globally in one case, which restores it itself.
 */
import { describe, expect, it } from 'vitest';
import { overrideConnectivity } from '../../platform/connectivity';
import { HttpReply } from '../../widget/network';
import type { PayChannel } from '../payment';
import { PAYMENT_HOLD_MS } from './held';
import type { MethodsOutcome } from './methods';
import { PayMethods, PaySession, type Standing } from './session';
import { NO_METHOD } from './texts';

const channel = (type: string) =>
  ({ type, name: type, content: '', choosed: false, icon: null, chooseImg: '' }) as PayChannel;
const answered = async () => new HttpReply(200, new Headers(), '{"code":30,"message":"ok","returnObject":{}}');
/**
 * Rejects the way fetch does when a connection fails, which send turns into an unknown outcome and
 * a recorded loss.
 */
const dropped = async (): Promise<HttpReply> => {
  throw new TypeError('Failed to fetch');
};

describe('PayMethods', () => {
  it('keeps a list once shown when a later load fails, and a reason only while none is shown', async () => {
    const replies: MethodsOutcome[] = [
      { kind: 'none', text: '网络连接异常, 请重试' },
      { kind: 'listed', list: [channel('2'), channel('1')] },
      { kind: 'none', text: '暂停服务' },
    ];
    // Each load shifts the next queued outcome, so the order of the replies matters; the cast
    // hides the undefined a fourth load would get.
    const methods = new PayMethods(async () => replies.shift() as MethodsOutcome);
    expect(methods.missing).toBe(NO_METHOD);
    expect(await methods.load()).toBe(false);
    expect([methods.listed, methods.first, methods.missing]).toEqual([false, '', '网络连接异常, 请重试']);
    expect(await methods.load()).toBe(true);
    expect([methods.listed, methods.first, methods.reason]).toEqual([true, '2', null]);
    expect(await methods.load()).toBe(false);
    // The third load fails but leaves '2' first and stores no reason, since a reason is kept only
    // while the list is empty.
    expect([methods.first, methods.reason, methods.offers('1'), methods.offers('9'), methods.offers(null)]).toEqual([
      '2',
      null,
      true,
      false,
      false,
    ]);
  });
});

describe('PaySession', () => {
  // The session reads clock.t at each call, so a case moves time by changing that field.
  const session = (clock: { t: number }) =>
    new PaySession({ now: () => clock.t, methods: async () => ({ kind: 'none', text: '' }) });

  it('sends at once while nothing was lost, and one payment at a time', async () => {
    const pay = session({ t: 0 });
    expect(await pay.clearance(async () => 'waiting')).toEqual({ kind: 'send' });
    expect(pay.begin()).toBe(true);
    expect(pay.begin()).toBe(false);
    expect(await pay.clearance(async () => 'waiting')).toEqual({ kind: 'busy' });
    expect((await pay.send(answered)).kind).toBe('answered');
    pay.end();
    expect(pay.lost).toBe(false);
  });

  // After a lost reply, the server's standing decides; only a lapsed hold on a waiting order sends.
  it.each<[string, Standing | 'throws', number, string, boolean]>([
    ['paid', 'paid', 1, 'paid', false],
    ['gone', 'gone', 1, 'gone', false],
    ['still waiting, held', 'waiting', PAYMENT_HOLD_MS - 1, 'held', true],
    ['still waiting, the hold lapsed', 'waiting', PAYMENT_HOLD_MS, 'send', false],
    ['not readable', 'unread', PAYMENT_HOLD_MS * 2, 'unread', true],
    ['the check itself failed', 'throws', PAYMENT_HOLD_MS * 2, 'unread', true],
    ['the login ended', 'loginEnded', 1, 'loginEnded', true],
  ])('after a lost reply, the order %s', async (_name, standing, later, kind, stillLost) => {
    // In the held row the payment leaves at 1000 and the check comes one millisecond before the
    // hold is over, giving held since 1000. At exactly the full hold it counts as lapsed, so the
    // loss is settled and the tap may send.
    const clock = { t: 1_000 };
    const pay = session(clock);
    expect(pay.begin()).toBe(true);
    expect((await pay.send(dropped)).kind).toBe('unknown');
    pay.end();
    expect(pay.lostSince).toBe(1_000);
    clock.t += later;
    const clearance = await pay.clearance(async () => {
      if (standing === 'throws') throw new Error('offline');
      return standing;
    });
    expect(clearance.kind).toBe(kind);
    if (kind === 'held') expect(clearance).toEqual({ kind: 'held', since: 1_000 });
    expect(pay.lost).toBe(stillLost);
    // 5000 plays the refused attempt's own send time: an unsettled loss at 1000 takes precedence,
    // and after settling the argument comes back.
    expect(pay.heldSince(5_000)).toBe(stillLost ? 1_000 : 5_000);
  });

  it('sends nothing without a network: the payment ends unsent, neither lost nor held', async () => {
    const pay = session({ t: 0 });
    overrideConnectivity('none');
    try {
      expect(pay.begin()).toBe(true);
      let asked = 0;
      const outcome = await pay.send(async () => {
        asked++;
        return answered();
      });
      // pending is false although end was never called, because send itself ends an unsent
      // payment.
      expect([outcome.kind, asked, pay.pending, pay.lost]).toEqual(['unsent', 0, false, false]);
    } finally {
      overrideConnectivity(null);
    }
  });

  it('names the payment the server took as the one holding the order, until it is settled', async () => {
    const clock = { t: 1_000 };
    const pay = session(clock);
    pay.begin();
    await pay.send(answered);
    pay.end();
    // Moved after the send, so the 1000 expected below can only be the time send noted before its
    // request.
    clock.t = 9_000;
    expect(pay.heldSince(9_000)).toBe(1_000);
    pay.settle();
    expect(pay.heldSince(9_000)).toBe(9_000);
  });

  it('does a second tap nothing while the server is being asked', async () => {
    const pay = session({ t: 0 });
    pay.begin();
    await pay.send(dropped);
    pay.end();
    let answer: (standing: Standing) => void = () => {};
    // Clearance calls the check synchronously, so answer is assigned and the session is already
    // checking before the next line runs.
    const first = pay.clearance(() => new Promise<Standing>((resolve) => (answer = resolve)));
    expect(pay.pending).toBe(true);
    expect(pay.begin()).toBe(false);
    expect(await pay.clearance(async () => 'waiting')).toEqual({ kind: 'busy' });
    answer('paid');
    expect(await first).toEqual({ kind: 'paid' });
    expect(pay.pending).toBe(false);
  });
});
