/*
 * Draws one park comment from a `ParkComment`, filling the gaps in its data: an empty avatar or
 * name gets a default, and an empty answer leaves out the reply line.
 */
import type { ReactNode } from 'react';
import { FadeInImageWithoutAuth } from '../widget/network_image';
import styles from './comment_row.module.css';
import { DEFAULT_DISPLAY_NAME, type ParkComment } from './park_comment';

/**
 * Serves twice: as the picture of a commenter without one, and as the placeholder for an avatar
 * given by address.
 */
export const DEFAULT_AVATAR = 'assets/img/information_img_pelvanto@3x.png';

/** One comment: the commenter's picture and name over a bubble with the text and the operator's answer. */
export function CommentRow({ comment }: { comment: ParkComment }): ReactNode {
  // Only the empty string counts as missing. A name or answer of a single blank is drawn as it is,
  // the answer with its label.
  return (
    <article className={styles.comment}>
      <header className={styles.header}>
        <span className={styles.avatar}>
          {comment.avatar === '' ? (
            <img className={styles.avatarImage} src={DEFAULT_AVATAR} alt="" data-default-avatar="true" />
          ) : (
            <FadeInImageWithoutAuth.assetNetwork
              placeholder={DEFAULT_AVATAR}
              image={comment.avatar}
              width={30}
              height={30}
            />
          )}
        </span>
        <span className={styles.name}>{comment.displayName === '' ? DEFAULT_DISPLAY_NAME : comment.displayName}</span>
      </header>
      <div className={styles.bubble}>
        <p className={styles.content}>{comment.content}</p>
        {comment.replyContent !== '' && (
          <p className={styles.reply}>
            <span className={styles.replyLabel}>回复：</span>
            <span className={styles.replyText}>{comment.replyContent}</span>
          </p>
        )}
      </div>
    </article>
  );
}
