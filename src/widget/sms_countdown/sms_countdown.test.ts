/*
 * Runs the resend countdown against fake timers and checks its text, its flags and the number of
 * live timers. A helper supplies the two things a page would: a schedule built on `setInterval`
 * and a redraw that applies the change at once. Each test then starts the machine and moves the
 * clock by whole ticks of 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reGetTexts, SmsCountdown, type SmsCountdownOptions } from './sms_countdown';

/**
 * `options` is spread last, so a test can replace any default, including the schedule or the
 * redraw.
 */
function countdown(options: Partial<SmsCountdownOptions> = {}) {
  const redraws = { count: 0 };
  const machine = new SmsCountdown({
    texts: reGetTexts,
    schedule: (tick, ms) => {
      const id = setInterval(tick, ms);
      // The returned stop is what lets the timer counts below fall back to 0.
      return () => clearInterval(id);
    },
    redraw: (change) => {
      change();
      redraws.count++;
    },
    ...options,
  });
  return { machine, redraws };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the SMS countdown', () => {
  // With `atOnce` 59 shows at the start, so after 58 ticks the text is 59 - 58 = 1 and tick 59
  // brings the idle text. With `afterTick` the first tick shows 59, so everything comes one tick
  // later and 1 is still showing at 59 s.
  it.each([
    ['atOnce', ['59重新获取', '58重新获取', '1重新获取', '发送验证码']],
    ['afterTick', ['获取验证码', '59重新获取', '2重新获取', '1重新获取']],
  ] as const)('with its first text %s: at the start, 1 s, 58 s, 59 s', (firstText, texts) => {
    const { machine } = countdown({ firstText });
    const seen: string[] = [];
    machine.start();
    seen.push(machine.text);
    vi.advanceTimersByTime(1000);
    seen.push(machine.text);
    vi.advanceTimersByTime(57_000);
    seen.push(machine.text);
    vi.advanceTimersByTime(1000);
    seen.push(machine.text);
    expect(seen).toEqual(texts);
  });

  it('is at rest 59 s after the start, calls onIdle once and stops its timer', () => {
    const onIdle = vi.fn();
    const { machine } = countdown({ onIdle });
    machine.start();
    vi.advanceTimersByTime(58_999);
    expect(machine.running).toBe(true);
    vi.advanceTimersByTime(1);
    expect([machine.running, machine.ticking, machine.text, onIdle.mock.calls.length]).toEqual([
      false,
      false,
      '发送验证码',
      1,
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // After 10 ticks the text is 49 and 48 is pending. An ignored start leaves that alone, while a
  // continued one shows 48 at once. One live timer means the old one was stopped before the new
  // one began.
  it.each([
    ['ignore', false, '49重新获取'],
    ['continue', true, '48重新获取'],
  ] as const)('a second start while counting (%s)', (whileRunning, started, text) => {
    const { machine } = countdown({ whileRunning });
    machine.start();
    vi.advanceTimersByTime(10_000);
    expect(machine.start()).toBe(started);
    expect(machine.text).toBe(text);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reset rests at once and lets a new start count from 59; endAtNextTick rests at the next tick', () => {
    const { machine } = countdown();
    machine.start();
    vi.advanceTimersByTime(5000);
    machine.reset('重新发送');
    expect([machine.text, machine.running, vi.getTimerCount()]).toEqual(['重新发送', false, 0]);
    expect(machine.start()).toBe(true);
    expect(machine.text).toBe('59重新获取');
    // This sets the count to 0, so the next tick takes the resting branch instead of showing 58.
    machine.endAtNextTick();
    vi.advanceTimersByTime(1000);
    expect([machine.text, machine.running]).toEqual(['发送验证码', false]);
  });
});
