/*
 * Checks the charging rules as plain functions, without rendering a page or sending a request.
 * Replies are put through the real outcomeOf, so the cases also rely on how it reads a code: 30 as
 * a success, 47 as a refusal, null as a failure. The live status tests chain calls by feeding the
 * model one call returns into the next, with sequence numbers that decide whether a reply counts.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import type { JsonMap } from '../../utils/json';
import { type Envelope, type Outcome, outcomeOf } from '../../widget/network';
import {
  chargedMinutes,
  initialLive,
  type LiveModel,
  liveReducer,
  mergeTerminal,
  prepayForm,
  prepaySplit,
  resultRoute,
  startDecision,
  statusLine,
  TERMINAL_RECORD,
} from './charge_rules';

/** What a reply of this code, payload and message comes to, read as the pages read it. */
const env = (returnObject: unknown, code: number | null = 30, message = ''): Outcome =>
  outcomeOf({ code, message, returnObject, map: { code, message, returnObject } } as unknown as Envelope);
/**
 * A request that got no reply at all, shared by the start decision and the live status tests.
 */
const lost: Outcome = { kind: 'failed', failure: 'transport' };

describe('terminal record', () => {
  it.each([
    ['a missing key', {}, 'parkingLotName', ''],
    ['null', { parkingLotName: null }, 'parkingLotName', ''],
    ['a value', { unitPrice: 1.2 }, 'unitPrice', 1.2],
  ])('%s', (_name, reply, key, value) => {
    // The values are compared with their types: 1.2 has to stay a number, while a missing key and
    // null both become "".
    expect(mergeTerminal(reply)[key as keyof typeof TERMINAL_RECORD]).toEqual(value);
  });

  it('drops keys the record does not list', () => {
    // Comparing the key lists covers both directions: status is dropped because the record lacks
    // it, and keys the reply lacks are still present. The order of the keys counts as well.
    expect(Object.keys(mergeTerminal({ status: 3, deviceCode: 'LQ1' }))).toEqual(Object.keys(TERMINAL_RECORD));
  });
});

describe('start decision', () => {
  // The border lies at zero: 0 leads to the prepayment and 0.01 already starts the charge. An
  // amount that can't be read must give "none", not be taken as 0, which would open the
  // prepayment.
  it.each([
    ['0.00', env({ prePayAmount: 0 }), 'prepay'],
    ['0.01', env({ prePayAmount: 0.01 }), 'start'],
    ['a text amount', env({ prePayAmount: '30.00' }), 'start'],
    ['missing', env({}), 'none'],
    ['no returnObject', env(null, 40), 'none'],
    // The code is not looked at: a refusal that names an amount decides by it.
    ['a refusal with an amount', env({ prePayAmount: 5 }, 40), 'start'],
    ['a refusal with 0', env({ prePayAmount: 0 }, 40), 'prepay'],
    ['a reply without a code', env({ prePayAmount: 5 }, null), 'none'],
    ['a failed request', lost, 'none'],
    ...ODD_AMOUNTS.filter((odd) => odd.value !== null).map((odd): [string, Outcome, string] => [
      `an amount that does not read (${odd.name})`,
      env({ prePayAmount: odd.value }),
      'none',
    ]),
  ])('%s', (_name, reply, decision) => {
    expect(startDecision(reply)).toBe(decision);
  });
});

describe('prepayment split', () => {
  // The agreement is fixed as given, so these cases reach the balance and method checks; the
  // agreement has its own test below.
  const split = (limit: string, amount: string, useBalance: boolean, method: string) =>
    prepaySplit({ amount: new Big(amount), agreed: true, useBalance, limit: new Big(limit), method });
  // Turns the amounts into two-decimal text, so the cases compare values and not the inner form of
  // Big objects. The limit is not compared.
  const view = (s: ReturnType<typeof prepaySplit>) =>
    'tip' in s ? s.tip : [s.code, s.wallet.toFixed(2), s.channel.toFixed(2)];

  // With a limit of 20 and an amount of 30, the wallet gives 20 and the channel 30 − 20 = 10 under
  // the method's code. A limit of 50 covers the 30, so the wallet code "2" replaces the chosen
  // method's. A limit of 0 skips the wallet, yet with the balance on a missing method is still
  // reported as too little balance.
  it.each([
    ['limit 50, amount 30: the wallet pays', '50', '30', true, 'wechatPay', ['2', '30.00', '0.00']],
    ['limit 20: wallet 20, WeChat 10', '20', '30', true, 'wechatPay', ['1', '20.00', '10.00']],
    ['limit 20, no method', '20', '30', true, '', '用户余额不足'],
    ['limit 0 with the balance on, Alipay', '0', '30', true, 'aliPay', ['0', '0.00', '30.00']],
    ['limit 0 with the balance on, no method', '0', '30', true, '', '用户余额不足'],
    ['balance off, no method', '50', '30', false, '', '请选择支付方式'],
    ['digital RMB pays the whole amount', '50', '30', false, 'digital', ['13', '0.00', '30.00']],
    ['an unknown method pays as the digital RMB', '0', '30', false, 'cardPay', ['13', '0.00', '30.00']],
    ['nothing offered and the balance off', '0', '30', false, '', '请选择支付方式'],
    ['no amount', '50', '0', true, 'wechatPay', '请输入充值金额！'],
  ])('%s', (_name, limit, amount, useBalance, method, expected) => {
    expect(view(split(limit, amount, useBalance, method))).toEqual(expected);
  });

  it('asks for the agreement after the amount', () => {
    // The method is missing here too, so this tip also shows that the agreement is checked before
    // the method.
    expect(
      prepaySplit({ amount: new Big(30), agreed: false, useBalance: false, limit: new Big(0), method: '' }),
    ).toEqual({
      tip: '请勾选用户服务及充值协议！',
    });
  });
});

