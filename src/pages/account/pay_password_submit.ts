import { requestUnderOverlay } from '../../common/overlay_request';
import type { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { textOrNumberOf } from '../../utils/reply_read';
import { Loading } from '../../widget/loading/loading';
import { decodeEnvelope, HttpUtil, type OnceAction, ReplyCode } from '../../widget/network';
import { isSettingRoute } from './routes';

/** How long the success tip shows before the settings page is back on top. */
export const BACK_TO_SETTINGS_MS = 2000;

/** Refreshes the stored user record, so the settings pages see the new password state; failures change nothing. */
export async function refreshUserRecord(userId: string): Promise<void> {
  try {
    const reply = decodeEnvelope(await HttpUtil.postDataWithFormData(Apis().getUser, { userId }));
    if (reply.code === ReplyCode.success && reply.returnObject) {
      await UserInfo().login(reply.returnObject as Record<string, unknown>);
    }
  } catch {
    // The page leaves all the same.
  }
}

/**
 * Sends a payment-password request once at a time, with the stored user's "userId" added: on
 * success the record is refreshed, `success` shows at once and the settings page is on top 2 s
 * later (the promise then gives true); a refusal shows the server's words; a request lost on the way shows nothing.
 */
export async function submitPayPassword(
  page: PageState,
  action: OnceAction,
  url: string,
  fields: (userId: string) => Record<string, string>,
  success: string,
): Promise<boolean> {
  let done = false;
  await action.run(async () => {
    const context = page.context;
    const userId = textOrNumberOf((await UserInfo().getUserInfo())?.userId);
    const outcome = await requestUnderOverlay(page, () => HttpUtil.postDataWithFormData(url, fields(userId)));
    if (outcome.kind === 'failed' || outcome.envelope.code === null || !page.mounted) return;
    if (outcome.envelope.code !== ReplyCode.success) {
      Loading.showFail(context, outcome.envelope.message);
      return;
    }
    void refreshUserRecord(userId);
    done = true;
    Loading.showSuccess(context, success);
    const navigator = context.navigator;
    page.setTimer(() => navigator.popUntil(isSettingRoute), BACK_TO_SETTINGS_MS);
  });
  return done;
}
