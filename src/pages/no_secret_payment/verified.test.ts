/*
 * Drives the real-name verification page through its state object against a sandbox server, from
 * the start-up queries to the certification and the code countdown. Most tests call `open`, which
 * starts the app and pushes the page, then let the start-up queries finish before they fill the
 * form and submit. The shared `w` holds the running app of the current test: through it a test
 * reads the requests and event records, holds back or breaks a reply, and changes the sandbox's
 * users. It is ended after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, releaseLog } from '../../platform/logger';
import {
  type App,
  endApp,
  envelope,
  NOW,
  navigatorWith,
  openPage,
  overlays,
  settle,
  startApp,
  tips,
} from '../../test/page_kit';
import { PageRoute } from '../../toolkit';
import { type _VerifiedState, Verified } from './verified';

const INFO = 'v6/userAuthentication/getPersonalCertificationInfo';
const BINDING = 'v6/userAuthentication/getBindingState';
const CODE = 'v6/userAuthentication/getAuthenticationCode';
const CERTIFY = 'v6/userAuthentication/addPersonalCertification';
const ID_NO = '11010519491231002X';

let w: App;

afterEach(() => endApp());

/**
 * The pop result goes back as a pending promise inside the object. Awaiting it here would block
 * until the page pops, which some tests never let happen.
 */
async function open(userId = '10001') {
  w = await startApp({ user: userId });
  const nav = navigatorWith('Tabs', 'NoSecretPayment');
  const route = new PageRoute({ page: new Verified() });
  const result = nav.push(route);
  const state = route.state as _VerifiedState;
  return { nav, state, result };
}

/**
 * The name lives in two places: addCertification reads the controller, while looksReady reads the
 * field that setName writes, so both are set. setIdentity writes its controller itself.
 */
function fill(state: _VerifiedState, code = '123456'): void {
  state._nameController.text = '林澜';
  state.setName('林澜');
  state.setIdentity(ID_NO);
  state._codeController.text = code;
  state.setCode(code);
}

