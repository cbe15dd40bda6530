import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/handler';
import { sandboxFetch } from '../../../sandbox/in_process';
import { PageState } from '../../common/page_state';
import { resetUserInfo, UserInfo } from '../../common/user_info';
import { Apis, resetApis } from '../../config/apis';
import { setPlatformHost } from '../../platform/method_channel';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { Platform } from '../../platform/platform';
import { SharedPreferences } from '../../platform/preferences';
import { TestPlatformHost } from '../../platform/test_host';
import { type BuildContext, NavigatorState, PageRoute, StatefulPage } from '../../toolkit';
import { ApplicationStatistics, resetApplicationStatistics } from '../../utils/statistics/application_statistics';
import { HttpUtil } from '../../widget/network/http_util';
import { _OnGoingOrdersWidgetState } from './ongoing_orders_state';

class Host extends StatefulPage {
  createState() {
    return new HostState();
  }
}
class HostState extends PageState<Host> {
  build() {
    return null;
  }
}

let sandbox: Sandbox;
let recorded: string[];

function pager(): { nav: NavigatorState; state: _OnGoingOrdersWidgetState } {
  const nav = new NavigatorState({ routes: { '/end_detail': () => new Host() } });
  const route = new PageRoute({ page: new Host(), settings: { name: '/' } });
  void nav.push(route);
  const context = (route.state as HostState).context as BuildContext;
  return { nav, state: new _OnGoingOrdersWidgetState(context) };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name ?? r.constructor.name);

beforeEach(async () => {
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApis();
  resetApplicationStatistics();
  Apis().setBaseUrl('http://127.0.0.1/api/');
  HttpUtil.resetForTests();
  sandbox = createSandbox({ log: () => {} });
  HttpUtil.setFetch(sandboxFetch(sandbox));
  const seeded = sandbox.world.userByMobile('13800000001');
  if (!seeded) throw new Error('seed user missing');
  await UserInfo().login({ id: '10001', mobileNum: '13800000001' });
  await UserInfo().setToken(sandbox.world.issueToken(seeded));
  recorded = [];
  vi.spyOn(ApplicationStatistics(), 'record').mockImplementation((m) => void recorded.push(m.bId));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Platform.override('android');
  setPlatformHost(
    new TestPlatformHost()
      .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'denied')
      .on('location_info', 'location_user', () => null)
      .on('native_view_plugin', 'user_agent', () => 'WebView'),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  setPlatformHost(null);
  Platform.override(null);
});

describe('pay check of a parking order with an amount to pay', () => {
  it('opens the payment page while the server still asks for money', async () => {
    const { nav, state } = pager();
    await state._getParkingOrderDetail('PO202405170001');
    expect(names(nav)).toEqual(['/', 'ImmediatePayment']);
    expect(recorded).toEqual([]);
  });

  it('opens the order detail when nothing is left to pay', async () => {
    const { nav, state } = pager();
    await state._getParkingOrderDetail('PO202405170002');
    expect(names(nav)).toEqual(['/', 'OrderDetail']);
    expect(recorded).toEqual(['000043']);
  });

  it.each([
    ['another code', () => sandbox.faults.set('v6/orderNew/getParkingOrderDetail', { kind: 'code', code: 44 })],
    ['a failed request', () => sandbox.faults.set('v6/orderNew/getParkingOrderDetail', { kind: 'drop' })],
  ])('%s hides the overlay, shows a failure tip and opens nothing', async (_name, fail) => {
    fail();
    const { nav, state } = pager();
    await state._getParkingOrderDetail('PO202405170001');
    expect(names(nav)).toEqual(['/', '_TipRoute']);
  });

  it('the card of a charging order not yet started opens the pile page', () => {
    const { nav, state } = pager();
    state.onCardTap({ orderType: 2, orderState: 0, deviceCode: 'LQ0003', port: '1', businessId: 'C2' });
    expect(nav.currentRoute?.settings).toMatchObject({
      name: '/end_detail',
      arguments: { deviceCode: 'LQ0003', port: '1' },
    });
  });
});
