import { LoginUtils } from '../../common/login_utils';
import { pageByName } from '../../common/page_registry';
import { type PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { hasPhone } from '../../domain/phone';
import { MIosDeviceInfo } from '../../native_bridge/ios_idfa';
import { Platform } from '../../platform/platform';
import { PopupRoute } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { ask, failureWords, HttpUtil, type Outcome } from '../../widget/network';

export const PHONE_LENGTH = 11;
export const SMS_CODE_LENGTH = 6;
/** Gradient of a login button in its enabled and disabled looks. */
export const activeColors = ['#34A6FF', '#0082E7'] as const;
export const inactiveColors = ['#C7C7C7', '#C7C7C7'] as const;

const APPLE_UNAVAILABLE = 'ios 13.0版本及以上可以使用此功能';
const BAD_LOGIN_REPLY = '登录失败，请重试';

/** The social sign-in types: 0 WeChat, 1 QQ, 2 Weibo, anything else Sign in with Apple. */
export const SocialType = { weChat: 0, qq: 1, sina: 2, apple: 3 } as const;

/** The user and token of a login reply's "returnObject"; null when either is missing. */
export function decodeLogin(returnObject: unknown): { user: JsonMap; token: string } | null {
  if (!isJsonMap(returnObject)) return null;
  const { user, token } = returnObject;
  if (!isJsonMap(user) || typeof token !== 'string' || token === '') return null;
  return { user, token };
}

/** Stores the login and reports the push client id; none of it is waited for. */
export function storeLogin(login: { user: JsonMap; token: string }): void {
  const userInfo = UserInfo();
  userInfo.login(login.user).catch(() => {});
  userInfo.setToken(login.token).catch(() => {});
  void new LoginUtils().submitClientId(login.user.id);
}

/**
 * Takes the tips and overlays off the page, so that leaving acts on the page itself: a tip still
 * showing would otherwise be what the tab shell replaces, or keep the page from being popped.
 */
export function uncover(state: PageState): void {
  const { navigator, route } = state.context;
  for (
    let top = navigator.currentRoute;
    top && top !== route && top instanceof PopupRoute;
    top = navigator.currentRoute
  ) {
    if (!navigator.pop()) return;
  }
}

/** Replaces the page (and any tip above it) with the tab shell. */
export function replaceWithTabs(state: PageState): void {
  if (!state.mounted) return;
  uncover(state);
  state.pushReplacement(state.context, pageByName('Tabs'));
}

function tip(state: PageState, content: string): void {
  state.showTip(state.context, { content, type: TipType.fail });
}

/** What a login request that did not succeed says: the server's words, else the login's own. */
export function loginFailure(state: PageState, outcome: Outcome<unknown>): void {
  state.showFailure(state.context, failureWords(outcome, { refused: BAD_LOGIN_REPLY }));
}

/**
 * Stores a login reply with code 30 and replaces the login page with the tab shell. A reply
 * without a user or a token logs nobody in and says so.
 */
export function finishLogin(state: PageState, returnObject: unknown): void {
  const login = decodeLogin(returnObject);
  if (!login) {
    tip(state, BAD_LOGIN_REPLY);
    return;
  }
  storeLogin(login);
  replaceWithTabs(state);
}

/** Runs the sign-in of `type`; fails when it is cancelled or fails. */
/**
 * Posts a login form with the device id and the platform, then completes the login or says why
 * not. Without a device id nothing is sent.
 */
export async function postLogin(
  state: PageState,
  address: string,
  form: (device: { loginSource: number; mac: string }) => Record<string, unknown>,
): Promise<void> {
  const context = state.context;
  let mac: string;
  try {
    mac = await new LoginUtils().getDeviceMac();
  } catch {
    return;
  }
  state.showTip(context);
  const outcome = await ask(() =>
    HttpUtil.postDataWithFormData(address, form({ loginSource: Platform.isAndroid ? 2 : 1, mac })),
  );
  state.hideOverlay(context);
  if (outcome.kind === 'ok') finishLogin(state, outcome.data.returnObject);
  else loginFailure(state, outcome);
}

export function socialSignIn(type: number): Promise<unknown> {
  const utils = new LoginUtils();
  if (type === SocialType.weChat) return utils.weChatLogin();
  if (type === SocialType.qq) return utils.qqLogin();
  if (type === SocialType.sina) return utils.sinaLogin();
  return MIosDeviceInfo.appleLogin();
}

/** The sign-in record kept for the phone binding: the sent map without its access token. */
export function thirdRecord(map: JsonMap): JsonMap {
  const { accessToken: _token, ...kept } = map;
  return kept;
}

/**
 * The social login of both login pages: posts the sign-in map with the device and the time; on
 * success stores the login, and a WeChat account without phone goes to the phone binding first.
 */
export async function doThirdLogin(state: PageState, result: unknown, type: number): Promise<void> {
  if (typeof result === 'string') {
    tip(state, APPLE_UNAVAILABLE);
    return;
  }
  if (!isJsonMap(result)) return;
  let mac: string;
  try {
    mac = await new LoginUtils().getDeviceMac();
  } catch {
    return;
  }
  const map: JsonMap = { ...result, mac, endDate: Date.now() };
  const context = state.context;
  state.showTip(context);
  const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().thirdLogin, map));
  state.hideOverlay(context);
  if (outcome.kind !== 'ok') {
    loginFailure(state, outcome);
    return;
  }
  const login = decodeLogin(outcome.data.returnObject);
  if (!login) {
    tip(state, BAD_LOGIN_REPLY);
    return;
  }
  storeLogin(login);
  UserInfo()
    .updateThird(thirdRecord(map))
    .catch(() => {});
  if (!state.mounted) return;
  if (hasPhone(login.user) || type === SocialType.apple) replaceWithTabs(state);
  else state.push(context, pageByName('ThirdLoginBindNum', false));
}

/** Starts the sign-in of `type`; a cancelled or failed sign-in shows nothing. */
export async function chooseType(state: PageState, type: number): Promise<void> {
  let result: unknown;
  try {
    result = await socialSignIn(type);
  } catch {
    return;
  }
  await doThirdLogin(state, result, type);
}
