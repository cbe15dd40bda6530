import { afterEach, describe, expect, it } from 'vitest';
import { type ConnectivityResult, overrideConnectivity } from '../../platform/connectivity';
import { OnceAction } from './once_action';
import { HttpReply } from './reply';
import { RequestException } from './request_exception';

const reply = (body: string) => async () => new HttpReply(200, new Headers(), body);
const failing = (error: unknown) => async (): Promise<HttpReply> => {
  throw error;
};

describe('an action that creates an order or a payment', () => {
  it('runs one at a time: a second start while one is in flight is refused and runs nothing', async () => {
    const action = new OnceAction();
    let release = () => {};
    let runs = 0;
    const first = action.run(
      () =>
        new Promise<void>((resolve) => {
          runs++;
          release = resolve;
        }),
    );
    expect([action.status, action.begin(), await action.run(async () => void runs++)]).toEqual([
      'pending',
      false,
      false,
    ]);
    release();
    expect(await first).toBe(true);
    expect([runs, action.status]).toEqual([1, 'idle']);
  });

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
    expect(action.begin()).toBe(true);
  });

  describe('by the network the phone is on', () => {
    afterEach(() => overrideConnectivity(null));

    it.each([
      ['no network: nothing leaves the phone, so nothing is unknown', 'none', 'unsent', 0],
      ['a mobile network', 'mobile', 'answered', 1],
      ['wifi', 'wifi', 'answered', 1],
    ] as [string, ConnectivityResult, string, number][])('%s', async (_name, network, kind, sent) => {
      overrideConnectivity(network);
      const action = new OnceAction();
      let asked = 0;
      await action.run(async () => {
        const outcome = await action.send(async () => {
          asked++;
          return reply('{"code":30}')();
        });
        expect([outcome.kind, action.status]).toEqual([kind, 'pending']);
      });
      // An unsent action is over as an answered one is: the next tap may send.
      expect([asked, action.status]).toEqual([sent, 'idle']);
    });
  });

  it('sends nothing outside a started action', async () => {
    await expect(new OnceAction().send(reply('{"code":30}'))).rejects.toThrow();
  });
});
