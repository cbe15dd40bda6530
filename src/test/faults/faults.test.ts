/*
 * Lists the requests behind the actions of several pages as a table of roads and hands the table
 * to the shared runner. A road pairs a request path with the words expected after a refusal by the
 * server and after a transport failure, null standing for no words. Its open builds the page in
 * the world it is given and returns the page state with callbacks: first and again start the
 * request, while typed and failedView read back what the page holds. Pages are made inside open,
 * so building the table opens nothing and no road reuses another's page.
 */
import { vi } from 'vitest';
import { accountRecord } from '../../../sandbox/routes/account';
import { type _AllCommentsState, AllComments } from '../../pages/all_comments/all_comments';
import { HomePage, type HomePageState } from '../../pages/home/home';
import { type _PasswordLoginState, PasswordLoginPage } from '../../pages/login/password_login';
import { type _SnsCodeLoginState, SnsCodeLoginPage } from '../../pages/login/sns_code_login';
import { type _ParkErrorsPageState, ParkErrorsPage } from '../../pages/park_errors/park_errors_page';
import { type _ParkingDetailState, ParkingDetail } from '../../pages/parking_detail/parking_detail';
import { type _PersonalInfoPageState, PersonalInfoPage } from '../../pages/personal_info/personal_info';
import { openPage } from '../page_kit';
import { ANY, drive, type FaultWorld, NET, type Road, runRoads, SERVER, type Shown } from './fault_kit';

/**
 * Both login pages use this number, but it reaches them differently: the SMS page has it typed in,
 * the password page takes it through its constructor.
 */
const PHONE = '13800000001';

/**
 * Returns an opener, not an opened page. Three roads use 'code' because sending one code passes
 * through three requests (key, captcha, send); their path alone tells which of them the road is
 * about.
 */
function smsLogin(action: 'code' | 'login'): Road['open'] {
  return async (w) => {
    const state = openPage<_SnsCodeLoginState>(w.nav, new SnsCodeLoginPage()).state;
    // The field's text and the value given to setPhone are filled in separately. typed returns
    // phoneNumber beside both field texts, so a failure that clears only one of them still shows.
    state.phoneController.text = PHONE;
    state.setPhone(PHONE);
    state.codeController.text = '123456';
    const act = action === 'code' ? () => state.requestCode() : () => state.fastLogin();
    return {
      state,
      // The send-code link refuses a second tap within a second; the user's retry comes later.
      again: async () => {
        // This moves the fake clock, so it costs no real time but needs fake timers to be on. It
        // must come before act(): 2,000 ms is past the one-second refusal, while an immediate
        // second call would be refused and send nothing.
        vi.advanceTimersByTime(2_000);
        await act();
      },
      first: act,
      typed: () => [state.phoneNumber, state.phoneController.text, state.codeController.text],
      backStays: true,
    };
  };
}

/**
 * The method is called only when again runs, on the state opened for that road. Its result is
 * handed back, so a promise it returns can be awaited.
 */
function home(method: (s: HomePageState) => unknown): Road['open'] {
  return async (w) => {
    const state = openPage<HomePageState>(w.nav, new HomePage()).state;
    return { state, again: () => method(state) };
  };
}

/**
 * Returns without waiting for the page's opening requests. Roads about those requests use the
 * state at once; roads about a later action drive the page first.
 */
async function detail(w: FaultWorld): Promise<_ParkingDetailState> {
  return openPage<_ParkingDetailState>(w.nav, new ParkingDetail({ id: '1003' })).state;
}

/**
 * The home roads are built from tuples that share the page, user '10001' and a null onCode. A home
 * action that shows a refusal, or needs another user, does not fit the tuple and needs an entry of
 * its own.
 */
