/*
 * Draws an error report in two sections, what was sent and the fixed acknowledgement, inside the
 * frame shared by the detail pages. It redraws when the record arrives; until then the car park's
 * name, which came with the page, already shows.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { textOf } from '../../utils/reply_read';
import { DetailFrame, Heading, SHORT_THANKS, TypeRow, thanks } from './detail_parts';
import type { _ErrorFeedbackDetailPageState } from './error_feedback_detail';
import styles from './feedback.module.css';
import { orderTime } from './order_feedback_view';

export function ErrorFeedbackDetailView({ state }: { state: _ErrorFeedbackDetailPageState }): ReactNode {
  useStateVersion(state);
  const record = state.record;
  // One time serves both sections: the acknowledgement carries the date of the report itself.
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
