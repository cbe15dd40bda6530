/*
 * Drives the rendered panel with user events and checks what arrives at the far end: calls on the
 * gt_push channel, answers of other channels, localStorage, and the bodies or URLs handed to a
 * stubbed fetch. Before each test a new web host is registered and set. The teardown takes back
 * overrides, stubs and handlers, because these live outside the component and would otherwise leak
 * into the next test. The last test does not use the shared open helper, since it starts from the
 * installed tab instead of a rendered panel.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkConnectivity } from '../connectivity';
import { resetGtPushHost } from '../gt_push/web_host';
import { MethodChannel, resetAppHandlers, setPlatformHost } from '../method_channel';
import { WebPlatformHost } from '../web_host';
import { registerWebHosts } from '../web_host_install';
import { devOverrides } from './dev_overrides';
import { DevPanel } from './dev_panel';
import { installDevPanel, resetDevPanelToggle } from './dev_panel_toggle';

/**
 * The gt_push handler appends here; a new array per test keeps earlier deliveries out of the
 * comparison.
 */
let delivered: { method: string; payload: unknown }[];

beforeEach(async () => {
  // The panel and its overrides exist in a sandbox build only.
  vi.stubEnv('VITE_SANDBOX', '1');
  const host = new WebPlatformHost();
  registerWebHosts(host);
  setPlatformHost(host);
  delivered = [];
  const push = new MethodChannel('gt_push');
  push.setMethodCallHandler((call) => {
    delivered.push({ method: call.method, payload: call.arguments });
    return null;
  });
  // The handler is attached before this call, so a receiver already exists once the host is told
  // about it.
  await push.invokeMethod('set_handler');
});

