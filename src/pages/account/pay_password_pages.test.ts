import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { payPasswordHash } from '../../../sandbox/routes/verify';
import { UtilsPicChecking } from '../../common/captcha/utils_pic_checking';
import { UserInfo } from '../../common/user_info';
import { MsgRefreshEvent } from '../../events/login_event';
import { type App, endApp, navigatorWith, openPage, settle, stackNames, startApp, tips } from '../../test/page_kit';
import { type _HasPayPasswordState, HasPayPassword } from './has_pay_password';
import { type _NoPayPasswordState, NoPayPassword } from './no_pay_password';

const OWN = '13800000003';
let w: App;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  w = await startApp({ user: '10003' });
});

afterEach(() => endApp());

function openSet() {
  const nav = navigatorWith('Tabs', 'SettingPage', 'AccountSecurity');
  return openPage<_NoPayPasswordState>(nav, new NoPayPassword(OWN));
}

describe('a first payment password', () => {
  it('counts down from the code event, 59 s to "发送验证码"; an event while counting changes nothing', async () => {
    const { state } = openSet();
    expect(state._codeButtonText).toBe('获取验证码');
    UserInfo().appEventBus.fire(new MsgRefreshEvent());
    await settle();
    expect(state._codeButtonText).toBe('59重新获取');
    await vi.advanceTimersByTimeAsync(10_000);
    UserInfo().appEventBus.fire(new MsgRefreshEvent());
    await settle();
    expect(state._codeButtonText).toBe('49重新获取');
    await vi.advanceTimersByTimeAsync(49_000);
    expect(state._codeButtonText).toBe('发送验证码');
  });

  it('runs the captcha and SMS flow with purpose "7" at every tap, also while counting', async () => {
    const flow = vi.spyOn(UtilsPicChecking, 'requestPicChecking').mockResolvedValue(undefined);
    const { state } = openSet();
    state.requestCode();
    UserInfo().appEventBus.fire(new MsgRefreshEvent());
    state.requestCode();
    expect(flow.mock.calls.map((c) => [c[0], c[2], c[3], c[4]])).toEqual([
      [OWN, '7', '', 0],
      [OWN, '7', '', 0],
    ]);
  });

  it('sets it with the code, refreshes the record, and is back on the settings 2 s later', async () => {
    const { state, nav } = openSet();
    w.world.sendCode(OWN, '7');
    state._codeController.text = '123456';
    state._verCode = '123456';
    state._password = '246810';
    state._confirmPassword = '246810';
    await state._editRechargePassword();
    await settle();
    expect(w.sent('v6/user/setUnionPayPwd')[0]?.fields).toEqual({
      pwd: '246810',
      userId: '10003',
      verCode: '123456',
      userPhone: OWN,
    });
    expect(tips(nav)).toEqual(['success: 设置成功']);
    expect((await UserInfo().getUserInfo())?.hasRechargePwd).toBe(0);
    await vi.advanceTimersByTimeAsync(1999);
    expect(stackNames(nav)).toContain('AccountSecurity');
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames(nav).filter((n) => !n.startsWith('_'))).toEqual(['Tabs', 'SettingPage']);
    await state._editRechargePassword();
    expect(w.sent('v6/user/setUnionPayPwd')).toHaveLength(1);
  });

  it('shows the refusal of a wrong code and stays', async () => {
    const { state, nav } = openSet();
    state._verCode = '000000';
    state._codeController.text = '000000';
    state._password = '246810';
    state._confirmPassword = '246810';
    await state._editRechargePassword();
    expect(tips(nav)).toEqual(['fail: 请先获取验证码']);
    expect(w.world.users.get('10003')?.payPasswordHash).toBeUndefined();
  });

  it('tells a dropped request in the network words and stays', async () => {
    w.sandbox.faults.set('v6/user/setUnionPayPwd', { kind: 'drop' });
    const { state, nav } = openSet();
    Object.assign(state, { _verCode: '123456', _password: '246810', _confirmPassword: '246810' });
    await state._editRechargePassword();
    expect([tips(nav), stackNames(nav).at(-2)]).toEqual([['fail: 网络连接异常, 请重试'], 'NoPayPassword']);
  });
});

describe('changing the payment password', () => {
  it('changes it with the old one and refuses a wrong old one', async () => {
    const user = w.world.users.get('10003')!;
    user.payPasswordHash = payPasswordHash(user, '111111');
    const nav = navigatorWith('Tabs', 'SettingPage', 'AccountSecurity');
    const { state } = openPage<_HasPayPasswordState>(nav, new HasPayPassword());
    Object.assign(state, { _oldPassword: '999999', _newPassword: '222222', _confirmPassword: '222222' });
    await state._editMobileNum();
    expect(tips(nav)).toEqual(['fail: 旧密码错误']);
    state._oldPassword = '111111';
    await state._editMobileNum();
    expect(tips(nav)).toContain('success: 修改成功');
    expect(user.payPasswordHash).toBe(payPasswordHash(user, '222222'));
    expect(JSON.stringify(w.world.users.get('10003'))).not.toContain('222222');
  });
});
