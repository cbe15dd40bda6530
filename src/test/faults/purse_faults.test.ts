/*
 * Lists the roads for the purse pages in three tables, opening, uploads and the existing account,
 * and joins them for a single runRoads call. Each road opens its page through opened, directly or
 * by way of a form helper, so the page's own loads are over before the request under test is sent.
 * The form helpers take withCode: false stops before the code is requested, for roads that test
 * that request or do not need it, and true also requests and enters the code, for the submissions.
 * Where a reply opens another page, topPageWords reads what it says and popPagesAbove goes back to
 * the form.
 */
import { expect } from 'vitest';
import { type _ChangeTelState, ChangeTel } from '../../pages/my/my_wallet/change_tel';
import { type _ElectronicPurseState, ElectronicPurse } from '../../pages/my/my_wallet/electronic_purse';
import { FailedPage } from '../../pages/my/my_wallet/failed';
import { type _IDcardInfoState, IDcardInfo, PHOTO_CONNECT_MS } from '../../pages/my/my_wallet/id_card';
import {
  type _OpenElectronicPurseState,
  OpenElectronicPurse,
  SIGN_POLLS,
} from '../../pages/my/my_wallet/open_ele_purse';
import { type _SuccessPageState, SuccessPage } from '../../pages/my/my_wallet/success_page';
import { type _WalletOffPageState, CLOSE_NET_FAILURE, WalletOffPage } from '../../pages/my/my_wallet/wallet_off';
import { WalletOffResultPage } from '../../pages/my/my_wallet/wallet_off_result';
import { type _WorkInfoState, WorkInfo } from '../../pages/my/my_wallet/work_info';
import { PageRoute, type Route, type StatefulPage } from '../../toolkit';
import { openPage } from '../page_kit';
import { drive, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

/**
 * User numbers for the roads' user field, chosen by what the page needs. The opening roads run as
 * NO_PURSE except the prefill, which runs as REJECTED; the account roads all run as EMPTY.
 */
const NO_PURSE = '23004';
const REJECTED = '23005';
const PHOTOS = '23007';
const CAREER = '23009';
const EMPTY = '23010';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48]);

/**
 * Opens a page and drives its first loads to the end. The cast to S is not checked against the
 * page, so the caller must name the state type that belongs to the page it passes.
 */
async function opened<S>(w: FaultWorld, page: StatefulPage): Promise<S> {
  const state = openPage(w.nav, page).state as S;
  await drive(undefined, false);
  return state;
}

/** Leaves the pages a reply opened above `route` (a failure or a next step), as the back key would. */
function popPagesAbove(w: FaultWorld, route: Route): void {
  // The includes test comes first: if the route has already left the stack, nothing is popped,
  // where a bare comparison would go on closing unrelated pages. With the form under one failure
  // page, one pop makes the form current and the loop ends. The break ends it when pop reports
  // that it closed nothing, which would otherwise repeat forever.
  while (w.nav.routes.includes(route) && w.nav.currentRoute !== route) if (!w.nav.pop()) break;
}

/** The words of the top page that a reply opened: a failure page's reason, a closing result's message. */
function topPageWords(w: FaultWorld): string[] {
  // Keeps only page routes, so a sheet or tip lying on top does not hide the page beneath it. With
  // no page at all the optional access gives undefined and the result is an empty list.
  const top = w.nav.routes.filter((r): r is PageRoute => r instanceof PageRoute).at(-1)?.pageObject;
  // A page without a reason gives one empty text, which stays distinct from the empty list that
  // means no such page is on top.
  if (top instanceof FailedPage) return [top.reason ?? ''];
  if (top instanceof WalletOffResultPage) return [top.message ?? ''];
  return [];
}

/**
 * Enters the four identity and card fields, and with withCode also the code and the consent. The
 * code is taken from the sandbox's world after the request for it has been driven, so no code is
 * fixed here.
 */
async function openingForm(w: FaultWorld, withCode: boolean): Promise<_OpenElectronicPurseState> {
  const state = await opened<_OpenElectronicPurseState>(w, new OpenElectronicPurse());
  state.onNameChanged('王小明');
  state.onIdentityChanged('33010219900101123X');
  state.onPhoneChanged('13900001111');
  state.onCardChanged('6222021202001234567');
  if (withCode) {
    await drive(() => state._sendTongLianVerifyCode(), false);
    state.onCodeChanged(w.world.smsCode);
    state.toggleAgree();
  }
  return state;
}

