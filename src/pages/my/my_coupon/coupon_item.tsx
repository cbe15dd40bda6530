import type { ReactNode } from 'react';
import { pageByName } from '../../../common/page_registry';
import { shownAmount } from '../../../domain/money';
import { PageRoute, useBuildContext } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import styles from './coupon_item.module.css';

export const NORMAL_BG = 'assets/img/coupons_img_bg_normal@3x.png';
export const OVERDUE_BG = 'assets/img/coupons_img_bg_overdue@3x.png';

/** 1 or "1" is the valid look; anything else, a missing status too, the expired one. */
export const isValidStatus = (status: unknown): boolean => status === 1 || status === '1';

/** The validity line: the caller's text when given (an empty one stays empty), else "begin 至 end". */
export function validityText(data: JsonMap, validity: string | undefined): string {
  return validity ?? `${textOrNumberOf(data.beginTime)} 至 ${textOrNumberOf(data.endTime)}`;
}

export interface CouponItemProps {
  data: JsonMap;
  canUse: boolean;
  /** 1 or "1" draws the valid look; anything else the expired one. */
  couponStatus: unknown;
  /** Shown instead of "beginTime 至 endTime" when given. */
  validity?: string;
  /** Runs after the orders page that "去使用" opened closes, however it closes. */
  onUse?: () => void;
}

/** The card frame both coupon cards share: the stretched picture, its title row and two lines. */
export function CouponFrame(props: {
  valid: boolean;
  title: string;
  action?: ReactNode;
  /** The minimum order amount as shown ("20.00"); "" when it does not read, and the line stays empty. */
  limit: string;
  validity: string;
}): ReactNode {
  const { valid } = props;
  return (
    <article
      className={valid ? styles.card : `${styles.card} ${styles.overdue}`}
      style={{ borderImageSource: `url("${valid ? NORMAL_BG : OVERDUE_BG}")` }}
      data-status={valid ? 'valid' : 'expired'}
    >
      <div className={styles.titleRow}>
        <h3 className={styles.title}>{props.title}</h3>
        {props.action}
      </div>
      <p className={styles.limit}>{props.limit === '' ? '' : `满${props.limit}元可用`}</p>
      <p className={styles.validity}>{props.validity}</p>
    </article>
  );
}

function UseButton({ couponId, onClosed }: { couponId: string; onClosed?: () => void }): ReactNode {
  const { navigator } = useBuildContext();
  return (
    <button
      type="button"
      className={styles.use}
      onClick={(event) => {
        // The card's host may open the detail on a tap; this one is the button's alone.
        event.stopPropagation();
        const route = new PageRoute({ page: pageByName('UseCoupon', couponId), settings: { name: 'UseCoupon' } });
        void navigator.push(route).then(() => onClosed?.());
      }}
    >
      去使用
    </button>
  );
}

/** One coupon record as a card: its name, its minimum amount and its validity. */
export function CouponItem(props: CouponItemProps): ReactNode {
  const { data, canUse, couponStatus, validity } = props;
  return (
    <CouponFrame
      valid={isValidStatus(couponStatus)}
      title={textOrNumberOf(data.ruleTypeName)}
      action={canUse ? <UseButton couponId={textOrNumberOf(data.id)} onClosed={props.onUse} /> : undefined}
      limit={shownAmount(data.restrictAmount)}
      validity={validityText(data, validity)}
    />
  );
}
