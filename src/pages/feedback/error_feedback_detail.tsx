import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf, textOf } from '../../utils/reply_read';
import { decodeEnvelope, HttpUtil, ReplyCode, RequestException } from '../../widget/network';
import { DETAIL_DELAY_MS, DetailFrame, Heading, SHORT_THANKS, TypeRow, thanks } from './detail_parts';
import styles from './feedback.module.css';
import { orderTime } from './order_feedback_view';

/** One error report the user sent from a car park's page, under a fixed acknowledgement. */
export class ErrorFeedbackDetailPage extends StatefulPage {
  constructor(
    readonly parkingReportErrorsId: string,
    readonly parkingLotName: string,
  ) {
    super();
  }
  createState() {
    return new _ErrorFeedbackDetailPageState();
  }
}

export class _ErrorFeedbackDetailPageState extends PageState<ErrorFeedbackDetailPage> {
  record: JsonMap = {};

  override initState(): void {
    void this.getData();
  }

  getData = async (): Promise<void> => {
    const form = { feedbackType: '', parkingReportErrorsId: this.widget.parkingReportErrorsId };
    await new Promise<void>((resolve) => this.setTimer(resolve, DETAIL_DELAY_MS));
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context);
    try {
      const envelope = decodeEnvelope(await HttpUtil.postDataWithFormData(Apis().getParkingReportErrorsInfo, form));
      if (envelope.code === null) throw new RequestException();
      const record = envelope.code === ReplyCode.success ? mapOf(envelope.returnObject) : {};
      this.hideOverlay(context);
      if (this.mounted) this.setState(() => (this.record = record));
    } catch (error) {
      this.hideOverlay(context);
      logger.log('报错详情', String(error));
      if (this.mounted) this.setState(() => (this.record = {}));
    }
  };

  build(): ReactNode {
    return <ErrorFeedbackDetailView state={this} />;
  }
}

function ErrorFeedbackDetailView({ state }: { state: _ErrorFeedbackDetailPageState }): ReactNode {
  useStateVersion(state);
  const record = state.record;
  const sent = orderTime(record.createDate);
  return (
    <DetailFrame state={state}>
      <TypeRow kind="车场报错" />
      <section className={styles.section} aria-label="反馈详情">
        <Heading text="反馈详情" />
        <p className={styles.filed}>{`${state.widget.parkingLotName}:`}</p>
        <p className={styles.filed}>{textOf(record.content)}</p>
        <p className={styles.time}>{sent}</p>
      </section>
      <section className={styles.section} aria-label="问题追踪">
        <Heading text="问题追踪" />
        <p className={styles.filed}>{thanks(SHORT_THANKS)}</p>
        <p className={styles.time}>{sent}</p>
      </section>
    </DetailFrame>
  );
}
