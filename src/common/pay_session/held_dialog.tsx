import type { BuildContext } from '../../toolkit';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { type HttpReply, RequestException } from '../../widget/network';
import { type PageState, type TipKind, TipType } from '../page_state';
import { type CancelOutcome, sendCancel } from './cancel';
import { heldUntil } from './held';
import { heldText, RELEASE_FAILED, RELEASED } from './texts';

/**
 * Tells the driver an earlier payment (sent at `sentAt`) holds the order, until when, and offers
 * its release; "释放订单" runs `release` after the dialog has closed.
 */
export function showHeld(context: BuildContext, sentAt: number, release: () => void): Promise<unknown> {
  return showDialog(
    context,
    () => (
      <CustomDialog
        title="提示"
        message={heldText(heldUntil(sentAt), true)}
        cancelText="取消"
        confirmText="释放订单"
        onConfirm={release}
      />
    ),
    { barrierDismissible: false },
  );
}

/** The tip after a release was asked for; none when the login ended, which says so itself. */
export function releaseTip(outcome: CancelOutcome): { type: TipKind; content: string } | null {
  switch (outcome.kind) {
    case 'cancelled':
      return { type: TipType.success, content: RELEASED };
    case 'refused':
      return { type: TipType.fail, content: outcome.message || RELEASE_FAILED };
    case 'unsent':
      return { type: TipType.fail, content: RequestException.networkMessage };
    case 'loginEnded':
      return null;
  }
}

/**
 * Sends a release under the page's loading overlay and tells the driver how it went; true once the
 * server let the order go (false as well when the page has gone meanwhile).
 */
export async function askRelease(page: PageState, request: () => Promise<HttpReply>): Promise<boolean> {
  const context = page.context;
  page.showTip(context);
  const outcome = await sendCancel(request);
  if (!page.mounted) return false;
  page.hideOverlay(context);
  const tip = releaseTip(outcome);
  if (tip) page.showTip(context, tip);
  return outcome.kind === 'cancelled';
}
