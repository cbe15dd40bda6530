import type { ReactNode } from 'react';
import { CommentRow } from '../../common/comment_row';
import { EmbeddedState } from '../../common/embedded';
// The row is drawn by two pages; importing it from its file keeps it out of the start-up bundle.
import type { ParkComment } from '../../common/park_comment';
import { StatefulPage, useStateVersion } from '../../toolkit';
import type { ParkRecord } from './park_record';
import styles from './user_reviews.module.css';

/** The reviews card: the first comments the detail carries, under "用户评论" and the total count. */
export class UserReviews extends StatefulPage {
  constructor(readonly data: ParkRecord) {
    super();
  }
  createState() {
    return new _UserReviewsState();
  }
}

export class _UserReviewsState extends EmbeddedState<UserReviews> {
  commentTotal = 0;
  previewComments: ParkComment[] = [];

  /** Filled once, from the record the card is first built with; later records are not read. */
  override initState(): void {
    const data = this.widget.data;
    if (data.commentMap.length >= 1) {
      this.setState(() => {
        this.commentTotal = data.commentCount;
        this.previewComments = data.commentMap;
      });
    }
  }

  _title(): string {
    return this.commentTotal >= 1 ? `用户评论(${this.commentTotal})` : '用户评论';
  }

  build(): ReactNode {
    return <UserReviewsView state={this} />;
  }
}

function UserReviewsView({ state }: { state: _UserReviewsState }): ReactNode {
  useStateVersion(state);
  return (
    <section className={styles.card} aria-labelledby="user-reviews-title">
      <h2 className={styles.title} id="user-reviews-title">
        <span className={styles.block} aria-hidden="true" />
        {state._title()}
      </h2>
      <hr className={styles.divider} />
      {state.commentTotal < 1 ? (
        <div className={styles.empty}>
          <img className={styles.emptyImage} src="assets/img/img_nodata@3x.png" alt="" />
          <p className={styles.emptyText}>车场暂无评论!</p>
        </div>
      ) : (
        state.previewComments.map((comment, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the comments of one record, in its order
          <CommentRow key={i} comment={comment} />
        ))
      )}
    </section>
  );
}
