/*
 * Runs fault roads for coupon offers, car-park search, payment from a web page and the account
 * pages, joining four tables into one call of the shared runner. Small helpers open a page and
 * bring it to the point where the road's request is next, often by driving its opening requests
 * through first. The road then returns callbacks that start the request, retry it, and read what
 * the page kept or showed. Some roads add a check of state that words alone can't prove, such as a
 * countdown that did not start, or an uncover step that removes pages lying above the tested one.
 */
import { expect } from 'vitest';
import type { PageState } from '../../common/page_state';
// The app loads the coupon dialog's code when it has coupons to show; here it is loaded up front, so
// the fault roads' fake clock never waits on a module load.
import { type _WebViewPageState, PAY_OUTCOME_UNKNOWN, WebViewPage } from '../../common/web_view/web_view_page';
import { localOrigin } from '../../config/channels';
import { type _AccountSecurityState, AccountSecurity } from '../../pages/account/account_security';
import { type _EditPhonePageState, EditPhonePage } from '../../pages/account/edit_phone';
import { type _SetPasswordState, SetPassword } from '../../pages/account/set_password';
import { type _SetPasswordInState, SetPasswordIn } from '../../pages/account/set_password_in';
import { type _ThirdPartyPageState, ThirdPartyPage } from '../../pages/account/third_party';
import { type _ValidPhonePageState, ValidPhonePage } from '../../pages/account/valid_phone';
import {
  type _CancellationVerificatPageState,
  CancellationVerificatPage,
} from '../../pages/account_cancellation/cancellation_verificat';
import { type _ChangeCityPageState, ChangeCityPage } from '../../pages/change_city/change_city';
import { HomePage, type HomePageState } from '../../pages/home/home';
// The dialog and the claims load with the first offer; loaded here first, the first road's offer does
// not wait on the test runner's own load of them, which the fake clock does not wait for.
import '../../common/home_coupon/coupon_claims';
import '../../common/home_coupon/coupon_dialog';
import { type _SearchDestinationState, SearchDestination } from '../../pages/search_destination/search_destination';
import { type _SearchParksPageState, SearchParksPage } from '../../pages/search_parks/search_parks_page';
import { type _SettingPageState, SettingPage } from '../../pages/setting/setting_page';
import type { SEARCH_PARK_CHANNEL } from '../../platform/bridge_for_search_park_page/methods';
import type { IncomingName } from '../../platform/channels';
import { DialogRoute, type Route } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { openPage } from '../page_kit';
import {
  confirmDialog,
  dialogWords,
  drive,
  type FaultWorld,
  NET,
  type Opened,
  type Road,
  runRoads,
  SERVER,
  type Shown,
  uncoverPage,
} from './fault_kit';

/** The home page's own network tip, which differs from the client's failure text by its comma. */
const HOME_NET = '网络连接异常，请重试';
/** The account pages' own failure text for the cancellation requests. */
const ACCOUNT_NET = '网络异常，请重试';
/**
 * Pages that are handed the account's present number get OWN_PHONE; NEW_PHONE is typed in step 2
 * of the phone change. Keep them different, so that step 2 asks for a real change.
 */
const OWN_PHONE = '13800000003';
const NEW_PHONE = '13900000009';

/**
 * Closes what a retry after a forced logout opened above the page (the phone-binding page, for a
 * user record the logout cleared), as the back key would; the app's login page replaces them all.
 */
function closePagesAbove(w: FaultWorld, route: Route): void {
  // Pops until the given route is on top: with two pages above it, two pops. If the route has left
  // the stack, the loop runs until the stack is empty or a pop is refused.
  while (w.nav.currentRoute && w.nav.currentRoute !== route) {
    // Without this break a refused pop would leave the same route on top and the loop would never
    // end.
    if (!w.nav.pop()) break;
  }
}

// ---- home page: coupon offers

async function home(w: FaultWorld): Promise<HomePageState> {
  // Returns before the page has been driven, so a caller can still decide whether its start
  // requests run alone or together with an action. The place search of the native side is answered
  // with an empty list.
  const state = openPage<HomePageState>(w.nav, new HomePage()).state;
  w.host.on('native_view_plugin', 'poi_search', () => []);
  return state;
}

