/*
 * Loads one reconsideration for the stored user and holds it for the detail view. `initState`
 * starts `getData`, which sends the order's id with the user's id, reads the record together with
 * its two times, and stores all three in one `setState`. An empty `record` stands for nothing to
 * show, both before the reply and after a failure. `enlarge` opens a photo the view reports as
 * tapped.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf, scalarTextOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import { showBigPicture } from '../../widget/photo_upload/photo_slots_view';
import { reconsiderationTimes } from './feedback_rules';
import { OrderFeedbackDetailView } from './order_feedback_detail_view';

/** One reconsideration the user filed, with its order and the operator's result. */
export class OrderFeedbackDetailPage extends StatefulPage {
  static readonly routeName = 'OrderFeedbackDetailPage';

  /**
   * Sent to the server as `orderIntoId`; the feedback list passes its row's `id` here.
   */
  constructor(readonly orderIntoId: string) {
    super();
  }
  createState() {
    return new _OrderFeedbackDetailPageState();
  }
}

export class _OrderFeedbackDetailPageState extends PageState<OrderFeedbackDetailPage> {
  /**
   * Never null, so the view can read its fields at once and tests for an empty map instead.
   */
  record: JsonMap = {};
  submittedAt: number | null = null;
  handledAt: number | null = null;
  bigImg = '';

  override initState(): void {
    void this.getData();
  }

  getData = async (): Promise<void> => {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    if (!user) {
      logger.log('复议详情', 'no stored user');
      // Without a user there is no id to ask with, so nothing is sent and no tip is raised.
      if (this.mounted) this.setState(() => (this.record = {}));
      return;
    }
    const form = { feedbackType: '', orderIntoId: this.widget.orderIntoId, userId: scalarTextOf(user.userId) };
    this.showTip(context);
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getFeedbackResults, form),
      (returnObject) => {
        const record = mapOf(returnObject);
        const times = reconsiderationTimes(record);
        // A record travels only with the times read from it, so the view never pairs one reply's
        // record with another's times.
        return times && { record, times };
      },
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind !== 'ok') {
      // The times are left as they were; the view hides them because it finds the record empty.
      this.setState(() => (this.record = {}));
      this.showFailure(context, failureWords(outcome));
      return;
    }
    const { record, times } = outcome.data;
    this.setState(() => {
      this.record = record;
      this.submittedAt = times.submittedAt;
      this.handledAt = times.handledAt;
    });
  };

  async enlarge(url: string): Promise<void> {
    this.setState(() => (this.bigImg = url));
    await showBigPicture(this.context, this.bigImg);
  }

  build(): ReactNode {
    return <OrderFeedbackDetailView state={this} />;
  }
}
