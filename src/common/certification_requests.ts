import { Apis } from '../config/apis';
import type { JsonMap } from '../utils/json';
import { mapOf, textOrNumberOf } from '../utils/reply_read';
import { Loading } from '../widget/loading/loading';
import { ask, type Envelope, failureWords, HttpUtil, type Outcome } from '../widget/network';
import type { SmsCountdown } from '../widget/sms_countdown/sms_countdown';
import { askUnderOverlay } from './overlay_request';
import type { PageState } from './page_state';
import { recordEvent } from './statistics/application_statistics';

/*
 * The requests of a real-name certification form, shared by the wallet's verification page and
 * the permit application's first step: the SMS code, the certification on file and the
 * certification itself. The user is the stored record: its "id" goes as "userId".
 */

/** The certification's SMS code to the user's phone: a refusal ends the countdown at its next tick. */
export async function sendCertificationCode(page: PageState, user: JsonMap, countdown: SmsCountdown): Promise<void> {
  const context = page.context;
  const outcome = await ask(() =>
    HttpUtil.getData(Apis().getAuthenticationCode, {
      phone: textOrNumberOf(user.mobileNum),
      userId: textOrNumberOf(user.id),
    }),
  );
  if (!page.mounted) return;
  switch (outcome.kind) {
    case 'ok':
      Loading.showSuccess(context, outcome.envelope.message);
      return;
    case 'refused':
      page.showFailure(context, failureWords(outcome));
      countdown.endAtNextTick();
      return;
    case 'failed':
      // The countdown runs on; the driver may ask again when it ends.
      page.showFailure(context, failureWords(outcome));
  }
}

/**
 * A start-up query of the form under the loading overlay: its success, or null (a failure after
 * its tip; a refusal leaves the form as it is).
 */
export async function certificationQuery(page: PageState, url: string, userId: string): Promise<Envelope | null> {
  const outcome = await askUnderOverlay(page, () => HttpUtil.getData(url, { userId }));
  if (outcome.kind === 'failed' && page.mounted) page.showFailure(page.context, failureWords(outcome));
  return outcome.kind === 'ok' ? outcome.data : null;
}

/** The name and number of a lapsed certification on file ("isAuth" "4"); null for any other, or none. */
export function lapsedCertification(reply: Envelope | null): { name: string; identityNo: string } | null {
  const record = mapOf(reply?.returnObject);
  if (textOrNumberOf(record.isAuth) !== '4') return null;
  return { name: textOrNumberOf(record.name), identityNo: textOrNumberOf(record.identityNo) };
}

/**
 * Posts the certification under the loading overlay. Every reply records "000096"; a failure
 * has had its tip when this completes.
 */
export async function postCertification(
  page: PageState,
  user: JsonMap,
  form: { name: string; identityNo: string; code: string },
): Promise<Outcome> {
  const context = page.context;
  const body = {
    identityNo: form.identityNo,
    identityType: '1',
    name: form.name,
    phone: textOrNumberOf(user.mobileNum),
    userId: textOrNumberOf(user.id),
    verificationCode: form.code,
  };
  const outcome = await askUnderOverlay(page, () => HttpUtil.postDataWithJSON(Apis().addPersonalCertification, body));
  if (outcome.kind === 'failed') {
    if (page.mounted) page.showFailure(context, failureWords(outcome));
  } else {
    recordEvent('000096');
  }
  return outcome;
}
