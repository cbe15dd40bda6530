import type { ReactNode } from 'react';
import { pointsDetailTarget } from '../domain/points_goods';
import { colour } from '../styles/tokens';
import { DialogRoute, PageRoute, useBuildContext } from '../toolkit';
import type { JsonMap } from '../utils/json';
import { textOf, textOrNumberOf } from '../utils/reply_read';
import { CustomDialog } from '../widget/dialog/custom_dialog';
import styles from './cards.module.css';
import { pageByName } from './page_registry';
import { recordEvent } from './statistics/application_statistics';

const GROUND = 'assets/img/discover_img_bg_integral@3x.png';

export interface IntegralShopItemProps {
  /** The host's statistics code for the exchange button. */
  statisticsCode: string;
  data: JsonMap;
  /** Runs once the driver confirmed the exchange. */
  callBack: () => void;
  /**
   * Runs when the detail page the card opened is closed or gives way to the result of an exchange
   * made there: the host may then hold an old balance and an old limit state.
   */
  onDetailClosed?: () => void;
}

/** One points goods: name, price in points, and the exchange button behind its confirmation. */
export function IntegralShopItem({ statisticsCode, data, callBack, onDetailClosed }: IntegralShopItemProps): ReactNode {
  const context = useBuildContext();
  const name = textOf(data.name);
  const price = textOrNumberOf(data.price);
  const finished = data.finished === true;
  const openDetail = () => {
    const target = pointsDetailTarget(data);
    const page =
      target.page === 'PointDetailPage'
        ? pageByName('PointDetailPage', ...target.args)
        : pageByName('BigPointDetail', ...target.args);
    void context.navigator
      .push(new PageRoute({ page, settings: { name: page.routeName } }))
      .then(() => onDetailClosed?.());
  };
  const exchange = () => {
    if (finished) return;
    recordEvent(statisticsCode, { objectType: '6', objectId: data.goodsId });
    void context.navigator.push(
      new DialogRoute({
        alignment: 'fill',
        barrierDismissible: true,
        builder: () => (
          <CustomDialog
            message={`当前兑换需要${price}个积分，是否继续`}
            confirmText="继续"
            outsideDismiss
            onConfirm={callBack}
          />
        ),
      }),
    );
  };
  return (
    <article className={styles.goods} aria-label={name} style={{ backgroundImage: `url("${GROUND}")` }}>
      <button type="button" className={styles.cardTap} aria-label={`${name}，查看详情`} onClick={openDetail} />
      <div className={styles.goodsLeft}>
        <h3 className={styles.goodsName}>{name}</h3>
        <p className={styles.goodsScope}>限部分澜桥Corvessa车场可用</p>
        <p className={styles.goodsTip}>{textOf(data.triggerTip) || '领取次数不限'}</p>
      </div>
      <div className={styles.goodsRight}>
        <strong className={styles.price}>{price}</strong>
        <span className={styles.unit}>积分</span>
        <button
          type="button"
          className={styles.exchange}
          style={{ background: finished ? colour.red851 : colour.danger }}
          aria-label={`${finished ? '已抢光' : '兑换'} ${name}`}
          aria-disabled={finished ? 'true' : undefined}
          onClick={exchange}
        >
          {finished ? '已抢光' : '兑换'}
        </button>
      </div>
    </article>
  );
}
