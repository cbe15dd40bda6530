/*
 * Drives the certification check that precedes a payment, with requests answered by an in-process
 * sandbox and the page and dialogs drawn by a `NavigatorView`. A test arranges the answer through
 * `reply` or a sandbox fault, starts the check with `check`, then looks at the payment callback,
 * the navigator's routes and the recorded request addresses. Fake timers are on throughout, so
 * work that waits on a timer moves only when `settle` advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../sandbox/envelope';
import { createSandbox, type Sandbox } from '../../sandbox/handler';
import { sandboxFetch } from '../../sandbox/in_process';
import { Apis, resetApis } from '../config/apis';
import { overrideConnectivity } from '../platform/connectivity';
import { setPlatformHost } from '../platform/method_channel';
import { PERMISSION_CHANNEL } from '../platform/permission/methods';
import { Platform } from '../platform/platform';
import { SharedPreferences } from '../platform/preferences';
import { TestPlatformHost } from '../platform/test_host';
import {
  type BuildContext,
  DialogRoute,
  NavigatorState,
  NavigatorView,
  PageRoute,
  PageState,
  StatefulPage,
} from '../toolkit';
import { HttpUtil } from '../widget/network';
import { resetUserInfo, UserInfo } from './user_info';
import { validateBeforePay } from './validate_yinlian_state';

/**
 * Serves as the sandbox route, the key for faults and the expected request path. It has no leading
 * slash because the base address ends with one.
 */
const PATH = 'v6/userAuthentication/getPersonalCertificationInfo';

/**
 * Gives the navigator one page beneath any dialog, so a route count of one means that nothing was
 * opened.
 */
class PayPage extends StatefulPage {
  createState() {
    return new (class extends PageState<PayPage> {
      build() {
        return <p>确认支付</p>;
      }
    })();
  }
}

let sandbox: Sandbox;
let queries: URL[];
let nav: NavigatorState;
let context: BuildContext;
/**
 * The sandbox route calls this anew for each request, so a test can reassign it after the sandbox
 * has been built.
 */
let reply: () => unknown;

beforeEach(async () => {
  vi.useFakeTimers();
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApis();
  Apis().setBaseUrl('http://127.0.0.1/api/');
  HttpUtil.resetForTests();
  Platform.override('android');
  overrideConnectivity('wifi');
  setPlatformHost(
    new TestPlatformHost()
      .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'granted')
      .on('location_info', 'location_user', () => null),
  );
  reply = () => ok({ isAuth: '1' });
  sandbox = createSandbox({ log: () => {}, routes: { [PATH]: () => reply() as ReturnType<typeof ok> } });
  queries = [];
  const inner = sandboxFetch(sandbox);
  HttpUtil.setFetch(async (input, init) => {
    // The address is recorded before the sandbox answers, so a request that is then dropped is
    // still counted.
    queries.push(new URL(String(input)));
    return inner(input, init);
  });
  // The check takes the user id from the stored login, so this has to be in place before a test
  // starts it.
  await UserInfo().login({ id: '10001', mobileNum: '13800000001' });
  nav = new NavigatorState();
  const route = new PageRoute({ page: new PayPage(), settings: { name: 'ImmediatePayment' } });
  nav.push(route);
  context = { navigator: nav, route, mounted: true };
  render(<NavigatorView navigator={nav} />);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setPlatformHost(null);
  Platform.override(null);
  overrideConnectivity(null);
  vi.restoreAllMocks();
});

