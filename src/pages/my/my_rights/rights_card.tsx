/*
 * Draws one rights card from its raw server record. cardLook picks the picture, the title and
 * whether the beans appear, and the remaining texts come straight from the card's fields.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import styles from './my_rights.module.css';
import { CARD_GROUNDS, cardLook, validityText } from './my_rights_rules';

/** A rights card on its picture: the title, the validity and, but for invitation cards, the beans. */
export function RightsCard({ card, amountSize = 15 }: { card: JsonMap; amountSize?: number }): ReactNode {
  // `look.picture` is both the image address and the key into CARD_GROUNDS. Type 2, for example,
  // gives the "four" picture and #4630b0; an unknown type falls back to the "one" picture, so a
  // ground colour is always found.
  const look = cardLook(card);
  return (
    <div
      className={styles.card}
      style={{ borderImageSource: `url(${look.picture})`, backgroundColor: CARD_GROUNDS[look.picture] }}
    >
      <p className={styles.cardTitle}>{look.title}</p>
      <div className={styles.cardBottom}>
        <span className={styles.validity}>{validityText(card.beginValidityPeriod, card.endValidityPeriod)}</span>
        {look.showsBeans && (
          <span className={styles.beans}>
            <img src="assets/img/myrightsandinterest_icon_bean@3x.png" width={13} height={13} alt="Corvessa豆" />
            <span style={{ fontSize: `calc(${amountSize}px * var(--text-scale, 1))` }}>
              {textOrNumberOf(card.amount)}
            </span>
          </span>
        )}
      </div>
    </div>
  );
}
