import type { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { isJsonMap } from '../../utils/json';
import { mapOf, textOrNumberOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, type Outcome } from '../../widget/network';

/**
 * The user's personal certification status ("isAuth" of the wallet's real-name verification),
 * fetched under the loading overlay. Null when the server gave none; a failed request shows the
 * failure tip and also gives null, so the page takes the ordinary route.
 */
export async function fetchAuthStatus(page: PageState): Promise<string | null> {
  const context = page.context;
  page.showTip(context);
  const user = await UserInfo().getUserInfo();
  const outcome = await ask(
    () => HttpUtil.getData(Apis().getPersonalCertificationInfo, { userId: textOrNumberOf(user?.id) }),
    (returnObject) => textOrNumberOf(mapOf(returnObject).isAuth),
  );
  page.hideOverlay(context);
  if (outcome.kind === 'failed') page.showFailure(context, failureWords(outcome));
  return outcome.kind === 'ok' ? outcome.data : null;
}

/** Asks the certification service for an SMS code of `type` (6 current number, 9 new number). */
export async function requestPartnerCode(phone: string, type: 6 | 9): Promise<Outcome> {
  const user = await UserInfo().getUserInfo();
  return ask(() =>
    HttpUtil.getData(Apis().getVerificationCode, {
      phone,
      userId: textOrNumberOf(user?.userId),
      verificationCodeType: type,
    }),
  );
}

/** Stores the server's copy of the user record (a new number, a new password state); a miss keeps the stored one. */
export async function refreshUserRecord(userId: string): Promise<void> {
  const outcome = await ask(
    () => HttpUtil.postDataWithFormData(Apis().getUser, { userId }),
    (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
  );
  if (outcome.kind !== 'ok') return;
  try {
    await UserInfo().login(outcome.data);
  } catch {
    // The stored record stays as it was.
  }
}