/**
 * The five inputs a failure must not wipe. On the roads opened without a code, messageCode is
 * simply whatever the page started with.
 */
const formTyped = (s: _OpenElectronicPurseState) => [s.name, s.identityNo, s.phone, s.bindCardNo, s.messageCode];

const openingRoads: Road[] = [
  {
    page: 'purse opening',
    action: 'prefill',
    path: 'v7/threeaccount/findPayThreeAccount',
    user: REJECTED,
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = await opened<_OpenElectronicPurseState>(w, new OpenElectronicPurse());
      // opened has already let one prefill go through; again asks for it anew. As neither failure
      // has a tip, prefillFailed is how the page shows it.
      return { state, again: () => state._findPayThreeAccount(), failedView: () => state.prefillFailed };
    },
  },
  {
    page: 'purse opening',
    action: 'code',
    path: 'v7/threeaccount/applyThreeAccountAndSign',
    user: NO_PURSE,
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await openingForm(w, false);
      return {
        state,
        again: () => state._sendTongLianVerifyCode(),
        typed: () => formTyped(state),
        // After a failed request the inputs must be open and the counter still at 59, its value
        // before any tick. Checking both in one array shows both values when either is wrong.
        check: () =>
          expect([state.inputsLocked, state._countdownNum], 'no countdown for a code not sent').toEqual([false, 59]),
      };
    },
  },
  {
    page: 'purse opening',
    action: 'submission',
    path: 'v7/threeaccount/confirmThreeAccountAndSign',
    user: NO_PURSE,
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await openingForm(w, true);
      // Taken before the submission, while the form is on top, so uncover knows which page to
      // return to once a reply has opened others.
      const route = state.context.route;
      return {
        state,
        again: () => state.submit(),
        typed: () => formTyped(state),
        uncover: () => popPagesAbove(w, route),
        check: () => expect(state.submitAction.pending, 'no submission left in flight').toBe(false),
      };
    },
  },
  {
    page: 'purse opening',
    action: 'the deciding sign poll',
    path: 'v7/threeaccount/cloudPaymentSign',
    user: NO_PURSE,
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = await openingForm(w, false);
      const route = state.context.route;
      return {
        state,
        // Passing SIGN_POLLS starts at the poll that decides, without playing through the earlier
        // ones. That is also why the form is opened without a code: no submission comes before
        // this call.
        again: () => state._cloudPaymentSign(SIGN_POLLS),
        typed: () => formTyped(state),
        // The words are read from the page the reply opens, a failure page's reason for instance.
        shown: () => topPageWords(w),
        uncover: () => popPagesAbove(w, route),
      };
    },
  },
];

const uploadRoads: Road[] = [
  {
    page: 'identity photos',
    action: 'upload',
    path: 'v7/threeaccount/uploadWalletPhoto',
    user: PHOTOS,
    connectMs: PHOTO_CONNECT_MS,
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      // The road takes connectMs from the page's own exported constant, so the two cannot drift
      // apart when the upload's connect time changes.
      const state = await opened<_IDcardInfoState>(w, new IDcardInfo());
      state.onPhoto('portrait', PNG);
      state.onPhoto('emblem', PNG);
      return { state, again: () => state.submit(), typed: () => [state.portraitBase64, state.emblemBase64] };
    },
  },
  {
    page: 'occupation',
    action: 'list',
    path: 'v7/threeaccount/occupationList',
    user: CAREER,
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await opened<_WorkInfoState>(w, new WorkInfo());
      return { state, again: () => state._occupationList() };
    },
  },
  {
    page: 'occupation',
    action: 'upload',
    path: 'v7/threeaccount/uploadCareerInfo',
    user: CAREER,
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await opened<_WorkInfoState>(w, new WorkInfo());
      // Only the name is given, yet typed reads back octId. The choice is made after opened has
      // driven the page's loads.
      state.onWorkChosen({ workName: '专业技术人员' });
      state.onAddressChanged('澜桥市中山路1号');
      return { state, again: () => state._uploadCareerInfo(), typed: () => [state.homeAddress, state.octId] };
    },
  },
  {
    page: 'opening success',
    action: 'account',
    path: 'v7/threeaccount/findPayThreeAccount',
    user: '23001',
    onCode: SERVER,
    onTransport: null,
    // The same path serves three roads with different tips: the prefill is silent on both
    // failures, while this page and the purse account tell a refusal and stay silent on a
    // transport failure.
    open: async (w) => {
      const state = await opened<_SuccessPageState>(w, new SuccessPage());
      return { state, again: () => state._findPayThreeAccount() };
    },
  },
];