/** The home page with the coupon dialog its start (or a scan) opened; the claim button is the road. */
async function claimFromDialog(
  w: FaultWorld,
  offer: (s: HomePageState) => unknown,
  claim: (s: HomePageState) => Promise<void>,
): Promise<Opened> {
  // Prepares a claim in a fixed order: open the page, drive the offer until its dialog is up, then
  // find that dialog. The claim request itself is left for the road's first try.
  const state = await home(w);
  // The offer may do nothing. The login coupons come with the page's own start, so driving the
  // page is enough; a scanned coupon has to be searched for in this step.
  await drive(() => offer(state), false);
  // Takes the topmost dialog, the one opened last. With none open the road stops with an error,
  // since there would be no dialog to pass to the claim.
  const dialog = w.nav.routes.findLast((r) => r instanceof DialogRoute);
  if (!dialog) throw new Error('no coupon dialog');
  return {
    state,
    // The first try goes through coupons.claim with the dialog, as its button does. The retry
    // calls the claim request alone, so it does not depend on the dialog still being open.
    first: () => state.coupons.claim(dialog, () => claim(state)),
    again: () => claim(state),
  };
}

const homeRoads: Road[] = [
  {
    page: 'home',
    action: 'login coupons at start',
    path: 'v6/couponNew/userLoginGetCouponCheck',
    user: '10001',
    onCode: null,
    // The tip allowance is spent at start: the query stays quiet.
    onTransport: null,
    open: async (w) => {
      const state = await home(w);
      // The page's start already sends this query, so the first try adds nothing and the retry
      // calls it directly.
      return { state, first: () => undefined, again: () => state.coupons._getLoginCoupons() };
    },
  },
  {
    page: 'home',
    action: 'login coupons after a pull-to-refresh',
    path: 'v6/couponNew/userLoginGetCouponCheck',
    user: '10001',
    onCode: null,
    onTransport: HOME_NET,
    open: async (w) => {
      const state = await home(w);
      const query = () => {
        // What a pull-to-refresh leaves: the network tip may show once more.
        state.netTipAllowance = 0;
        return state.coupons._getLoginCoupons();
      };
      // The same function serves both tries, so the allowance is set back to 0 before each one.
      // Reset only once, the retry could find it spent and stay quiet, like the road for the start
      // query.
      return { state, first: query, again: query };
    },
  },
  {
    page: 'home',
    action: 'claim the login coupons',
    path: 'v6/couponNew/userLoginGetCoupon',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: (w) =>
      claimFromDialog(
        w,
        () => undefined,
        (s) => s.coupons.clickLoginCoupon(),
      ),
  },
  {
    page: 'home',
    action: 'scanned coupon code',
    path: 'v6/coupon/searchCouponByRuleOrCoupon',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await home(w);
      // Here the search is the request under test; in the next road the same call with the same
      // code only prepares the dialog.
      return { state, again: () => state.coupons.searchCoupon('CR2003', '1') };
    },
  },
  {
    page: 'home',
    action: 'claim the scanned coupon',
    path: 'v6/coupon/scanCodeGetCoupon',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    // Search and claim must name the same code, since the dialog opened for 'CR2003' is the one
    // passed to the claim.
    open: (w) =>
      claimFromDialog(
        w,
        (s) => s.coupons.searchCoupon('CR2003', '1'),
        (s) => s.coupons.scanCodeGetCoupon('CR2003'),
      ),
  },
];

// ---- car-park search: destination, map, cities

async function destination(w: FaultWorld): Promise<_SearchDestinationState> {
  // Registered before the page opens, so the native place search has an answer from the first
  // moment. The empty list leaves car parks from the server as the only results.
  w.host.on('native_view_plugin', 'poi_search', () => []);
  return openPage<_SearchDestinationState>(w.nav, new SearchDestination(false)).state;
}

