/*
 * Checks how raw reply bodies become cancel outcomes, and how a hold's end and the refusal
 * announcing it are worded and recognised. The requests are stubs that answer or throw, so nothing
 * reaches the network.
 */
import { describe, expect, it } from 'vitest';
import { HttpReply } from '../../widget/network';
import { sendCancel } from './cancel';
import { HELD_REFUSAL, heldText, heldUntil, isHeldRefusal } from './index';

/**
 * The status is 200 in every stubbed reply, so only the body separates one outcome from another.
 */
const reply = (body: string) => async () => new HttpReply(200, new Headers(), body);

describe('sendCancel', () => {
  it.each([
    ['success', reply('{"code":30,"message":"ok"}'), { kind: 'cancelled' }],
    ['refusal', reply('{"code":41,"message":"订单已支付"}'), { kind: 'refused', code: 41, message: '订单已支付' }],
    ['login ended', reply('{"code":50,"message":""}'), { kind: 'loginEnded' }],
    ['elsewhere', reply('{"code":66,"message":""}'), { kind: 'loginEnded' }],
    ['an HTML page', reply('<html>502</html>'), { kind: 'unsent' }],
    ['no code', reply('{"message":"x"}'), { kind: 'unsent' }],
    [
      'a dropped connection',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      { kind: 'unsent' },
    ],
  ] as const)('%s', async (_name, request, outcome) => {
    expect(await sendCancel(request)).toEqual(outcome);
  });
});

describe('held orders', () => {
  it('names when the hold ends in the operator zone', () => {
    // Date.UTC counts months from 0, so this is 17 May, 02:00 UTC; the expected 10:15 contains
    // both the zone shift and the hold.
    expect(heldUntil(Date.UTC(2024, 4, 17, 2, 0, 0))).toBe('10:15');
    expect(heldText('10:15', true)).toContain('10:15后可再次支付');
    expect(heldText('10:15', false)).not.toContain('释放');
  });

  it.each([
    [HELD_REFUSAL, true],
    [` ${HELD_REFUSAL}`, true],
    ['订单已支付，请勿重复支付', false],
    ['', false],
  ])('the refusal %j says the orders are held: %s', (message, held) => {
    expect(isHeldRefusal(message)).toBe(held);
  });
});