/**
 * Types the new number and, with withCode, requests and enters the code as well. The confirmation
 * needs both, while the code road must send that request itself.
 */
async function changeTel(w: FaultWorld, withCode: boolean): Promise<_ChangeTelState> {
  const state = await opened<_ChangeTelState>(w, new ChangeTel('13823000010'));
  state.onPhoneChanged('13900001111');
  if (withCode) {
    await drive(() => state._sendTongLianVerifyCode(), false);
    state.onCodeChanged(w.world.smsCode);
  }
  return state;
}

/**
 * Nothing has to be typed before the code is requested, so without withCode the page is only
 * opened.
 */
async function walletOff(w: FaultWorld, withCode: boolean): Promise<_WalletOffPageState> {
  const state = await opened<_WalletOffPageState>(
    w,
    new WalletOffPage({ eacNo: '6236000000000100', phoneNo: '13823000010' }),
  );
  if (withCode) {
    await drive(() => state._sendTongLianVerifyCode(), false);
    state.onCodeChanged(w.world.smsCode);
  }
  return state;
}

const accountRoads: Road[] = [
  {
    page: 'purse account',
    action: 'account',
    path: 'v7/threeaccount/findPayThreeAccount',
    user: EMPTY,
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = await opened<_ElectronicPurseState>(w, new ElectronicPurse());
      return { state, again: () => state._findPayThreeAccount() };
    },
  },
  {
    page: 'phone change',
    action: 'code',
    path: 'v7/threeaccount/modifyMobilePhoneApply',
    user: EMPTY,
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await changeTel(w, false);
      return {
        state,
        again: () => state._sendTongLianVerifyCode(),
        // Only the number has been typed at this point; the confirmation road below reads the code
        // back as well.
        typed: () => state._newMobilePhone,
        check: () => expect(state._codeSent, 'no countdown for a code not sent').toBe(false),
      };
    },
  },
  {
    page: 'phone change',
    action: 'confirmation',
    path: 'v7/threeaccount/modifyMobilePhoneConfirm',
    user: EMPTY,
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await changeTel(w, true);
      return { state, again: () => state.submit(), typed: () => [state._newMobilePhone, state._messageCode] };
    },
  },
  {
    page: 'closing',
    action: 'code',
    path: 'v7/threeaccount/closeThreeAccount',
    user: EMPTY,
    onCode: SERVER,
    onTransport: CLOSE_NET_FAILURE,
    open: async (w) => {
      // Both closing roads expect CLOSE_NET_FAILURE on a transport failure, the page's own words,
      // where the phone change expects NET.
      const state = await walletOff(w, false);
      return {
        state,
        again: () => state._sendTongLianVerifyCode(),
        check: () => expect(state._codeSent, 'no code field for a code not sent').toBe(false),
      };
    },
  },
  {
    page: 'closing',
    action: 'submission',
    path: 'v7/threeaccount/closeThreeAccountSubmit',
    user: EMPTY,
    // Refused, the result page says why in this page's place.
    onCode: SERVER,
    onTransport: CLOSE_NET_FAILURE,
    open: async (w) => {
      const state = await walletOff(w, true);
      // There is no uncover here, unlike in the opening roads: once the closing page has been
      // replaced, its route is gone from the stack and popPagesAbove would do nothing. again and
      // typed still work, because they use the state object and not the stack.
      return { state, again: () => state.submitData(), typed: () => state._messageCode, shown: () => topPageWords(w) };
    },
  },
];

runRoads('purse', [...openingRoads, ...uploadRoads, ...accountRoads]);