describe('prepayment form', () => {
  const settings = { weChatAppId: 'wx-app', aliAppId: 'ali-app', jumpBackUrl: 'https://back' };
  const base = {
    user: { id: 10001 },
    account: { mobileNum: '13800000001' },
    deviceCode: 'LQ0001',
    port: '2',
    deviceId: 'dev-1',
    settings,
  };

  it('carries the split in the server’s order and format', () => {
    // The form takes the wallet and channel parts but not the limit. Here 10 is sent as "10.0" and
    // 20 as "20.0".
    const split = { limit: new Big(20), wallet: new Big(20), channel: new Big(10), code: '1' };
    // A null location must still yield both coordinates, as empty strings.
    const form = prepayForm({ ...base, split, useBalance: true, method: 'wechatPay', platformPort: 2, location: null });
    expect(form).toEqual({
      appId: 'wx-app',
      chargePort: '2',
      paymentType: '1',
      latitude: '',
      longitude: '',
      rechargeAmount: '10.0',
      userId: '10001',
      deviceSnCode: 'LQ0001',
      port: '2',
      useBanlance: '1',
      actualUseBanlance: '20.0',
      phoneNumber: '13800000001',
      imei: 'dev-1',
      mac: 'dev-1',
      jumpBackUrl: 'https://back',
    });
    // toEqual ignores the order of keys, so the leading key is checked separately; the order of
    // the others is not covered.
    expect(Object.keys(form)[0]).toBe('appId');
  });

  it.each([
    [
      'Alipay, balance off, iOS',
      'aliPay',
      false,
      1,
      { appId: 'ali-app', chargePort: '1', actualUseBanlance: '', useBanlance: '0' },
    ],
    ['wallet only', 'wechatPay', true, 2, { appId: 'wx-app', rechargeAmount: '0.0', actualUseBanlance: '10.0' }],
  ])('%s', (_name, method, useBalance, platformPort, expected) => {
    // With the balance off, the wallet part is 0 but is sent as "", not "0.0". With the wallet
    // paying everything, the channel part is sent as "0.0" and the app id still follows the
    // method.
    const split = useBalance
      ? { limit: new Big(50), wallet: new Big(10), channel: new Big(0), code: '2' }
      : { limit: new Big(0), wallet: new Big(0), channel: new Big(10), code: '0' };
    const form = prepayForm({
      ...base,
      split,
      useBalance,
      method,
      platformPort,
      location: { latitude: 30.1, longitude: 120.2 },
    });
    // toMatchObject looks only at the fields named, so each case lists just what sets it apart.
    expect(form).toMatchObject({ ...expected, latitude: '30.1', longitude: '120.2' });
  });
});

describe('payment app result', () => {
  // An empty result counts as unpaid, so the result page goes above the prepayment and leaves it
  // in place.
  it.each([
    [{ status: true }, 'replace'],
    [{ status: 'success' }, 'replace'],
    [{ status: 1 }, 'replace'],
    [{ status: false }, 'push'],
    [{ status: 0 }, 'push'],
    [{ status: 'fail' }, 'push'],
    [{}, 'push'],
  ])('%j → %s', (result, route) => {
    expect(resultRoute(result)).toBe(route);
  });
});