describe('real-name verification', () => {
  it('asks both start queries with the user id and shows the form after the first ends', async () => {
    let release = () => {};
    const { state, nav } = await open();
    // The binding reply is held until release() is called, so the form can only have appeared
    // because the other query ended.
    w.answer(BINDING, () => new Promise((resolve) => (release = () => resolve(envelope('0')))));
    await vi.waitFor(() => expect(w.sent(INFO)).toHaveLength(1));
    expect(w.sent(INFO)[0]?.fields).toEqual({ userId: '10001' });
    await settle();
    expect(state._loaded).toBe(true);
    expect(w.sent(BINDING)[0]?.fields).toEqual({ userId: '10001' });
    release();
    await settle();
    // Looked at only after the second reply, as a query still on its way may keep its loading
    // overlay up.
    expect(overlays(nav)).toEqual([]);
  });

  it('prefills a lapsed certification and locks its fields', async () => {
    const { state } = await open('10020');
    await settle();
    // The number on file passes through identityInput on its way into the controller and keeps its
    // capital X.
    expect([state._nameController.text, state._idController.text, state._inputsEnabled]).toEqual([
      '林澜',
      ID_NO,
      false,
    ]);
  });

  it('with binding state "1" needs no code: the empty code is sent and accepted', async () => {
    const { state, result } = await open();
    w.world.users.get('10001')!.codeFree = true;
    await settle();
    // The start-up query may have been answered before the user was changed, so the binding state
    // is asked for again.
    await state.getBindingState();
    expect(state._codeFree).toBe(true);
    fill(state, '');
    await state.addCertification();
    // The code goes out as an empty string instead of being left out. The phone is not part of the
    // form: it comes with the user record.
    expect(w.sent(CERTIFY)[0]?.json).toEqual({
      identityNo: ID_NO,
      identityType: '1',
      name: '林澜',
      phone: '13800000001',
      userId: '10001',
      verificationCode: '',
    });
    expect(await result).toBe(true);
    expect(w.world.users.get('10001')?.isAuth).toBe('1');
  });

  it.each([
    ['17 characters', () => ID_NO.slice(0, 17), '请输入正确身份证号'],
    ['no code', () => '', '请输入正确验证码'],
  ])('refuses %s before sending', async (_, value, text) => {
    const { state, nav } = await open();
    await settle();
    fill(state);
    // The expected text decides which field is spoilt; the other keeps the valid value from fill,
    // so only one check can object.
    if (text === '请输入正确身份证号') state.setIdentity(value());
    else state.setCode(value());
    await state.addCertification();
    expect(tips(nav)).toEqual([`fail: ${text}`]);
    expect(w.sent(CERTIFY)).toEqual([]);
  });

  it('refuses with the agreement unticked', async () => {
    const { state, nav } = await open();
    await settle();
    fill(state);
    state.toggleAgreed();
    await state.addCertification();
    expect(tips(nav)).toEqual(['fail: 尚未同意《个人实名认证服务协议》']);
  });

  it('keeps only digits and x in the number, 18 at most', async () => {
    const { state } = await open();
    // Dropping the dash and the spaces leaves 20 characters, and the cut at 18 then removes the
    // final 99. Cutting before filtering would lose wanted digits. The small x stays as typed.
    state.setIdentity('1101-0519 4912 3100 2x99');
    expect(state._idController.text).toBe('11010519491231002x');
  });

  it('certifies with the sandbox code: "000096" then "000097", pops true, then the success tip', async () => {
    // Capturing starts before the page opens, so the lines of the start-up queries are checked as
    // well.
    const logs = captureLog();
    const { state, nav, result } = await open();
    await settle();
    // A code has to be requested first: the refusal test below skips this step and is turned down
    // with 请先获取验证码.
    state.reGetCountdown();
    await settle();
    expect(w.sent(CODE)[0]?.fields).toEqual({ phone: '13800000001', userId: '10001' });
    fill(state);
    await state.addCertification();
    expect(await result).toBe(true);
    // "000097" is recorded only once the server accepts, whereas "000096" is also recorded for a
    // refused attempt.
    expect(w.records.map((r) => r.bId)).toEqual(['000096', '000097']);
    expect(tips(nav)).toContain('success: 认证成功');
    // The debug lines name no name, identity number, code or user record.
    expect(logs.join('\n')).not.toMatch(/林澜|11010519491231002X|123456|13800000001/);
    releaseLog();
  });

  it('on a refusal records "000096" only, keeps the page and reads the certification again', async () => {
    const { state, nav } = await open();
    await settle();
    fill(state, '000000');
    // Start-up has already sent this query, so the later check compares with the count taken here.
    const before = w.sent(INFO).length;
    await state.addCertification();
    await settle();
    expect(w.records.map((r) => r.bId)).toEqual(['000096']);
    expect(tips(nav)).toEqual(['fail: 请先获取验证码']);
    expect(w.sent(INFO).length).toBe(before + 1);
    expect(nav.routes).toContain(state.context.route);
  });

  it('certifies once at a time', async () => {
    const { state } = await open();
    await settle();
    fill(state);
    // Both calls start before a reply can arrive. The second finds the first still running and
    // ends without a request of its own.
    await Promise.all([state.addCertification(), state.addCertification()]);
    expect(w.sent(CERTIFY)).toHaveLength(1);
  });

  it('shows the failure tip and the form when the start queries fail on the way', async () => {
    w = await startApp({ user: '10001' });
    // The faults must be in place before the page opens, because initState starts the queries by
    // itself. That rules out `open`, which starts the app and pushes the page in one go.
    w.sandbox.faults.set(INFO, { kind: 'drop' });
    w.sandbox.faults.set(BINDING, { kind: 'drop' });
    const nav = navigatorWith('Tabs');
    const { state } = openPage<_VerifiedState>(nav, new Verified());
    await settle();
    expect(state._loaded).toBe(true);
    expect(tips(nav)).toContain('fail: 网络连接异常, 请重试');
    expect(overlays(nav)).toEqual([]);
  });
});

describe('the code countdown', () => {
  beforeEach(() => {
    // Only the timers and Date are faked, so promises still resolve on their own and the async
    // advance lets replies come in between ticks.
    vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  });

  // The tap shows 59 at once, 1 s later 58, after 58 s 1, and at 59 s the resting text. The second
  // tap comes while the countdown runs, so the request count stays at one.
  it('counts from the tap and is idle again 59 s after it; a tap while counting sends nothing', async () => {
    const { state } = await open();
    // Gives getUserInfo time to finish, since the code request takes the phone and user id from
    // the record it loads.
    await vi.advanceTimersByTimeAsync(10);
    state.reGetCountdown();
    expect(state._codeButtonText).toBe('(59)重新发送');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._codeButtonText).toBe('(58)重新发送');
    state.reGetCountdown();
    await vi.advanceTimersByTimeAsync(57_000);
    expect(state._codeButtonText).toBe('(1)重新发送');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._codeButtonText).toBe('获取验证码');
    expect(w.sent(CODE)).toHaveLength(1);
  });

  // The countdown starts with the tap, before the server has answered, so a refusal has to end one
  // already running. Otherwise the user would wait out the full 59 s before another try.
  it('ends within a second when the code is refused', async () => {
    const { state, nav } = await open();
    await vi.advanceTimersByTimeAsync(10);
    w.sandbox.faults.set(CODE, { kind: 'code', code: 47, message: '发送过于频繁' });
    state.reGetCountdown();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._codeButtonText).toBe('获取验证码');
    expect(state.countdown.running).toBe(false);
    expect(tips(nav)).toContain('fail: 发送过于频繁');
  });
});
