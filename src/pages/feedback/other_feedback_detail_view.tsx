/*
 * Draws a loaded suggestion in two sections: what the driver sent, then the thanks line and the
 * operator's replies in the order received. It holds no data of its own and reads record and
 * replies from the page state, so it renders before the load has finished too. A photo tap is
 * handed back to the state.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { textOf } from '../../utils/reply_read';
import { DetailFrame, Heading, PhotoStrip, THANKS, TypeRow, thanks } from './detail_parts';
import styles from './feedback.module.css';
import { suggestContent, suggestKind } from './feedback_rules';
import { orderTime } from './order_feedback_view';
import type { _OtherFeedbackDetailPageState } from './other_feedback_detail';

export function OtherFeedbackDetailView({ state }: { state: _OtherFeedbackDetailPageState }): ReactNode {
  useStateVersion(state);
  const record = state.record;
  // Worked out once because it is shown twice: under the driver's text and under the thanks line.
  const sent = orderTime(record.createTime);
  // A missing or non-array field becomes null, while an empty array stays empty, so PhotoStrip can
  // tell the two apart.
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
