/*
 * Loads one suggestion by its id and keeps the record and its replies for the view to draw. The
 * load starts with the page, waits a short delay, then asks the server under a waiting tip and
 * stores both values in one setState. Tapping a photo goes from the view to enlarge, which opens
 * the big picture.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import { showBigPicture } from '../../widget/photo_upload/photo_slots_view';
import { DETAIL_DELAY_MS } from './detail_parts';
import { OtherFeedbackDetailView } from './other_feedback_detail_view';

/** One piece of other feedback, with the operator's replies in order. */
export class OtherFeedbackDetailPage extends StatefulPage {
  static readonly routeName = 'OtherFeedbackDetailPage';

  constructor(readonly suggestId: string) {
    super();
  }
  createState() {
    return new _OtherFeedbackDetailPageState();
  }
}

export class _OtherFeedbackDetailPageState extends PageState<OtherFeedbackDetailPage> {
  /**
   * Empty until the reply arrives, so the view must cope with every field being absent on its
   * first render.
   */
  record: JsonMap = {};
  replies: JsonMap[] = [];
  bigImg = '';

  override initState(): void {
    void this.getData();
  }

  getData = async (): Promise<void> => {
    const form = { feedbackType: '', suggestId: this.widget.suggestId };
    // Wraps the page's timer in a promise so the delay can be awaited. The page may be closed
    // during it, hence the mounted check before the context is used.
    await new Promise<void>((resolve) => this.setTimer(resolve, DETAIL_DELAY_MS));
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getSuggestDetails, form), mapOf);
    this.hideOverlay(context);
    if (!this.mounted) return;
    // Anything but an ok outcome yields an empty record. The replies are read from this same
    // record, so the two fields always belong to one answer.
    const record = outcome.kind === 'ok' ? outcome.data : {};
    this.setState(() => {
      this.record = record;
      this.replies = listOf(record.replyModelList);
    });
    this.showFailure(context, failureWords(outcome));
  };

  async enlarge(url: string): Promise<void> {
    this.setState(() => (this.bigImg = url));
    await showBigPicture(this.context, this.bigImg);
  }

  build(): ReactNode {
    return <OtherFeedbackDetailView state={this} />;
  }
}