/** A call of the native map on "bridge_for_search_park_page"; its answer must be false on every fault. */
function mapCall(method: IncomingName<typeof SEARCH_PARK_CHANNEL>, args: JsonMap): Road['open'] {
  // Calls the page's handler directly with a method name and arguments, in place of a message from
  // the native map. The four map roads differ only in these two values and their expectations.
  return async (w) => {
    const state = openPage<_SearchParksPageState>(
      w.nav,
      new SearchParksPage({ name: '澜桥市', latitude: 30.2741, longitude: 120.1551 }),
    ).state;
    const answers: unknown[] = [];
    // The push happens after the await, so a call that throws adds nothing. The list then stays
    // empty and the check fails, which tells a thrown error from an answer of false.
    const call = async () => answers.push(await state._onCall({ method, arguments: args }));
    return {
      state,
      again: call,
      // Holds after exactly one call: an empty list means no answer came, and [false, false] would
      // mean a second call had already been made. The check therefore belongs before the retry.
      check: () => expect(answers, 'the map is told the call failed').toEqual([false]),
      uncover: () => closePagesAbove(w, state.context.route),
    };
  };
}

/**
 * The collect road sends the whole place and the is-collected road only its code, so both ask
 * about the same place.
 */
const PLACE = { address: '湖滨路1号', code: 'poi-faults', latitude: 30.26, longitude: 120.16, name: '湖滨银泰' };

const searchRoads: Road[] = [
  {
    page: 'destination search',
    action: 'car parks for the text',
    path: 'v6/parkingLot/searchDestinationParkingLot',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = await destination(w);
      return {
        state,
        // The first try types the text, which sets the key and starts the search. The retry reads
        // state.key when it runs, so it repeats the search for the text the page holds then.
        first: () => state.onChanged('澜桥'),
        again: () => state._getParking(state.key),
        // The failure belongs to a text, not to the page. With '澜桥' in both fields the failed view
        // is due; once another text is typed the keys differ and the old failure no longer counts.
        failedView: () => state.failedKey === state.key,
        check: () => expect([state.key, state.parkings], 'the text stays, with no car parks').toEqual(['澜桥', []]),
      };
    },
  },
  {
    page: 'destination search',
    action: 'collect a car park',
    path: 'v6/parkingLotComment/addUserParkingCollection',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await destination(w);
      // This search only supplies a car park to collect and has to succeed; the fault is meant for
      // the collection request that follows.
      await drive(() => state.onChanged('澜桥'), false);
      const entry = state.parkings[0];
      if (!entry) throw new Error('the search found no car park');
      return {
        state,
        again: () => state.collectionParks(entry),
        // Reads the id from the same entry that was passed to collectionParks. A failed request
        // must leave it as it was, or the car park would look collected.
        typed: () => [state.key, entry.userParkingCollectionId],
        // A retry after a forced logout can open another page on top; this brings the search page
        // back as the current one.
        uncover: () => closePagesAbove(w, state.context.route),
      };
    },
  },
  {
    page: 'map search',
    action: 'car parks of the map',
    path: 'v6/parkingLot/searchNearbyParkingLot',
    onCode: null,
    onTransport: null,
    open: mapCall('search_parks', { latitude: 30.2741, longitude: 120.1551, distance: 2 }),
  },
  {
    page: 'map search',
    action: 'collect a place',
    path: 'v6/parkingLotComment/addUserParkingCollection',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: mapCall('collect_destination', PLACE),
  },
  {
    page: 'map search',
    action: 'is the place collected',
    path: 'v6/parkingLotComment/getUserParkingCollectionByUserIdAndKey',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: mapCall('is_collected', { code: PLACE.code }),
  },
  {
    page: 'map search',
    action: 'places of a car park',
    path: 'v6/parkingLot/getMapLocationByParkingLotId',
    onCode: null,
    onTransport: null,
    open: mapCall('getlocation_list', { parkingLotId: '1003' }),
  },
  {
    page: 'city choice',
    action: 'city list',
    path: 'v6/parkingLot/findCity',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_ChangeCityPageState>(w.nav, new ChangeCityPage()).state;
      return {
        state,
        first: () => undefined,
        // After a transport failure the retry is a tap on the failure view, which opens its own overlay.
        again: () => {
          // A refusal leaves networkFailure false, so the loading method is called and its promise
          // returned. After a transport failure the retry goes through the view's click handler,
          // which returns nothing to wait for.
          if (!state.networkFailure) return state._getCities();
          const view = state.widgetForNetWorkAbnormal(state.context, () => void state._getCities());
          // The view is built but not rendered, and its handler is taken straight from the props.
          // The cast hides this from the type checker: if onClick were renamed, the road would
          // fail only when run.
          (view as { props: { onClick: () => void } }).props.onClick();
        },
        failedView: () => state.networkFailure,
      };
    },
  },
];