/**
 * Advancing by zero runs the timers already due and lets pending promises continue; `act` applies
 * the resulting React updates before the test looks at the screen.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const dialog = () => nav.routes.find((r) => r instanceof DialogRoute);

async function check(pay: () => unknown, flag = true, onUnchecked?: (error: unknown) => void) {
  let done: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is kept and not awaited: with a lapsed certification it stays pending until the
    // dialog is answered, and awaiting it here would block the test.
    done = validateBeforePay(context, flag, pay, onUnchecked);
  });
  await settle();
  // Wrapped: an async function returning the check's promise would wait for the dialog to close.
  return { done };
}

describe('validateBeforePay', () => {
  it('with the check off pays at once, hands back the result and asks nothing', async () => {
    const pay = vi.fn(() => 'paid');
    await expect(validateBeforePay(context, false, pay)).resolves.toBe('paid');
    expect(pay).toHaveBeenCalledOnce();
    expect(queries).toEqual([]);
  });

  it("asks for the stored user's certification", async () => {
    await check(() => {});
    expect(queries[0]?.pathname).toBe(`/api/${PATH}`);
    expect(queries[0]?.searchParams.get('userId')).toBe('10001');
  });

  // The number 4 does not count as lapsed; only the string does, as the dialog tests below show. A
  // reply with code 44 also lets the payment start although its `returnObject` is null.
  it.each([
    ['a valid certification', () => ok({ isAuth: '1' })],
    ['an unread state', () => ok({ isAuth: 4 })],
    ['another reply code', () => ({ code: 44, message: '暂无数据', returnObject: null })],
  ])('%s: the payment starts without a dialog', async (_name, answer) => {
    reply = answer;
    const pay = vi.fn();
    await check(pay);
    expect(pay).toHaveBeenCalledOnce();
    expect(dialog()).toBeUndefined();
  });

  // Here the certification could not be read, so the payment is held back and the error callback
  // runs once. A null `returnObject` has this effect in a successful reply, in contrast to the
  // code 44 case above.
  it.each([
    ['a transport failure', () => sandbox.faults.set(PATH, { kind: 'drop' })],
    ['a reply without returnObject', () => (reply = () => ok(null))],
  ])('%s: neither dialog nor payment nor tip; a page that asks hears why', async (_name, arrange) => {
    // The change is wrapped in a function because the table is built before `beforeEach` has
    // created the sandbox.
    arrange();
    const pay = vi.fn();
    const unchecked = vi.fn();
    await check(pay, true, unchecked);
    expect(pay).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
    expect(unchecked).toHaveBeenCalledOnce();
  });

  it('a failing payment ends the check silently, and is no unchecked certification', async () => {
    const unchecked = vi.fn();
    const { done } = await check(
      () => {
        throw new Error('pay failed');
      },
      true,
      unchecked,
    );
    // The payment's error is swallowed and the check resolves with undefined. The callback stays
    // silent because the certification itself had been read.
    await expect(done).resolves.toBeUndefined();
    expect(unchecked).not.toHaveBeenCalled();
  });

  describe('a lapsed certification', () => {
    // Runs after the outer setup, so this answer replaces the valid default.
    beforeEach(() => {
      reply = () => ok({ isAuth: '4' });
    });

    it('shows the dialog; "暂不认证" pays after it closed', async () => {
      const pay = vi.fn();
      await check(pay);
      expect(screen.getByText('您的钱包账户信息已失效，请重新认证')).toBeTruthy();
      // While the dialog is open the payment waits for the user's choice.
      expect(pay).not.toHaveBeenCalled();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '暂不认证' })));
      await settle();
      expect(pay).toHaveBeenCalledOnce();
      expect(dialog()).toBeUndefined();
    });

    it('"前往认证" opens the verification page and pays nothing', async () => {
      const pay = vi.fn();
      await check(pay);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '前往认证' })));
      await settle();
      const top = nav.currentRoute as PageRoute;
      expect(top.pageObject.routeName).toBe('Verified');
      // The verification page is pushed without a route name, so it can be recognised only by the
      // page object's own `routeName`.
      expect(top.settings.name).toBeNull();
      expect(pay).not.toHaveBeenCalled();
    });

    it('the back key closes it and pays nothing; a tap on the barrier does nothing', async () => {
      const pay = vi.fn();
      await check(pay);
      // Several barriers may be drawn at once; the last in document order is taken as the
      // dialog's.
      await act(async () => fireEvent.click(screen.getAllByTestId('barrier').at(-1) as HTMLElement));
      expect(dialog()).toBeDefined();
      await act(async () => {
        // `maybePop` stands in for the back key. Closing the dialog this way makes no choice, so
        // it must not be treated like "暂不认证", which pays.
        await nav.maybePop();
      });
      await settle();
      expect(dialog()).toBeUndefined();
      expect(pay).not.toHaveBeenCalled();
    });
  });
});
