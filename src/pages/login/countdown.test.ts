/*
 * Drives the resend countdowns of the SMS login and the phone binding through one table of step
 * scripts. Each page is wrapped in a machine with the same start, refusedStart and tap calls, so a
 * row names a machine and lists steps that run in order. Time moves by hand on fake timers, and
 * the text is read from codeLinkText. A second test checks that unmounting a page takes its timer
 * with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import { MsgRefreshEvent } from '../../events/login_event';
import { type App, endApp, openPage, startApp } from '../../test/page_kit';
import { unmountPage } from '../../toolkit';
import { type _SnsCodeLoginState, SnsCodeLoginPage } from './sns_code_login';
import { type _ThirdLoginBindNumState, ThirdLoginBindNum } from './third_login_bind_num';

type Step = ['start'] | ['refusedStart'] | ['tap'] | ['wait', number] | ['shows', string];

interface Machine {
  state: _SnsCodeLoginState | _ThirdLoginBindNumState;
  /** What makes the page count: a sent code. */
  start(): Promise<void>;
  /** A code request the server refused, as the binding page records it. */
  refusedStart(): Promise<void>;
  tap(): Promise<void>;
}

let w: App;

beforeEach(async () => {
  w = await startApp({ stack: [] });
});
afterEach(() => endApp());

async function smsLogin(): Promise<Machine> {
  const state = openPage<_SnsCodeLoginState>(w.nav, new SnsCodeLoginPage()).state;
  const start = async () => {
    UserInfo().appEventBus.fire(new MsgRefreshEvent());
    // Advancing by 0 ms lets pending callbacks run without using up any of the countdown's time.
    await vi.advanceTimersByTimeAsync(0);
  };
  // Both names start the same count here; no SMS row in the table uses refusedStart.
  return { state, start, refusedStart: start, tap: async () => state.requestCode() };
}

async function binding(): Promise<Machine> {
  await w.login('10005');
  const state = openPage<_ThirdLoginBindNumState>(w.nav, new ThirdLoginBindNum(false)).state;
  state.setPhone('13900000009');
  return {
    state,
    start: async () => {
      state.countdown.start();
    },
    refusedStart: async () => {
      // The end has to be arranged before the start: the text is then (0) at once and the resting
      // text one second later.
      state.countdown.endAtNextTick();
      state.countdown.start();
    },
    tap: () => state.phoneRegister(),
  };
}

const machines = { 'the SMS login': smsLogin, 'the phone binding': binding } as const;

/**
 * In the row with a second code, 59 - 30 leaves 29, the second start shows 28 at once, and 27 s
 * later 1 is left. A restart would show 59 again, and two running timers would count down too
 * fast.
 */
const rows: [keyof typeof machines, string, Step[]][] = [
  [
    'the SMS login',
    'counts 59 down to 1 and is at rest 59 s after the code',
    [
      ['start'],
      ['shows', '(59)重新发送'],
      ['wait', 1000],
      ['shows', '(58)重新发送'],
      ['wait', 57_000],
      ['shows', '(1)重新发送'],
      ['wait', 1000],
      ['shows', '获取验证码'],
      ['wait', 5000],
      ['shows', '获取验证码'],
    ],
  ],
  [
    'the SMS login',
    'a second code while counting goes on from where it stood, with one timer',
    [
      ['start'],
      ['wait', 30_000],
      ['shows', '(29)重新发送'],
      ['start'],
      ['shows', '(28)重新发送'],
      ['wait', 27_000],
      ['shows', '(1)重新发送'],
      ['wait', 1000],
      ['shows', '获取验证码'],
    ],
  ],
  [
    'the phone binding',
    'counts 59 down to 1 and is at rest 59 s after the request',
    [
      ['start'],
      ['shows', '(59)重新发送'],
      ['wait', 58_000],
      ['shows', '(1)重新发送'],
      ['wait', 1000],
      ['shows', '获取验证码'],
    ],
  ],
  [
    'the phone binding',
    'a refused SMS request shows 0 and rests at the first tick',
    [['refusedStart'], ['shows', '(0)重新发送'], ['wait', 1000], ['shows', '获取验证码']],
  ],
  [
    'the phone binding',
    'a tap on the link while counting does nothing',
    [['start'], ['wait', 10_000], ['tap'], ['shows', '(49)重新发送']],
  ],
];

describe('resend countdowns', () => {
  it.each(rows)('%s: %s', async (name, _title, steps) => {
    // Installed before the page opens, so that its timers land on the fake clock. Just these four
    // functions are replaced; Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const machine = await machines[name]();
    // Taken after the page is open, so that requests sent while opening it do not count against
    // the tap.
    const before = w.requests.length;
    for (const step of steps) {
      if (step[0] === 'start') await machine.start();
      else if (step[0] === 'refusedStart') await machine.refusedStart();
      else if (step[0] === 'tap') await machine.tap();
      else if (step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1]);
      else expect(machine.state.codeLinkText).toBe(step[1]);
    }
    if (steps.some((s) => s[0] === 'tap')) expect(w.requests.length).toBe(before);
  });

  it.each(Object.keys(machines) as (keyof typeof machines)[])('%s stops its timer when it goes', async (name) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const machine = await machines[name]();
    // The navigator's own transition timers are not the page's.
    const others = vi.getTimerCount();
    await machine.start();
    expect(machine.state.countdownTimer).toBe(true);
    expect(vi.getTimerCount()).toBe(others + 1);
    unmountPage(machine.state);
    expect(machine.state.countdownTimer).toBe(false);
    // An upper bound, because timers counted in `others` may have ended meanwhile; the page itself
    // must leave none behind.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(others);
  });
});
