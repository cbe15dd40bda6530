import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { logger } from '../platform/logger';
import { setting } from '../platform/settings';
import { isJsonMap, tryParseJson } from '../utils/json';
import { PlainHttp } from '../widget/network/plain_http';
import { UserInfo } from './user_info';

/** What the fuel partner assigned to the app; the same in every environment, real values only from settings. */
export interface TuanYouKeys {
  /** 15 letters, digits or underscores. */
  appKey: string;
  /** 8 digits. */
  platformId: string;
  /** 32 lowercase hex digits; mixed into the signature, never sent or printed. */
  appSecret: string;
}

export function tuanYouKeys(): TuanYouKeys {
  return {
    appKey: setting('TUANYOU_APP_KEY', 'sandbox_app_key'),
    platformId: setting('TUANYOU_PLATFORM_ID', '00000000'),
    appSecret: setting('TUANYOU_APP_SECRET', '0'.repeat(32)),
  };
}

/** The parameters in alphabetical order, each name followed by its value, between two copies of the secret. */
export function tuanYouSignText(keys: TuanYouKeys, phone: string, timestamp: string): string {
  const S = keys.appSecret;
  return `${S}app_key${keys.appKey}phone${phone}platformId${keys.platformId}timestamp${timestamp}${S}`;
}

export function tuanYouSign(keys: TuanYouKeys, phone: string, timestamp: string): string {
  return bytesToHex(md5(utf8ToBytes(tuanYouSignText(keys, phone, timestamp))));
}

const SECRET_CODE_PATH = 'services/v3/begin/getSecretCode';

/** The fuel partner's one request: a one-time code bound to the user's phone. */
export class CommonRequest {
  /**
   * The code from the reply's "result"; null when the reply has none; "false" when the request or
   * its reply failed. Fails before sending anything when no user is stored.
   */
  async getTuanYouUrl(base: string): Promise<string | null> {
    const user = await UserInfo().getUserInfo();
    if (!user) throw new Error('getTuanYouUrl: no user is logged in');
    const mobile = user.mobileNum;
    const phone = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : '';
    const timestamp = String(Date.now());
    const keys = tuanYouKeys();
    const sign = tuanYouSign(keys, phone, timestamp);
    // The values go in as they are: the partner signs the plain texts.
    const url =
      `${base}${SECRET_CODE_PATH}?app_key=${keys.appKey}&phone=${phone}` +
      `&platformId=${keys.platformId}&timestamp=${timestamp}&sign=${sign}`;
    // The query holds the phone number; the address alone says which request this was.
    logger.log(`${base}${SECRET_CODE_PATH}`);
    try {
      const reply = tryParseJson((await PlainHttp.post(url)).data);
      if (!isJsonMap(reply)) return 'false';
      const result = reply.result;
      // The code itself opens the partner's pages as this user: it is not printed.
      logger.log(`团油授权码：code:${String(reply.code)} message:${String(reply.message)}`);
      if (result === undefined || result === null) return null;
      return typeof result === 'string' ? result : 'false';
    } catch {
      return 'false';
    }
  }
}
