/*
 * Renders account pages in a real navigator view and checks what a driver reads and where taps
 * lead. Each test names the routes already on the stack, mounts the view and opens its page inside
 * `act`, so that React has settled before the first query. The app is started anew for user 10003
 * before each test and ended after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountRecord } from '../../../sandbox/routes/account';
import { type App, endApp, navigatorWith, openPage, startApp } from '../../test/page_kit';
import { NavigatorView } from '../../toolkit';
import { CancellationReasonPage } from '../account_cancellation/cancellation_reason';
import { CancellationTestPage } from '../account_cancellation/cancellation_test';
import { PersonalInfoPage } from '../personal_info/personal_info';
import { SettingPage } from '../setting/setting_page';

/**
 * Replaced before each test; the profile test reads its user from this app's world.
 */
let w: App;

beforeEach(async () => {
  w = await startApp({ user: '10003' });
});

afterEach(() => {
  endApp();
});

describe('what a driver sees', () => {
  it('settings lead to account security with the number masked and the five actions', async () => {
    const nav = navigatorWith('Tabs');
    render(<NavigatorView navigator={nav} />);
    await act(() => openPage(nav, new SettingPage()));
    expect(screen.getByRole('heading', { name: '系统设置' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '账号安全' }));
    // The tap reads the user record before it navigates, so the heading appears only later and has
    // to be awaited.
    const heading = await screen.findByRole('heading', { name: '账号安全' });
    // Limits the row search to the page that holds this heading, so list items elsewhere in the
    // document cannot enter the comparison.
    const page = heading.closest('main') as HTMLElement;
    const rows = within(page)
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    // Text content joins label and value with no gap, which is why the masked number follows its
    // label directly.
    expect(rows).toEqual(['修改手机号138****0003', '第三方登录', '支付密码', '设置登录密码', '注销账号注销后无法恢复']);
  });

  it('the reason box appears for "其他原因", filters what is typed and counts to 50', async () => {
    const nav = navigatorWith('Tabs', 'SettingPage');
    render(<NavigatorView navigator={nav} />);
    await act(() => openPage(nav, new CancellationReasonPage()));
    expect(screen.queryByLabelText('其他原因')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '其他原因' }));
    const field = screen.getByLabelText('其他原因') as HTMLTextAreaElement;
    // The emoji is dropped and the line break kept, which leaves three characters, the break and
    // three more: 7 of 50.
    fireEvent.change(field, { target: { value: '太贵了😀\n换车了' } });
    expect(field.value).toBe('太贵了\n换车了');
    expect(screen.getByText('7/50')).toBeTruthy();
    // Sixty characters go in and the counter stops at 50, so the surplus is cut rather than the
    // whole entry refused.
    fireEvent.change(field, { target: { value: '字'.repeat(60) } });
    expect(screen.getByText('50/50')).toBeTruthy();
  });

  it('the failure result shows the server\'s words, and "返回" leads back to the settings', async () => {
    // Account security lies between the settings and the result page, so the last expectation
    // shows that the button goes back past it instead of closing one page.
    const nav = navigatorWith('Tabs', 'SettingPage', 'AccountSecurity');
    render(<NavigatorView navigator={nav} />);
    await act(() => openPage(nav, new CancellationTestPage(false, '存在未完结订单')));
    expect(screen.getByText('账号注销失败')).toBeTruthy();
    expect(screen.getByText('存在未完结订单')).toBeTruthy();
    // The title bar's back arrow bears the same name and does the same.
    const buttons = screen.getAllByRole('button', { name: '返回' });
    expect(buttons).toHaveLength(2);
    act(() => fireEvent.click(buttons[1] as HTMLElement));
    expect(nav.currentRoute?.settings.name).toBe('SettingPage');
  });

  it('the personal information rows show the profile and their hints', async () => {
    const nav = navigatorWith('Tabs', 'Tabs-mine');
    render(<NavigatorView navigator={nav} />);
    // The birthday is blanked so that its row has to show the hint instead of a value.
    const user = { ...accountRecord(w.world.users.get('10003')!, w.world), birthday: '' };
    await act(() => openPage(nav, new PersonalInfoPage(user)));
    // Finds a row by the start of its accessible name but returns its text content, which in these
    // rows holds the value without the label.
    const name = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) }).textContent;
    expect(name('昵称')).toBe('车主10003');
    expect(name('性别')).toBe('女');
    expect(name('生日')).toBe('去填写');
    expect(name('手机号码')).toBe('138****0003');
    expect(name('小区/街道')).toBe('去填写');
    expect(screen.getByRole('button', { name: '头像' })).toBeTruthy();
  });
});