// ---- payment from a web page

const PAY_MESSAGE = {
  list: '',
  autoId: 'A10001',
  pId: 'P-faults',
  orderId: 'O-faults',
  orderAmount: '6.00',
  preAmount: '0.00',
  rechargeAmount: '6.00',
  balanceAmount: '0.00',
};

/**
 * The address uses localOrigin(), the same origin the pay road gives with its message, so page and
 * message agree on where they come from.
 */
function webPay(w: FaultWorld): _WebViewPageState {
  return openPage<_WebViewPageState>(
    w.nav,
    new WebViewPage(`${localOrigin()}/web/pay/static`, '静态码支付', false, null, true),
  ).state;
}

const payRoads: Road[] = [
  {
    page: 'web payment',
    action: 'payment channels',
    path: 'v6/bill/showPayTypeMsg',
    user: '10001',
    // The sheet then offers what the page has; failures go to the console only.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = webPay(w);
      return {
        state,
        first: () => undefined,
        // The query already goes out as the page opens, which is why first is empty; this repeats
        // it. The chosen payment type and the number of methods must come through a failure
        // unchanged.
        again: () => state._checkPayTypeShow(),
        typed: () => [state.chargeType, state.session.methods.list.length],
      };
    },
  },
  {
    page: 'web payment',
    action: 'pay the orders',
    path: 'v6/rechargeNew/parking',
    user: '10001',
    onCode: SERVER,
    // The server may have taken the payment: the page says so and does not pay again by itself.
    onTransport: PAY_OUTCOME_UNKNOWN,
    once: true,
    open: async (w) => {
      const state = webPay(w);
      // The page's opening, with its query for payment channels, is driven through before the
      // message arrives, so chargeType and the method list have settled when the payment starts.
      await drive(undefined, false);
      // The message travels as JSON text and the page keeps the parsed form, so the check below
      // compares it with PAY_MESSAGE by content. This step brings up the sheet; the payment
      // request waits for _pay.
      state.onQrPay({ message: JSON.stringify(PAY_MESSAGE), origin: localOrigin() });
      // The sheet's button closes the sheet, then pays.
      uncoverPage(w, state.context.route);
      return {
        state,
        again: () => state._pay(state.chargeType),
        typed: () => [state.chargeType, state.session.methods.list.length],
        check: async (fault) => {
          // Required after both kinds of fault: a payment still marked as pending would mean the
          // page had not finished with the failed attempt.
          expect(state.session.pending, 'no payment left in flight').toBe(false);
          // No cancel request may have been sent. After a lost reply the payment may have gone
          // through, so the page must not release it on its own.
          expect(await w.sent('v6/rechargeNew/cancelPayment'), 'nothing released').toEqual([]);
          // Message, order count and amount are read together because they must be kept or cleared
          // as one. A rechargeAmount of '6.00' reads back as '6.00' after a refusal; once cleared,
          // the optional call gives undefined.
          const kept = [state._payParams, state.orderJson.length, state.rechargeAmount?.toFixed(2)];
          // A refusal keeps the message for another confirm; after a lost reply only a new message pays.
          if (fault.kind === 'code') expect(kept).toEqual([PAY_MESSAGE, 1, '6.00']);
          else expect(kept).toEqual([null, 0, undefined]);
        },
      };
    },
  },
];

// ---- account: phone change, login password, logout, social accounts, cancellation

async function validPhone(w: FaultWorld, isAuth: string): Promise<_ValidPhonePageState> {
  // The status must be set before login, because login stores the record the page will use. The
  // page is returned undriven: the certification road needs the opening request itself to meet the
  // fault, and the other step 1 roads drive it themselves.
  setIsAuth(w, isAuth);
  // The stored record carries the status the server has now.
  await w.login('10003');
  const state = openPage<_ValidPhonePageState>(w.nav, new ValidPhonePage(OWN_PHONE)).state;
  // The field's text and the state's code are filled separately, so that typed can read either one
  // and confirm has a code to send.
  state._codeController.text = '123456';
  state.setCode('123456');
  return state;
}