const roads: Road[] = [
  {
    page: 'SMS login',
    action: 'send code: captcha key',
    path: 'v6/verificationCode/getDynamicKey',
    onCode: ANY,
    onTransport: ANY,
    open: smsLogin('code'),
  },
  {
    page: 'SMS login',
    action: 'send code: captcha',
    path: 'v6/verificationCode/getVerifyCode',
    onCode: SERVER,
    onTransport: NET,
    open: smsLogin('code'),
  },
  {
    page: 'SMS login',
    action: 'send code',
    path: 'v6/verificationCode/sendVerificationCode',
    onCode: SERVER,
    // The sender's own failures are quiet: the link stays for another tap.
    onTransport: null,
    open: smsLogin('code'),
  },
  {
    page: 'SMS login',
    action: 'log in',
    path: 'v6/login/fastlogin',
    onCode: SERVER,
    onTransport: NET,
    open: smsLogin('login'),
  },
  {
    page: 'password login',
    action: 'log in',
    path: 'v6/login/ordinaryLogin',
    onCode: SERVER,
    onTransport: NET,
    // Only the password is typed here; the phone field is still read by typed, so both must
    // survive a failed login.
    open: async (w) => {
      const state = openPage<_PasswordLoginState>(w.nav, new PasswordLoginPage(PHONE)).state;
      state.passwordController.text = 'abc12345';
      return {
        state,
        again: () => state.doLogin(),
        typed: () => [state.phoneController.text, state.passwordController.text],
      };
    },
  },
  ...(
    [
      ['nearby car parks', 'v6/parkingLot/getParkingLotFroHomePage', (s) => s.nearby._searchParks(), null],
      ['banners', 'v6/advert/getBinnerAdvertisement', (s) => s.adverts.getBannerAdvertisement(), null],
      ['top banner', 'v6/advert/homePageTopBanner', (s) => s.adverts.homePageTopBanners(), null],
      ['car news', 'v6/contentManage/searchContentRecordListV6', (s) => s.news._getCarNewsList(), null],
      ['activities', 'v6/discovery/getSelectedActivities', (s) => s.news._getActivityList(), null],
      ['ongoing orders', 'v6/orderNew/getOngoingOrderForUser', (s) => s._refreshByHand(), '网络连接异常，请重试'],
      ['unpaid flag', 'v6/car/getParkingOrderForPaid', (s) => s.orders._getCountOfArrearsOrders(), null],
      ['vehicles', 'v6/car/findVehicleInfoByUserId', (s) => s.orders.hasBindCar(), NET],
      ['next start advert', 'v6/advert/getStartAdvertisement', (s) => s.adverts.getStart(), null],
      ['QR login platforms', 'v6/login/getScanLoginSourceList', (s) => s.menus.getScanLoginSourceList(), null],
    ] satisfies [string, string, (s: HomePageState) => unknown, Shown][]
  ).map(
    ([action, path, method, onTransport]): Road => ({
      page: 'home',
      action,
      path,
      user: '10001',
      onCode: null,
      onTransport,
      open: home(method),
    }),
  ),
  {
    page: 'car-park detail',
    action: 'detail record',
    path: 'v6/parkingLot/getParkingLotById',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = await detail(w);
      return {
        state,
        // Nothing is tapped for the first try: the record request belongs to the page's opening.
        // The retry calls the loading method directly.
        first: () => undefined,
        again: () => state._getParkingDetails(),
        // Both parts are needed. With networkFailed true and loaded true the result is false, so a
        // failure after the record has arrived does not count as the failed view.
        failedView: () => state.networkFailed && !state.loaded,
      };
    },
  },
  {
    page: 'car-park detail',
    action: 'tariff',
    path: 'v6/parkingLot/getCalculationRuleDetail',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await detail(w);
      // Drives the opening through first, so the fault meets the tariff request of
      // getAccountingRules and not the page's initial loading.
      await drive(undefined, false);
      return { state, again: () => state.getAccountingRules(), typed: () => state.selectedPlateType.value };
    },
  },
  {
    page: 'car-park detail',
    action: 'materials',
    path: 'v6/discovery/searchMaterialsOfParkingLot',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = await detail(w);
      return { state, first: () => undefined, again: () => state.searchMaterialsOfParkingLot() };
    },
  },
  {
    page: 'car-park detail',
    action: 'collect',
    path: 'v6/parkingLotComment/addUserParkingCollection',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await detail(w);
      await drive(undefined, false);
      return { state, again: () => state.collectionParks() };
    },
  },
  {
    page: 'all comments',
    action: 'comments page',
    path: 'v6/parkingLotComment/selectParkingCommentList',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_AllCommentsState>(w.nav, new AllComments('1003')).state;
      return { state, first: () => undefined, again: () => state.retry(), failedView: () => state.loadFailed };
    },
  },
  {
    page: 'error report',
    action: 'submit',
    path: 'v6/parkingLotComment/addParkingReportErrors',
    user: '10001',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_ParkErrorsPageState>(w.nav, new ParkErrorsPage('1003', 8)).state;
      // The cast lets a reason with nothing but an id pass the type check. Reason and detail are
      // both set before submit, and typed expects to find both afterwards.
      state.choose({ id: '0' } as never);
      state.setDetail('入口处的指示牌写错了');
      return { state, again: () => state.submit(), typed: () => [state.reasonId, state.detailText] };
    },
  },
  {
    page: 'personal information',
    action: 'save nickname',
    path: 'v6/user/finishUserProperty',
    user: '10003',
    onCode: '昵称修改失败',
    onTransport: '昵称修改失败',
    open: async (w) => {
      // The page gets a record made from the seeded user. If the seed loses this user, the road
      // stops here with a clear message.
      const user = w.sandbox.world.users.get('10003');
      if (!user) throw new Error('no seed user 10003');
      const state = openPage<_PersonalInfoPageState>(w.nav, new PersonalInfoPage(accountRecord(user, w.world))).state;
      return {
        state,
        // The new name goes in as an argument, while typed reads the profile's displayName. A name
        // taken over before the server accepted it would therefore show as a change.
        again: () => state.changeNickname('新名字_1'),
        typed: () => state.profile.displayName,
      };
    },
  },
];

runRoads('node', roads);
