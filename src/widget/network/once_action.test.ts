/*
 * Exercises OnceAction through its full cycle of idle, pending and unknown, feeding it canned
 * replies instead of a network. The two helpers build request functions, one resolving to a 200
 * reply with a given body and the other rejecting. Tests usually send inside `run`, because `send`
 * needs a pending action, and read the status again once `run` has called `end`. The `askFirst`
 * tests first lose a reply on purpose, since the check calls its `find` only from the unknown
 * state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ConnectivityResult, overrideConnectivity } from '../../platform/connectivity';
import { type Ahead, type Found, OnceAction, type OnceStatus } from './once_action';
import { HttpReply } from './reply';
import { RequestException } from './request_exception';

const reply = (body: string) => async () => new HttpReply(200, new Headers(), body);
/**
 * Being async, it turns the throw into a rejected promise, which `send` awaits inside its try
 * block.
 */
const failing = (error: unknown) => async (): Promise<HttpReply> => {
  throw error;
};

describe('an action that creates an order or a payment', () => {
  it('runs one at a time: a second start while one is in flight is refused and runs nothing', async () => {
    const action = new OnceAction();
    let release = () => {};
    let runs = 0;
    // `run` calls its callback before its first await, and a promise executor runs at once, so
    // `runs` is 1 and `release` holds the real resolver before the next statement.
    const first = action.run(
      () =>
        new Promise<void>((resolve) => {
          runs++;
          release = resolve;
        }),
    );
    // The elements are evaluated left to right while the first run still hangs: status, refused
    // `begin`, refused `run`. Had the second callback run, the later count would be 2.
    expect([action.status, action.begin(), await action.run(async () => void runs++)]).toEqual([
      'pending',
      false,
      false,
    ]);
    release();
    expect(await first).toBe(true);
    expect([runs, action.status]).toEqual([1, 'idle']);
  });

  // Only an integer code decides between answered and unknown: 40 and 50 count as answers although
  // they are no success, while the text "30" decodes to a null code and becomes unknown.
  it.each([
    ['a success', reply('{"code":30,"message":"成功","returnObject":{}}'), 'answered', 30],
    ['a refusal', reply('{"code":40,"message":"订单已支付"}'), 'answered', 40],
    ['an ended login', reply('{"code":50,"message":"登录过期"}'), 'answered', 50],
    ['a reply without a code', reply('{"message":"成功"}'), 'unknown', null],
    ['a code that is no integer', reply('{"code":"30"}'), 'unknown', null],
    ['a body that is no JSON', reply('<html>502</html>'), 'unknown', null],
    ['a lost request (time-out, drop, bad status)', failing(new RequestException()), 'unknown', null],
    ['any other failure on the way', failing(new TypeError('Failed to fetch')), 'unknown', null],
  ] as const)('%s: %s', async (_name, request, kind, code) => {
    const action = new OnceAction();
    let sent = 0;
    await action.run(async () => {
      const outcome = await action.send(() => {
        sent++;
        return request();
      });
      expect(outcome.kind).toBe(kind);
      if (outcome.kind === 'answered') expect(outcome.envelope.code).toBe(code);
    });
    // Nothing is sent again by itself; a lost reply leaves the outcome unknown until the next start.
    expect([sent, action.status]).toEqual([1, kind === 'unknown' ? 'unknown' : 'idle']);
    // `begin` refuses only while pending; an unknown action can start again without `askFirst`, so
    // asking first is up to the caller.
    expect(action.begin()).toBe(true);
  });

  describe('by the network the phone is on', () => {
    afterEach(() => overrideConnectivity(null));

    it.each([
      ['no network: nothing leaves the phone, so nothing is unknown', 'none', 'unsent', 0],
      ['a mobile network', 'mobile', 'answered', 1],
      ['wifi', 'wifi', 'answered', 1],
    ] as [string, ConnectivityResult, string, number][])('%s', async (_name, network, kind, sent) => {
      // `send` checks connectivity before it calls the request, which is why `asked` stays 0 for
      // 'none'.
      overrideConnectivity(network);
      const action = new OnceAction();
      let asked = 0;
      await action.run(async () => {
        const outcome = await action.send(async () => {
          asked++;
          return reply('{"code":30}')();
        });
        // Inside the callback the action is still pending even when unsent; it turns idle only
        // when `run` ends it.
        expect([outcome.kind, action.status]).toEqual([kind, 'pending']);
      });
      // An unsent action is over as an answered one is: the next tap may send.
      expect([asked, action.status]).toEqual([sent, 'idle']);
    });
  });

  describe('asked first, after a lost reply', () => {
    // Reaches the unknown state by the ordinary route: the request rejects, `send` records the
    // loss and `end` leaves it in place.
    const lose = async (action: OnceAction) => {
      await action.run(async () => void (await action.send(failing(new RequestException()))));
    };

    it.each([
      [
        'found: go on with the record the server holds',
        { kind: 'found', record: 'R1' },
        { kind: 'found', record: 'R1' },
        'idle',
      ],
      ['absent: it may be sent', { kind: 'absent' }, { kind: 'send' }, 'idle'],
      [
        'no answer: nothing may be sent, and the next tap asks again',
        { kind: 'unknown' },
        { kind: 'unknown' },
        'unknown',
      ],
      ['a check that throws tells nothing', null, { kind: 'unknown' }, 'unknown'],
    ] as [string, Found<string> | null, Ahead<string>, OnceStatus][])('%s', async (_name, found, ahead, status) => {
      const action = new OnceAction();
      await lose(action);
      let asked = 0;
      const result = await action.askFirst(async () => {
        asked++;
        if (found === null) throw new TypeError('Failed to fetch');
        return found;
      });
      // Absent gives `send` with the status idle, not pending, so the caller still has to begin
      // the action before sending.
      expect([result, action.status, asked]).toEqual([ahead, status, 1]);
    });

    it('asks nothing while nothing was lost, and does nothing while a run or a check is under way', async () => {
      const action = new OnceAction();
      // If this were called, `askFirst` would catch the error and give `unknown`, which matches
      // none of the results expected below.
      const never = async (): Promise<Found> => {
        throw new Error('asked');
      };
      expect(await action.askFirst(never)).toEqual({ kind: 'send' });
      await lose(action);
      let answer: (found: Found) => void = () => {};
      // `askFirst` turns pending and calls `find` before its first await, so `answer` is already
      // the resolver when the competing calls are made.
      const first = action.askFirst(() => new Promise<Found>((resolve) => (answer = resolve)));
      expect([await action.askFirst(never), action.begin()]).toEqual([{ kind: 'busy' }, false]);
      answer({ kind: 'absent' });
      expect(await first).toEqual({ kind: 'send' });
      action.begin();
      expect(await action.askFirst(never)).toEqual({ kind: 'busy' });
    });
  });

  it('sends nothing outside a started action', async () => {
    // A fresh action is idle, so `send` rejects before it calls the request.
    await expect(new OnceAction().send(reply('{"code":30}'))).rejects.toThrow();
  });
});