/**
 * Unlike the step 1 helper, this one drives the page before returning, since its roads all begin
 * with an action of the user.
 */
async function editPhone(w: FaultWorld, isAuth: string): Promise<_EditPhonePageState> {
  setIsAuth(w, isAuth);
  // The stored record carries the status the server has now.
  await w.login('10003');
  const state = openPage<_EditPhonePageState>(w.nav, new EditPhonePage()).state;
  await drive(undefined, false);
  // Number and code are each written twice, to the field and to the state's own value, because no
  // setter is called here to do both. They are filled after the drive, so they are in place when
  // the road begins.
  state._phoneController.text = NEW_PHONE;
  state._newPhone = NEW_PHONE;
  state._codeController.text = '654321';
  state._verCode = '654321';
  return state;
}

/**
 * Changes the user inside this world's sandbox, so call it before login and before the page opens.
 * The roads use '0' for the ordinary route, '5' for the wallet route of step 1 and '4' for that of
 * step 2.
 */
function setIsAuth(w: FaultWorld, isAuth: string): void {
  const user = w.sandbox.world.users.get('10003');
  if (!user) throw new Error('no seed user 10003');
  user.isAuth = isAuth;
}

/** A page with the shared SMS-code link and its resend countdown. */
type CodeRequester = PageState & { requestCode(): void; countdown: { running: boolean } };

/**
 * Binds the state now but reads the values only when the inner function is called. Returning the
 * array directly would freeze the values from before the fault, and a lost entry would go
 * unnoticed.
 */
const typedPhone = (s: _EditPhonePageState) => () => [s._newPhone, s._phoneController.text, s._codeController.text];

/** Phone-change roads of one step: the page, its certification status, and the action. */
function phoneStep(action: string, path: string, onTransport: Shown, make: (w: FaultWorld) => Promise<Opened>): Road {
  // Fixes the user and the SERVER expectation for the steps that show a refusal. The certification
  // road is written out in full because a refusal there shows nothing.
  return { page: 'phone change', action, path, user: '10003', onCode: SERVER, onTransport, open: make };
}

