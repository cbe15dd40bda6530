import type { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { mapOf, textOrNumberOf } from '../../utils/reply_read';
import { Loading } from '../../widget/loading/loading';
import { decodeEnvelope, HttpUtil, ReplyCode, RequestException } from '../../widget/network';

/** A refusal of the server, carried to the page that shows its words. */
export class Refusal extends Error {
  override name = 'Refusal';
}

/** The text a failed request shows: the client's own failure text, whatever went wrong on the way. */
export function transportText(error: unknown): string {
  return error instanceof RequestException ? error.message : RequestException.networkMessage;
}

/**
 * The user's personal certification status ("isAuth" of the wallet's real-name verification),
 * fetched under the loading overlay. Null when the server gave none; a failed request shows the
 * failure tip and also gives null, so the page takes the ordinary route.
 */
export async function fetchAuthStatus(page: PageState): Promise<string | null> {
  const context = page.context;
  page.showTip(context);
  try {
    const user = await UserInfo().getUserInfo();
    const reply = decodeEnvelope(
      await HttpUtil.getData(Apis().getPersonalCertificationInfo, { userId: textOrNumberOf(user?.id) }),
    );
    page.hideOverlay(context);
    if (reply.code !== ReplyCode.success) return null;
    return textOrNumberOf(mapOf(reply.returnObject).isAuth);
  } catch (error) {
    page.hideOverlay(context);
    Loading.showFail(context, transportText(error));
    return null;
  }
}

/** What a code request of the payment partner gave: sent, refused with the server's words, or lost. */
export type PartnerCodeOutcome =
  { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'failed'; message: string };

/** Asks the certification service for an SMS code of `type` (6 current number, 9 new number). */
export async function requestPartnerCode(phone: string, type: 6 | 9): Promise<PartnerCodeOutcome> {
  try {
    const user = await UserInfo().getUserInfo();
    const reply = decodeEnvelope(
      await HttpUtil.getData(Apis().getVerificationCode, {
        phone,
        userId: textOrNumberOf(user?.userId),
        verificationCodeType: type,
      }),
    );
    if (reply.code === ReplyCode.success) return { kind: 'sent' };
    return { kind: 'refused', message: reply.message };
  } catch (error) {
    return { kind: 'failed', message: transportText(error) };
  }
}
