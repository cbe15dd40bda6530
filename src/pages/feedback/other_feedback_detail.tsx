import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import { showBigPicture } from '../../widget/photo_upload/photo_slots_view';
import { DETAIL_DELAY_MS, DetailFrame, Heading, PhotoStrip, THANKS, TypeRow, thanks } from './detail_parts';
import styles from './feedback.module.css';
import { suggestContent, suggestKind } from './feedback_rules';
import { orderTime } from './order_feedback_view';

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
  record: JsonMap = {};
  replies: JsonMap[] = [];
  bigImg = '';

  override initState(): void {
    void this.getData();
  }

  getData = async (): Promise<void> => {
    const form = { feedbackType: '', suggestId: this.widget.suggestId };
    await new Promise<void>((resolve) => this.setTimer(resolve, DETAIL_DELAY_MS));
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getSuggestDetails, form), mapOf);
    this.hideOverlay(context);
    if (!this.mounted) return;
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

function OtherFeedbackDetailView({ state }: { state: _OtherFeedbackDetailPageState }): ReactNode {
  useStateVersion(state);
  const record = state.record;
  const sent = orderTime(record.createTime);
  const photos = Array.isArray(record.pictures) ? record.pictures.map((p) => textOf(p)) : null;
  return (
    <DetailFrame state={state}>
      <TypeRow kind={suggestKind(record)} />
      <section className={styles.section} aria-label="反馈详情">
        <Heading text="反馈详情" />
        <p className={styles.filed}>{suggestContent(record)}</p>
        <PhotoStrip urls={photos} onTap={(url) => void state.enlarge(url)} />
        <p className={styles.time}>{sent}</p>
      </section>
      <section className={styles.section} aria-label="问题追踪">
        <Heading text="问题追踪" />
        <p className={styles.filed}>{thanks(THANKS)}</p>
        <p className={styles.time}>{sent}</p>
        {state.replies.length > 0 && (
          <ul className={styles.replies}>
            {state.replies.map((reply, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: replies are shown in the server's order
              <li key={i} className={styles.reply}>
                <p className={styles.filed}>{textOf(reply.replyContent)}</p>
                <p className={styles.time}>{orderTime(reply.createTime)}</p>
              </li>
            ))}
          </ul>
        )}
      </section>
    </DetailFrame>
  );
}
