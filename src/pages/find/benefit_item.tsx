/*
 * Draws one benefit record as a card and offers two separate taps: a button for the card itself
 * and the receive button. Label, colours and bar width come from the rules functions applied to
 * the raw record, so the card keeps no state. What a tap leads to is left to the caller's
 * callbacks.
 */
import type { ReactNode } from 'react';
import styles from '../../common/cards.module.css';
import { colour } from '../../styles/tokens';
import type { JsonMap } from '../../utils/json';
import { textOf, textOrNumberOf } from '../../utils/reply_read';
import { canReceive, grabbedFill, statusLook } from './find_rules';

const NORMAL = 'assets/img/discover_img_bg_welfare_normal@3x.png';
const FINISHED = 'assets/img/discover_img_bg_welfare_finish@3x.png';

export interface BenefitItemProps {
  /**
   * Passed whole to the rules functions, which read the fields they need themselves.
   */
  data: JsonMap;
  /** The receive button: called only for an open benefit. */
  callBack?: () => void;
  /** A tap on the card beside the button. */
  pushDetail?: () => void;
  /** No button, and a tap on the card does nothing. */
  hideButton?: boolean;
}

/** One limited benefit: its title, how much of it is taken, and the receive button by its state. */
export function BenefitItem({ data, callBack, pushDetail, hideButton = false }: BenefitItemProps): ReactNode {
  const look = statusLook(data);
  const title = textOf(data.title);
  // A null fill draws an empty bar and reports 0; exactly 100 turns the bar from the danger colour
  // to grey.
  const fill = grabbedFill(data);
  // Printed as text beside the bar, independent of the width computed in fill.
  const rate = textOrNumberOf(data.grabbedRate);
  return (
    <article
      className={styles.benefit}
      aria-label={title}
      style={{ backgroundImage: `url("${look.finished ? FINISHED : NORMAL}")` }}
      data-status={textOrNumberOf(data.operateStatus)}
    >
      {!hideButton && (
        <button type="button" className={styles.cardTap} aria-label={`${title}，查看详情`} onClick={pushDetail} />
      )}
      <div className={styles.benefitTop}>
        <h3 className={styles.benefitTitle}>{title}</h3>
        <span className={styles.scope}>限部分车场可用</span>
      </div>
      <div className={styles.benefitBottom}>
        <span className={styles.progress}>
          <span
            className={styles.track}
            role="progressbar"
            aria-label="已抢"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={fill ?? 0}
          >
            <span
              className={styles.fill}
              style={{ width: `${fill ?? 0}%`, background: fill === 100 ? colour.grey702 : colour.danger }}
            />
          </span>
          <span className={styles.rate}>{`已抢 ${rate}`}</span>
        </span>
        {!hideButton && (
          <button
            type="button"
            className={styles.receive}
            style={{ background: look.card }}
            aria-label={`${look.label} ${title}`}
            aria-disabled={canReceive(data) ? undefined : 'true'}
            onClick={() => {
              // aria-disabled only announces the state and does not stop clicks, so the rule is
              // asked again here before the callback runs.
              if (canReceive(data)) callBack?.();
            }}
          >
            {look.label}
          </button>
        )}
      </div>
    </article>
  );
}