afterEach(() => {
  localStorage.clear();
  // The network test leaves 'none' selected, so the override is taken back explicitly.
  devOverrides.setNetwork(null);
  setPlatformHost(null);
  resetAppHandlers();
  resetGtPushHost();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * Sections mount only after the click, because the panel renders closed. The returned user is the
 * one that opened it, so a test goes on with the same input state.
 */
async function open() {
  const user = userEvent.setup();
  render(<DevPanel />);
  await user.click(screen.getByRole('button', { name: '打开调试面板' }));
  return user;
}

describe('dev panel', () => {
  // The first send leaves the form untouched. The second never types any content, so its orderId
  // shows that choosing a kind refilled the textarea from that kind's template.
  it('pushes the chosen kind with its content, as a message or as an opened notification', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: '发送' }));
    // Delivery is asynchronous; waiting for its status keeps the first push ahead of the second in
    // the recorded order.
    await screen.findByText('已送达：MessagePushManageKey');
    await user.selectOptions(screen.getByLabelText('推送类型'), 'ParkingExitKey');
    await user.selectOptions(screen.getByLabelText('推送方式'), 'start');
    await user.type(screen.getByLabelText('notifyId'), 'N1');
    await user.click(screen.getByRole('button', { name: '发送' }));
    await screen.findByText('已送达：ParkingExitKey');
    expect(delivered).toEqual([
      { method: 'message', payload: { actionEventKey: 'MessagePushManageKey', content: { pushMessageId: 'PM0001' } } },
      {
        method: 'start',
        payload: { actionEventKey: 'ParkingExitKey', content: { orderId: 'PO0001' }, notifyId: 'N1' },
      },
    ]);
  });

  it('refuses content that is not JSON and sends nothing', async () => {
    const user = await open();
    const content = screen.getByLabelText('content');
    await user.clear(content);
    // In user-event a doubled brace types one literal brace, so the field holds '{oops', which
    // JSON.parse rejects.
    await user.type(content, '{{oops');
    await user.click(screen.getByRole('button', { name: '发送' }));
    // The parse error is set before anything is awaited, so the status can be read without
    // waiting.
    expect(screen.getByRole('status').textContent).toBe('content 不是合法的 JSON');
    expect(delivered).toEqual([]);
  });

  it('sets the network type, a permission status and the location fix the hosts answer with', async () => {
    const user = await open();
    await user.selectOptions(screen.getByLabelText('网络类型'), 'none');
    expect(checkConnectivity()).toBe('none');
    await user.selectOptions(screen.getByLabelText('定位权限'), 'restricted');
    await expect(
      new MethodChannel('permission_handler').invokeMethod('check_permission_status', { permission: 'location' }),
    ).resolves.toBe('restricted');
    await user.selectOptions(screen.getByLabelText('定位权限'), 'granted');
    // Choosing a city only fills the input fields; the click on the next line is what stores the
    // fix.
    await user.selectOptions(screen.getByLabelText('城市'), '北京市');
    await user.click(screen.getByRole('button', { name: '使用此位置' }));
    await expect(new MethodChannel('location_info').invokeMethod('location_user')).resolves.toMatchObject({
      name: '北京市',
      latitude: 39.9042,
      type: 'dev',
    });
  });

  it('switches the simulated platform', async () => {
    const user = await open();
    await user.selectOptions(screen.getByLabelText('模拟平台'), 'ios');
    expect(localStorage.getItem('dev.PLATFORM')).toBe('ios');
  });

  it('sends the purse review of a phone number to the sandbox and says what it answered', async () => {
    const posted: unknown[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        // The QR section's GET on opening reaches this stub too. It carries no body, so parsing
        // throws before the push and only the purse review is recorded.
        posted.push(JSON.parse(String(init.body)));
        return Response.json({ openAcctStatus: 1, threeAccountReason: '证件过期' });
      }),
    );
    const user = await open();
    await user.click(screen.getByRole('button', { name: '审核通过' }));
    // The purse section is drawn last, so its status is the last one in the document. The phone
    // field is still empty here, which fails the number check.
    expect(screen.getAllByRole('status').at(-1)?.textContent).toBe('请输入11位手机号');
    await user.type(screen.getByLabelText('审核手机号'), '13823000008');
    await user.type(screen.getByLabelText('驳回原因'), '证件过期');
    await user.click(screen.getByRole('button', { name: '审核驳回' }));
    await screen.findByText('开户状态：1');
    // Exactly one entry also proves that the earlier click without a number posted nothing.
    expect(posted).toEqual([{ mobile: '13823000008', verdict: 'refuse', reason: '证件过期' }]);
  });

  it.each([
    ['a code was sent', { mobile: '13800000001', code: '123456', purpose: 'x' }, '最近的验证码：123456'],
    ['none was sent', null, '该号码尚未发送验证码'],
  ])("shows a phone's latest SMS code from the sandbox: %s", async (_case, answer, shown) => {
    const asked: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        // Opening the panel also requests the QR samples; they get an empty list and stay out of
        // the recorded URLs.
        if (!url.includes('/sms')) return Response.json([]);
        asked.push(url);
        return Response.json(answer);
      }),
    );
    const user = await open();
    await user.type(screen.getByLabelText('验证码手机号'), '13800000001');
    await user.click(screen.getByRole('button', { name: '查看验证码' }));
    await screen.findByText(shown);
    expect(asked).toEqual(['/__sandbox/sms?mobile=13800000001']);
  });

  it("starts as a bare tab; the first tap loads the panel open, keeping the tab's focus, and a second tap closes it", async () => {
    const user = userEvent.setup();
    installDevPanel();
    // The repeated install is intended: the second call must return early and leave a single root
    // element.
    installDevPanel();
    try {
      expect(document.querySelectorAll('#dev-panel-root')).toHaveLength(1);
      expect(screen.queryByRole('region', { name: '调试面板' })).toBeNull();
      await user.click(screen.getByRole('button', { name: '打开调试面板' }));
      // The first tap starts a dynamic import, so the region has to be awaited.
      await screen.findByRole('region', { name: '调试面板' });
      const close = screen.getByRole('button', { name: '关闭调试面板' });
      // The tapped tab has been replaced by the panel's own toggle, so focus must have been moved
      // to the new button.
      expect(document.activeElement).toBe(close);
      await user.click(close);
      expect(screen.queryByRole('region', { name: '调试面板' })).toBeNull();
      expect(screen.getAllByRole('button', { name: '打开调试面板' })).toHaveLength(1);
    } finally {
      // In a finally block, so a failed expectation does not leave the tab or its installed flag
      // behind.
      resetDevPanelToggle();
    }
  });
});
