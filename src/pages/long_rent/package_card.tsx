import type { ReactNode } from 'react';
import { amountParts, amountText } from '../../domain/money';
import { hasActivity, type LeasePackage, unitPrice } from './lease_order';
import styles from './package_card.module.css';

/** The chips of a package: its cycle, its kind, its sale. */
export function packageChips(pkg: LeasePackage): string[] {
  const chips: string[] = [];
  switch (pkg.leaseCycleType) {
    case 1:
      chips.push(`${pkg.leaseCycle}天`);
      break;
    case 2:
      chips.push('月');
      break;
    case 3:
      chips.push('季度');
      break;
    case 4:
      chips.push('半年');
      break;
    default:
      chips.push('全年');
  }
  if (pkg.packageType === '1') chips.push('多车场');
  if (pkg.packageType === '3') chips.push('多车位');
  if (pkg.buyMethod === 2) chips.push('专享');
  return chips;
}

/**
 * The price in its two parts: yuan in large type, a point and two decimals in small ("12", ".50");
 * both empty when the price does not read as an amount.
 */
export function priceParts(pkg: LeasePackage): { yuan: string; cents: string; suffix: string } {
  const parts = amountParts(unitPrice(pkg));
  return {
    yuan: parts?.whole ?? '',
    cents: parts?.decimals ?? '',
    suffix: pkg.packageType === '3' ? '/车位' : '',
  };
}

export interface PackageCardProps {
  pkg: LeasePackage;
  /** The list form: the buy button and, during an activity, its bar. Without it, the page header. */
  onBuy?: () => void;
  /** The list form's tap on the card below its title row: the package's detail. */
  onOpen?: () => void;
}

/**
 * A lease package: name, chips and what is left; its time windows; its price. The name gives way
 * (cut with an ellipsis) so the chips and the count keep their room.
 */
export function PackageCard({ pkg, onBuy, onOpen }: PackageCardProps): ReactNode {
  const price = priceParts(pkg);
  const list = onBuy !== undefined;
  return (
    <section
      className={list ? `${styles.card} ${styles.listCard}` : styles.card}
      aria-label={pkg.leaseInfoName || '长租套餐'}
    >
      {list && onOpen && (
        <button type="button" className={styles.open} aria-label={`${pkg.leaseInfoName} 套餐详情`} onClick={onOpen} />
      )}
      <div className={styles.title}>
        <div className={styles.nameRow}>
          <h2 className={styles.name}>{pkg.leaseInfoName}</h2>
          {packageChips(pkg).map((chip) => (
            <span key={chip} className={styles.chip}>
              {chip}
            </span>
          ))}
        </div>
        <span className={styles.left}>
          剩余可租:<b>{pkg.usableInventory}</b>
        </span>
      </div>
      {pkg.effectList.map((w, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the windows are shown in the package's order
        <p key={i} className={styles.window}>
          {w.week}:{w.effectTime}
        </p>
      ))}
      <div className={styles.priceRow}>
        <img className={styles.rmb} src="assets/img/longrent_icon_rmb@3x.png" alt="" />
        <span className={styles.yuan}>{price.yuan}</span>
        <span className={styles.cents}>
          {price.cents}
          {price.suffix}
        </span>
        {hasActivity(pkg) && pkg.leaseAmount !== null && (
          <s className={styles.regular}>原价¥{amountText(pkg.leaseAmount)}</s>
        )}
        {list && (
          <button type="button" className={styles.buy} aria-label={`购买 ${pkg.leaseInfoName}`} onClick={onBuy}>
            购买
          </button>
        )}
      </div>
      {list && hasActivity(pkg) && <p className={styles.activity}>距活动结束:{pkg.countdownTime}</p>}
    </section>
  );
}
