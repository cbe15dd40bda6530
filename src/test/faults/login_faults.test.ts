/*
 * Puts the requests of the login, phone-binding and QR-confirmation pages through the fault
 * runner. A road's open builds the page state in the given world, fills in what a user would have
 * entered, and returns a call that sends the request under test. Where typed is given, it reads
 * the input that has to outlast a failure. The two binding requests share one template and the two
 * QR requests one factory, so they differ by path and starting data.
 */
import { UserInfo } from '../../common/user_info';
import { doThirdLogin, SocialType } from '../../pages/login/login_flow';
import { type _SnsCodeLoginState, SnsCodeLoginPage } from '../../pages/login/sns_code_login';
import { type _ThirdLoginBindNumState, ThirdLoginBindNum } from '../../pages/login/third_login_bind_num';
import { type _WebLoginState, WebLogin } from '../../pages/login/web_login';
import { openPage } from '../page_kit';
import { type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

/*
 * The social login, the phone binding after it, and the confirmation of a computer's QR login.
 */

const PHONE = '13900000009';

/** What a WeChat sign-in hands the login page. */
const WECHAT = {
  accountTypeId: 'weixinKey',
  identification: 'wechat_e2e-no-phone',
  displayName: '微信用户',
  avator: '',
  sex: '2',
  loginSource: '2',
  openId: 'wechat_e2e-no-phone',
};

/** The binding page of 10005, a WeChat account without a phone, with the number and code typed. */
async function binding(w: FaultWorld, mode: 0 | 1 | null): Promise<_ThirdLoginBindNumState> {
  // Runs before the page opens, so the binding page starts with the WeChat identity already held
  // by UserInfo.
  await UserInfo().updateThird({ accountTypeId: 'weixinKey', identification: WECHAT.identification });
  const state = openPage<_ThirdLoginBindNumState>(w.nav, new ThirdLoginBindNum(true)).state;
  state.phoneController.text = PHONE;
  state.setPhone(PHONE);
  // Compared with null because 0 is a real mode. Modes 0 and 1 set bindMode directly, so the bind
  // and merge roads need no registration check first; null leaves that check to the road that
  // tests it.
  if (mode !== null) {
    state.codeController.text = '123456';
    state.codeRequested = true;
    state.bindMode = mode;
  }
  return state;
}

/**
 * Gives back a reader, not values, so each call sees the number and code as they stand at that
 * moment.
 */
const typedOf = (state: _ThirdLoginBindNumState) => () => [state.phoneNumber, state.codeController.text];

/**
 * The page picks the endpoint from the scanned data: the roads below expect r '1' to reach
 * scanLogin and a 's' to reach superScanLogin.
 */
function webLogin(data: Record<string, string>): Road['open'] {
  return async (w) => {
    const state = openPage<_WebLoginState>(w.nav, new WebLogin(data)).state;
    return { state, again: () => state.confirm() };
  };
}

const roads: Road[] = [
  {
    page: 'SMS login',
    action: 'log in with WeChat',
    path: 'v6/login/thirdLogin',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = openPage<_SnsCodeLoginState>(w.nav, new SnsCodeLoginPage()).state;
      state.phoneController.text = PHONE;
      state.setPhone(PHONE);
      return {
        state,
        // Calls the flow directly with a ready sign-in result, so no WeChat app takes part; the
        // number typed for the SMS login must survive its failure.
        again: () => doThirdLogin(state, WECHAT, SocialType.weChat),
        typed: () => state.phoneController.text,
        backStays: true,
      };
    },
  },
  {
    page: 'phone binding',
    action: 'is the number registered',
    path: 'v6/thirdParty/getUserByMobileNum',
    user: '10005',
    // A refusal leaves the send-code link as it was, and says why.
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await binding(w, null);
      return { state, again: () => state.phoneRegister(), typed: typedOf(state) };
    },
  },
  ...(
    [
      // A failed bind says so; "登录" stays for another tap.
      ['bind the number', 'v6/user/bindThirdLoginPhone', 0, NET],
      ["merge into the number's account", 'v6/thirdParty/userInfoCombine', 1, NET],
    ] as const
  ).map(
    ([action, path, mode, onTransport]): Road => ({
      page: 'phone binding',
      action,
      path,
      user: '10005',
      onCode: SERVER,
      onTransport,
      open: async (w) => {
        // The button is the same for both roads; the mode set here decides which of the two paths
        // clickBtn requests.
        const state = await binding(w, mode);
        return { state, again: () => state.clickBtn(), typed: typedOf(state) };
      },
    }),
  ),
  {
    page: 'QR login',
    action: 'confirm on a region platform',
    path: 'v6/login/scanLogin',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: webLogin({ o: 'LOGIN0001', r: '1' }),
  },
  {
    page: 'QR login',
    action: "confirm on the operator's platform",
    path: 'v6/login/superScanLogin',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: webLogin({ a: 's', o: 'LOGIN0002' }),
  },
];

runRoads('login by other means', roads);
