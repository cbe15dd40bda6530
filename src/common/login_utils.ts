import { Apis } from '../config/apis';
import { MIosDeviceInfo } from '../native_bridge/ios_idfa';
import { deviceFacts } from '../platform/device';
import { Platform } from '../platform/platform';
import { GtPush } from '../plugins/gt_push';
import { QQ, Sina, WeChat } from '../plugins/third_party_component';
import { isJsonMap, type JsonMap } from '../utils/json';
import { ask, HttpUtil } from '../widget/network';
import { getDynamicKey } from './dynamic_key';

/** A part of a joined text: nothing reads as empty, never as "undefined". */
function part(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const loginSource = (android: boolean) => (android ? '2' : '1');

/** The common social login map of a WeChat sign-in result. */
export function weChatLoginMap(r: JsonMap, android: boolean): JsonMap {
  return {
    accountTypeId: 'weixinKey',
    identification: r.openid,
    accessToken: r.access_token,
    endDate: '',
    displayName: r.nickname,
    avator: r.headimgurl,
    // Only the text "1" is a man: a number 1 is not.
    sex: r.sex === '1' ? '1' : '2',
    address: part(r.province) + part(r.city),
    loginSource: loginSource(android),
    openId: r.openid,
  };
}

/** The common social login map of a QQ sign-in result; on iOS the ids and token have other keys. */
export function qqLoginMap(r: JsonMap, android: boolean): JsonMap {
  const map: JsonMap = {
    accountTypeId: 'qqKey',
    identification: r.open_id,
    accessToken: r.access_token,
    endDate: '',
    displayName: r.nickname,
    avator: r.figureurl,
    sex: r.gender === '男' ? '1' : '2',
    address: part(r.province) + part(r.city),
    loginSource: loginSource(android),
    openId: r.open_id,
  };
  if (!android) {
    map.identification = r.identification;
    map.openId = r.identification;
    map.accessToken = r.accessToken;
  }
  return map;
}

/** The common social login map of a Weibo sign-in result. */
export function sinaLoginMap(r: JsonMap, android: boolean): JsonMap {
  return {
    accountTypeId: 'weiboKey',
    identification: r.id,
    accessToken: r.access_token,
    endDate: '',
    displayName: r.name,
    avator: r.avatar_large,
    sex: r.gender === 'm' ? '1' : '2',
    address: r.location,
    loginSource: loginSource(android),
    openId: r.id,
  };
}

async function signIn(login: () => Promise<unknown>, build: (r: JsonMap, android: boolean) => JsonMap) {
  const result = await login();
  if (!isJsonMap(result)) throw new TypeError('the sign-in gave no account map');
  return build(result, Platform.isAndroid);
}

/** Login helpers; no state of its own, so callers make one for each use. */
export class LoginUtils {
  /** The identifier login requests send as "mac": the Android id, or the advertising id elsewhere. */
  async getDeviceMac(): Promise<string> {
    if (Platform.isAndroid) return deviceFacts().deviceId;
    const id = await MIosDeviceInfo.getIDFAString();
    if (typeof id !== 'string') throw new TypeError('no advertising identifier');
    return id;
  }

  weChatLogin(): Promise<JsonMap> {
    return signIn(() => WeChat.login(), weChatLoginMap);
  }

  qqLogin(): Promise<JsonMap> {
    return signIn(() => QQ.login(), qqLoginMap);
  }

  sinaLogin(): Promise<JsonMap> {
    return signIn(() => Sina.login(), sinaLoginMap);
  }

  /** The sign of a captcha challenge; see `getDynamicKey` of common/dynamic_key. */
  getDynamicKey(phone: string, flag: string, time: string): Promise<string | null> {
    return getDynamicKey(phone, flag, time);
  }

  /** Tells the server which push client this device is; nothing is reported back, and no failure. */
  async submitClientId(userId: unknown): Promise<void> {
    try {
      const clientId = await GtPush.getClientId();
      if (clientId === null || clientId === undefined || clientId === '') return;
      await ask(() => HttpUtil.postDataWithFormData(Apis().setUserClientId, { userId, clientId }));
    } catch {
      // The login stands without the push registration.
    }
  }
}
