/*
 * Draws one store as a row that is a single button. The store arrives as a raw JSON map, and its
 * fields are turned into text, labels and a picture during rendering; nothing is kept between
 * renders. The caller decides the name, the tap and whether the distance shows.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../utils/json';
import { scalarTextOf } from '../../../utils/reply_read';
import styles from './car_life.module.css';
import { haveServe, OFFER_MARKS, SERVICE_LABELS, storePicture } from './car_life_rules';

const PLACEHOLDER = 'assets/img/yarddetails_img_default@3x.png';

/** One partner store: picture with its offer mark, name and distance, service labels, address. */
export function StoreRow(props: {
  store: JsonMap;
  showDistance: boolean;
  /** "carlife" on the car-life home, "car" on the store list (their label pictures differ). */
  pictures: 'carlife' | 'car';
  name: string;
  onTap: () => void;
  /** "div" inside a list that draws its own rows. */
  element?: 'li' | 'div';
}): ReactNode {
  // `pictures` picks the offer mark and the label set together, so one row never mixes the two
  // styles.
  const { store, pictures } = props;
  const picture = storePicture(store);
  const Row = props.element ?? 'li';
  // In a `SERVICE_LABELS` entry the digit is tested against `serveTypeStr` and the word becomes
  // the alt text; "car" takes the last picture, "carlife" the one before it.
  return (
    <Row className={styles.store}>
      <button type="button" className={styles.storeButton} onClick={props.onTap}>
        <span className={styles.pic}>
          <img
            src={picture || PLACEHOLDER}
            alt=""
            onError={(e) => {
              // Covers an address that is present but does not load; an empty one has already
              // fallen back to the placeholder through `||`.
              e.currentTarget.src = PLACEHOLDER;
            }}
          />
          {scalarTextOf(store.isPreferential) === '2' && (
            <img className={styles.offer} src={OFFER_MARKS[pictures]} width={34} height={15} alt="优惠" />
          )}
        </span>
        <span className={styles.storeText}>
          <span className={styles.nameLine}>
            <span className={styles.name}>{props.name}</span>
            {props.showDistance && <span className={styles.distance}>{scalarTextOf(store.distance)}</span>}
          </span>
          <span className={styles.labels}>
            {SERVICE_LABELS.filter(([digit]) => haveServe(digit, store.serveTypeStr)).map(
              ([digit, word, home, list]) => (
                <img key={digit} src={pictures === 'car' ? list : home} width={32} height={16} alt={word} />
              ),
            )}
          </span>
          <span className={styles.address}>
            <img src="assets/img/carlife_img_address@3x.png" width={12} height={12} alt="" />
            <span>{scalarTextOf(store.address)}</span>
          </span>
        </span>
      </button>
    </Row>
  );
}