describe('live status reducer', () => {
  // The sequence number must exceed the model's applied value, which starts at 0; otherwise the
  // reply is dropped and the case tests nothing.
  const tick = (model: LiveModel, record: unknown, seq: number, dia = true, code = 30) =>
    liveReducer(model, { kind: 'reply', source: 'tick', seq, outcome: env(record, code, '故障'), dia });
  const kinds = (r: ReturnType<typeof liveReducer>) => r.effects.map((e) => e.kind);

  // The last column is the status kept in the model. A tick that closes or hands over changes the
  // stage but leaves the status at its starting 1; only a tick with status 2 writes it. The top-up
  // limit is exclusive: 9.99 asks, 10.00 does not. Null is filtered out of the odd amounts because
  // it counts as a balance of 0 and would ask for a top-up instead of ending the tick.
  it.each([
    ['0 closes the page', { status: 0 }, ['fault'], 'closed', 1],
    ['1 changes nothing', { status: 1, totalFee: '9' }, [], 'following', 1],
    ['2 redraws', { status: 2, canUseAmount: '20.00' }, [], 'following', 2],
    ['3 hands over', { status: 3 }, ['handOver'], 'handedOver', 1],
    ['4 hands over', { status: 4 }, ['handOver'], 'handedOver', 1],
    ['another code above 4 hands over', { status: 7 }, ['handOver'], 'handedOver', 1],
    ['2 below 10 with "dia" asks for a top-up', { status: 2, canUseAmount: '9.99' }, ['lowBalance'], 'following', 2],
    ['2 at 10.00 asks nothing', { status: 2, canUseAmount: '10.00' }, [], 'following', 2],
    ['an absent balance counts as 0', { status: 2 }, ['lowBalance'], 'following', 2],
    ['a balance that is no decimal ends the tick', { status: 2, canUseAmount: 'abc' }, [], 'following', 1],
    ...ODD_AMOUNTS.filter((odd) => odd.value !== null).map((odd): [string, JsonMap, string[], string, number] => [
      `a balance that does not read (${odd.name}) ends the tick`,
      { status: 2, canUseAmount: odd.value },
      [],
      'following',
      1,
    ]),
  ])('tick with status %s', (_name, record, effects, stage, status) => {
    const r = tick(initialLive(), record, 1);
    expect(kinds(r)).toEqual(effects);
    expect(r.model.stage).toBe(stage);
    expect(r.model.status).toBe(status);
  });

  it('asks for a top-up only while "dia" is set', () => {
    expect(kinds(tick(initialLive(), { status: 2, canUseAmount: '5' }, 1, false))).toEqual([]);
    // The flag is set and 5 is below 10, but the status is 1: a top-up is asked for only while the
    // status is 2.
    expect(kinds(tick(initialLive(), { status: 1, canUseAmount: '5' }, 1, true))).toEqual([]);
  });

  it('a failed tick shows nothing; a failed first request shows its message', () => {
    // The same refusal is silent on a poll tick and gives a tip on the first request; the source
    // of the event makes the difference.
    expect(tick(initialLive(), null, 1, true, 47).effects).toEqual([]);
    const first = liveReducer(initialLive(), {
      kind: 'reply',
      source: 'shown',
      seq: 1,
      outcome: env(null, 47, '故障'),
      dia: false,
    });
    expect(first.effects).toEqual([{ kind: 'tip', message: '故障' }]);
  });

  it.each([
    ['lost', lost],
    ['without a code', env({ status: 4 }, null)],
  ])('a first request %s changes nothing and tips nothing: the page shows its failure view', (_name, outcome) => {
    const model = initialLive();
    const r = liveReducer(model, { kind: 'reply', source: 'shown', seq: 1, outcome, dia: false });
    // Status 4 would hand over if the reply were read, so an unchanged model proves that a reply
    // without a code is treated as a failure.
    expect(r).toEqual({ model, effects: [] });
  });

  it('the first request takes over 0 and 1 and keeps the page; above 2 hands over', () => {
    const shown = (status: number) =>
      liveReducer(initialLive(), { kind: 'reply', source: 'shown', seq: 1, outcome: env({ status }), dia: false });
    // Unlike a tick, a first reply with status 0 is written into the model and the stage stays
    // "following", so the status line can name the fault.
    expect(statusLine(shown(0).model)).toBe('设备异常');
    expect(shown(0).model.stage).toBe('following');
    expect(kinds(shown(3))).toEqual(['handOver']);
  });

  it('hands over once, and drops a reply older than the last applied', () => {
    const newer = tick(initialLive(), { status: 2, canUseAmount: '30', totalFee: '5.00' }, 2).model;
    // Sequence 1 arrives after 2 was applied, so its fee of 1.00 must not overwrite 5.00.
    const older = tick(newer, { status: 2, canUseAmount: '40', totalFee: '1.00' }, 1);
    expect(older.model.data.totalFee).toBe('5.00');
    const over = tick(newer, { status: 4 }, 3);
    expect(kinds(over)).toEqual(['handOver']);
    // Sequence 4 is new enough to count; it is the "handedOver" stage that stops a second
    // hand-over.
    expect(kinds(tick(over.model, { status: 4 }, 4))).toEqual([]);
  });

  it('a stop reads "等待结束" whatever the server still reports', () => {
    const charging = tick(initialLive(), { status: 2, canUseAmount: '30' }, 1).model;
    const stopped = liveReducer(charging, { kind: 'stopped' }).model;
    expect(statusLine(stopped)).toBe('等待结束');
    // The later tick does write status 2 again, but the ending flag survives it and takes
    // precedence in the status line.
    expect(statusLine(tick(stopped, { status: 2, canUseAmount: '30' }, 2).model)).toBe('等待结束');
    expect(statusLine(tick(initialLive(), { status: 1 }, 1).model)).toBe('设备启动中');
  });
});

describe('charged minutes', () => {
  // Minutes are rounded down: 59,999 ms gives 0 and 60,000 ms gives 1. 7,260,000 / 60,000 = 121
  // stays in minutes although it exceeds two hours.
  it.each([
    [1000, '0'],
    [59999, '0'],
    [60000, '1'],
    [7260000, '121'],
  ])('%i ms → %s', (ms, minutes) => {
    expect(chargedMinutes(ms)).toBe(minutes);
  });
});
