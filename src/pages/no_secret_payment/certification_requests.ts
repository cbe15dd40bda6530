import { requestUnderOverlay } from '../../common/overlay_request';
import type { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import type { JsonMap } from '../../utils/json';
import { mapOf, textOrNumberOf } from '../../utils/reply_read';
import { recordEvent } from '../../utils/statistics/application_statistics';
import { Loading } from '../../widget/loading/loading';
import { decodeEnvelope, type Envelope, HttpUtil, ReplyCode, RequestException } from '../../widget/network';
import type { SmsCountdown } from '../../widget/sms_countdown/sms_countdown';

/*
 * The requests of a real-name certification form, shared by the wallet's verification page and
 * the permit application's first step: the SMS code, the certification on file and the
 * certification itself. The user is the stored record: its "id" goes as "userId".
 */

/** The certification's SMS code to the user's phone: a refusal ends the countdown at its next tick. */
export async function sendCertificationCode(page: PageState, user: JsonMap, countdown: SmsCountdown): Promise<void> {
  const context = page.context;
  let reply: Envelope;
  try {
    reply = decodeEnvelope(
      await HttpUtil.getData(Apis().getAuthenticationCode, {
        phone: textOrNumberOf(user.mobileNum),
        userId: textOrNumberOf(user.id),
      }),
    );
  } catch {
    // The countdown runs on; the driver may ask again when it ends.
    return;
  }
  if (!page.mounted || reply.code === null) return;
  if (reply.code === ReplyCode.success) {
    Loading.showSuccess(context, reply.message);
    return;
  }
  Loading.showFail(context, reply.message);
  countdown.endAtNextTick();
}

/** The name and number of a lapsed certification on file ("isAuth" "4"); null for any other reply. */
export function lapsedCertification(reply: Envelope | null): { name: string; identityNo: string } | null {
  const record = mapOf(reply?.returnObject);
  if (reply?.code !== ReplyCode.success || textOrNumberOf(record.isAuth) !== '4') return null;
  return { name: textOrNumberOf(record.name), identityNo: textOrNumberOf(record.identityNo) };
}

/**
 * Posts the certification under the loading overlay. Every reply records "000096"; gives the
 * reply, or null after the failure tip of a failure on the way or an unreadable reply.
 */
export async function postCertification(
  page: PageState,
  user: JsonMap,
  form: { name: string; identityNo: string; code: string },
): Promise<Envelope | null> {
  const context = page.context;
  const body = {
    identityNo: form.identityNo,
    identityType: '1',
    name: form.name,
    phone: textOrNumberOf(user.mobileNum),
    userId: textOrNumberOf(user.id),
    verificationCode: form.code,
  };
  const outcome = await requestUnderOverlay(page, () =>
    HttpUtil.postDataWithJSON(Apis().addPersonalCertification, body),
  );
  if (outcome.kind === 'failed' || outcome.envelope.code === null) {
    if (page.mounted) {
      Loading.showFail(context, outcome.kind === 'failed' ? outcome.message : RequestException.networkMessage);
    }
    return null;
  }
  recordEvent('000096');
  return outcome.envelope;
}
