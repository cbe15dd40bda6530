import { Apis } from '../config/apis';
import { RSA } from '../native_bridge/rsa';
import { logger } from '../platform/logger';
import { mapOf, textOrNumberOf } from '../utils/reply_read';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../widget/network';
import { UserInfo } from './user_info';

/**
 * The sign of a captcha challenge: "dynamic;phone;flag;time" encrypted under the public key the
 * server hands out with the one-time key. "" when the server answers 44, null on any other failure.
 */
export async function getDynamicKey(phone: string, flag: string, time: string): Promise<string | null> {
  try {
    const reply = decodeEnvelope(await HttpUtil.getData(Apis().getDynamicKey, { mobileNum: phone }));
    if (reply.code === ReplyCode.success) {
      const key = mapOf(reply.returnObject);
      const dynamic = textOrNumberOf(key.dynamic, null);
      const publicKey = textOrNumberOf(key.publicKey, null);
      if (dynamic === null || publicKey === null) throw new TypeError('dynamic key reply without key');
      // The SMS request encrypts under the stored key later.
      UserInfo()
        .setPublicKey(publicKey)
        .catch(() => {});
      return await RSA.encrypt(`${dynamic};${phone};${flag};${time}`, publicKey);
    }
    if (reply.code === ReplyCode.noData) return '';
    logger.log(`获取动态密钥失败--- code:${String(reply.code)}`);
    return null;
  } catch (error) {
    logger.log(`获取动态密钥失败--- ${error instanceof Error ? error.name : 'failure'}`);
    return null;
  }
}
