import { isSettingRoute } from '../../common/page_routes';
import type { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { textOrNumberOf } from '../../utils/reply_read';
import { Loading } from '../../widget/loading/loading';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import type { OnceAction } from '../../widget/network/once_action';
import { refreshUserRecord } from './requests';

/** How long the success tip shows before the settings page is back on top. */
export const BACK_TO_SETTINGS_MS = 2000;

/**
 * Sends a payment-password request once at a time, with the stored user's "userId" added: on
 * success the record is refreshed, `success` shows at once and the settings page is on top 2 s
 * later (the promise then gives true); a refusal shows the server's words, a lost request the network words.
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
    page.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(url, fields(userId)));
    page.hideOverlay(context);
    if (!page.mounted) return;
    if (outcome.kind !== 'ok') {
      page.showFailure(context, failureWords(outcome));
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
