/*
 * Loads one filed dispute by its order id as soon as the page opens and keeps the record with its
 * two times for the view. A good reply fills them, a refusal leaves an empty record, and a failure
 * switches to the failure view, whose retry runs the same load again.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { disputeOf } from '../../../domain/doubt_rules';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { ask, HttpUtil } from '../../../widget/network';
import { DoubtDetailView } from './doubt_detail_view';

/** A dispute filed earlier for one parking order, with the operator's answer once there is one. */
export class DoubtDetailPage extends StatefulPage {
  static readonly routeName = 'DoubtDetailPage';

  constructor(readonly disputedOrderId: string) {
    super();
  }
  createState() {
    return new _DoubtDetailPageState();
  }
}

export class _DoubtDetailPageState extends PageState<DoubtDetailPage> {
  disputeRecord: JsonMap = { feedbackPic: [] };
  submittedAt: number | null = null;
  handledAt: number | null = null;
  networkFailed = false;

  override initState(): void {
    void this.getData();
  }

  /**
   * An arrow field, so it keeps its state when handed on as a callback.
   */
  getData = async (): Promise<void> => {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const form = { feedbackType: '', orderIntoId: this.widget.disputedOrderId, userId: user?.userId ?? '' };
    this.showTip(context);
    // A reply whose times cannot be read fails here as well and leads to the failure view.
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getFeedbackResults, form), disputeOf);
    // A failure takes the overlay off before the mounted check, so this also happens when the page
    // is gone.
    if (outcome.kind === 'failed') this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      const { record, times } = outcome.data;
      this.setState(() => {
        this.disputeRecord = record;
        this.submittedAt = times.submittedAt;
        this.handledAt = times.handledAt;
        // Needed for the retry: without it the failure view would stay over a loaded record.
        this.networkFailed = false;
      });
    } else {
      // A refusal shows the empty record; a failure, the network's failure view with its retry.
      this.setState(() => {
        this.disputeRecord = {};
        this.networkFailed = outcome.kind === 'failed';
      });
    }
    this.hideOverlay(context);
  };

  build(): ReactNode {
    return <DoubtDetailView state={this} />;
  }
}