const accountRoads: Road[] = [
  {
    page: 'phone change',
    action: 'step 1: certification status',
    path: 'v6/userAuthentication/getPersonalCertificationInfo',
    user: '10003',
    onCode: null,
    onTransport: NET,
    open: async (w) => {
      const state = await validPhone(w, '0');
      return {
        state,
        first: () => undefined,
        again: () => state.getPersonalCertificationInfo(),
        typed: () => state._codeController.text,
        // When the status can't be fetched, the page must stay on the ordinary route and not move
        // to the wallet one.
        check: () => expect(state.route, 'the ordinary route').toBe('ordinary'),
      };
    },
  },
  phoneStep('step 1: check the code', 'v6/login/changeVerCode', NET, async (w) => {
    const state = await validPhone(w, '0');
    // Lets the certification request finish before confirm(), which sends the code to one address
    // or another depending on the route.
    await drive(undefined, false);
    return { state, again: () => state.confirm(), typed: () => state._codeController.text };
  }),
  phoneStep('step 1, wallet route: code', 'v6/userAuthentication/getVerificationCode', NET, async (w) => {
    const state = await validPhone(w, '5');
    await drive(undefined, false);
    return {
      state,
      again: () => state._sendTongLianVerifyCode(),
      // A running countdown would tell the user that a code is on its way and hold back the next
      // request for one.
      check: () => expect(state.countdown.running, 'no countdown for a code not sent').toBe(false),
    };
  }),
  phoneStep('step 1, wallet route: check the code', 'v6/userAuthentication/unBindPhone', NET, async (w) => {
    // Calls the same confirm() as the ordinary road; status '5' in place of '0' is what makes
    // unBindPhone the request it sends.
    const state = await validPhone(w, '5');
    await drive(undefined, false);
    return { state, again: () => state.confirm(), typed: () => state._verCode };
  }),
  phoneStep('step 2: change the number', 'v6/user/changeMobileNo', NET, async (w) => {
    const state = await editPhone(w, '0');
    return { state, again: () => state._editMobileNum(), typed: typedPhone(state) };
  }),
  phoneStep('step 2, wallet route: code', 'v6/userAuthentication/getVerificationCode', NET, async (w) => {
    const state = await editPhone(w, '4');
    return {
      state,
      again: () => state._sendTongLianVerifyCode(),
      typed: typedPhone(state),
      check: () => expect(state.countdown.running, 'no countdown for a code not sent').toBe(false),
    };
  }),
  phoneStep(
    'step 2, wallet route: change the number',
    'v6/userAuthentication/updatePersonalCertification',
    NET,
    async (w) => {
      // Calls the same _editMobileNum() as the ordinary road. Status '4' turns it from
      // changeMobileNo to updatePersonalCertification.
      const state = await editPhone(w, '4');
      return { state, again: () => state._editMobileNum(), typed: typedPhone(state) };
    },
  ),
  {
    page: 'login password',
    action: 'step 1: check the code',
    path: 'v6/login/updatePwdVerCode',
    user: '10003',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = openPage<_SetPasswordState>(w.nav, new SetPassword(OWN_PHONE)).state;
      state._codeController.text = '123456';
      state.setCode('123456');
      return { state, again: () => state.confirm(), typed: () => [state._verCode, state._codeController.text] };
    },
  },
  {
    page: 'login password',
    action: 'step 2: the new password',
    path: 'v6/user/changePassword',
    user: '10003',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = openPage<_SetPasswordInState>(w.nav, new SetPasswordIn()).state;
      // The field and the state each get the password, and typed compares both, so the user does
      // not have to enter it again after a failure.
      state._passwordController.text = 'n3w-pass';
      state.setPassword('n3w-pass');
      return {
        state,
        again: () => state._editMobileNum(),
        typed: () => [state._newPassword, state._passwordController.text],
      };
    },
  },
  {
    page: 'settings',
    action: 'log out',
    path: 'v6/login/loginOut',
    user: '10003',
    // Whatever the server answers, the app logs out here.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_SettingPageState>(w.nav, new SettingPage()).state;
      // The count is taken before the first logout and the check asks only for a higher one, so it
      // holds after one logout as well as after a retry.
      const before = w.logouts;
      const logout = () => {
        // The alert has to be open before confirmDialog can confirm it, so the two calls must keep
        // this order. The request goes out only through the confirmation.
        state._showLogoutAlert(state.context);
        confirmDialog(w, state.context);
      };
      return {
        state,
        again: logout,
        check: () => expect(w.logouts, 'logged out locally').toBeGreaterThan(before),
      };
    },
  },
  {
    page: 'social accounts',
    action: 'bindings',
    path: 'v6/userAccount/findUserBind',
    user: '10003',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = openPage<_ThirdPartyPageState>(w.nav, new ThirdPartyPage()).state;
      return {
        state,
        first: () => undefined,
        again: () => state._getUserBind(),
        // Reads the binding state of the whole list, so a failed query that alters a single row is
        // noticed.
        typed: () => state._accountRows.map((r) => r.isBinding),
      };
    },
  },
  {
    page: 'social accounts',
    action: 'bind WeChat',
    path: 'v6/userAccount/thirdBind',
    user: '10003',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = openPage<_ThirdPartyPageState>(w.nav, new ThirdPartyPage()).state;
      await drive(undefined, false);
      // The account stands in for what a WeChat sign-in would deliver. The index 0 passed with it
      // must be the WeChat row, as in the unbind road.
      const account = { accountTypeId: 'weixinKey', identification: 'wx-faults' };
      return {
        state,
        again: () => state.doThirdLogin(account, 0),
        typed: () => state._accountRows.map((r) => r.isBinding),
      };
    },
  },
  {
    page: 'social accounts',
    action: 'unbind WeChat',
    path: 'v6/userAccount/thirdUnBind',
    user: '10004',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = openPage<_ThirdPartyPageState>(w.nav, new ThirdPartyPage()).state;
      await drive(undefined, false);
      // The unbind road needs an account already bound, hence user '10004'; 2 is the bound value.
      // Any other value, or an empty list, stops the road here, before a tap that would not lead
      // to unbinding.
      if (state._accountRows[0]?.isBinding !== 2) throw new Error('WeChat is not bound');
      return {
        state,
        again: () => {
          // Tapping a bound row only asks for confirmation; the unbind request follows from
          // confirming the dialog. The retry needs both steps again.
          state.onRowTap(0);
          confirmDialog(w, state.context);
        },
        typed: () => state._accountRows.map((r) => r.isBinding),
      };
    },
  },
  ...(
    [
      [
        'login password',
        'step 1: send the code',
        (w) => openPage<CodeRequester>(w.nav, new SetPassword(OWN_PHONE)).state,
      ],
      [
        'account cancellation',
        'send the code',
        (w) => openPage<CodeRequester>(w.nav, new CancellationVerificatPage('1', '')).state,
      ],
    ] satisfies [string, string, (w: FaultWorld) => CodeRequester][]
  ).map(
    ([page, action, make]): Road => ({
      page,
      action,
      path: 'v6/verificationCode/sendVerificationCode',
      user: '10003',
      onCode: SERVER,
      // The shared sender's own failures are quiet: the link stays for another tap.
      onTransport: null,
      // One opener serves two pages, since both offer requestCode() and a countdown. The drive
      // clears the opening requests, so the first code request starts from a settled page.
      open: async (w) => {
        const state = make(w);
        await drive(undefined, false);
        return {
          state,
          first: () => state.requestCode(),
          // The code link refuses a second tap within a second; the user's retry comes later.
          again: async () => {
            await drive(undefined, false);
            state.requestCode();
          },
          check: () => expect(state.countdown.running, 'no countdown for a code not sent').toBe(false),
        };
      },
    }),
  ),
  {
    page: 'account security',
    action: 'may the account be cancelled',
    path: 'v6/user/judgeUserLogOffRecord',
    user: '10003',
    onCode: SERVER,
    onTransport: ACCOUNT_NET,
    open: async (w) => {
      const state = openPage<_AccountSecurityState>(w.nav, new AccountSecurity(OWN_PHONE)).state;
      return {
        state,
        again: () => state.getJudgeUserLogOffRecord(state.context),
        // A refusal shows in the notice dialog, word for word.
        shown: () => dialogWords(w, state.context),
        // Looks through the whole stack and not just its top, so a notice page hidden beneath the
        // refusal dialog is found too.
        check: () => expect(w.nav.routes.map((r) => r.settings.name)).not.toContain('CancellationNoticePage'),
      };
    },
  },
  {
    page: 'account cancellation',
    action: 'submit',
    path: 'v6/user/saveUserLogOffRecord',
    user: '10003',
    connectMs: 60_000,
    // A refusal shows on the result page; a lost request keeps the form with a tip.
    onCode: SERVER,
    onTransport: ACCOUNT_NET,
    open: async (w) => {
      const state = openPage<_CancellationVerificatPageState>(w.nav, new CancellationVerificatPage('1', '')).state;
      await drive(undefined, false);
      state.setCode('123456');
      // A function and not a stored list: the result page opens only after submit, so the stack
      // has to be read afresh at each use.
      const results = (): Route[] => w.nav.routes.filter((r) => r.settings.name === 'CancellationTestPage');
      return {
        state,
        again: () => state.submit(),
        typed: () => state._codeController.text,
        // Gives the message only while a result page is open for a submission that did not
        // succeed. After a lost request there is no result page, so the list is empty.
        shown: () => (results().length > 0 && !state._succeeded ? [state._message] : []),
        check: (fault) => {
          // Applies to lost requests only, where the form must be showing again. A refusal leads
          // to the result page, so the view mode is not tested for it.
          if (fault.kind !== 'code') expect(state._viewMode, 'the form is back').toBe(0);
        },
        uncover: () => {
          // Removes the result pages by route and not by popping, so other pages stay where they
          // are. The filtered list is a separate array, so removing routes during the loop skips
          // none.
          for (const route of results()) w.nav.removeRoute(route);
        },
      };
    },
  },
];

// The tables join into one list in the order given, so a road added to any of them runs without
// further registration.
runRoads('node, more roads', [...homeRoads, ...searchRoads, ...payRoads, ...accountRoads]);
