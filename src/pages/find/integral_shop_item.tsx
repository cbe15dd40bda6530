/*
 * Draws one points goods as a card with two separate taps: the card opens a detail page, the
 * button asks for confirmation and then hands over to the host's callBack. No exchange request is
 * sent from here, so the host has to do the exchange itself. Both the detail page and the dialog
 * are pushed on the navigator taken from the build context.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { DialogRoute, PageRoute, useBuildContext } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf, textOrNumberOf } from '../../utils/reply_read';
import { recordEvent } from '../../utils/statistics/application_statistics';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import styles from './cards.module.css';
import { pointsDetailTarget } from './find_rules';

const GROUND = 'assets/img/discover_img_bg_integral@3x.png';

export interface IntegralShopItemProps {
  /** The host's statistics code for the exchange button. */
  statisticsCode: string;
  data: JsonMap;
  /** Runs once the driver confirmed the exchange. */
  callBack: () => void;
}

/** One points goods: name, price in points, and the exchange button behind its confirmation. */
export function IntegralShopItem({ statisticsCode, data, callBack }: IntegralShopItemProps): ReactNode {
  const context = useBuildContext();
  const name = textOf(data.name);
  const price = textOrNumberOf(data.price);
  // Only a real true counts; a missing value or the text "true" leaves the goods exchangeable.
  const finished = data.finished === true;
  const openDetail = () => {
    // The target names the page and carries its constructor arguments. Comparing the name first
    // ties the arguments to the right page, since the two pages take theirs in different orders. A
    // finished goods still opens its detail.
    const target = pointsDetailTarget(data);
    const page =
      target.page === 'PointDetailPage'
        ? pageByName('PointDetailPage', ...target.args)
        : pageByName('BigPointDetail', ...target.args);
    void context.navigator.push(new PageRoute({ page, settings: { name: page.routeName } }));
  };
  // The button is marked aria-disabled but not disabled, so it still receives clicks; this early
  // return is what stops a finished goods.
  const exchange = () => {
    if (finished) return;
    // Recorded before the dialog opens, so a tap that is then cancelled counts as well.
    recordEvent(statisticsCode, { objectType: '6', objectId: data.goodsId });
    void context.navigator.push(
      new DialogRoute({
        alignment: 'fill',
        barrierDismissible: true,
        // callBack hangs on the confirm button alone. The price in the message is the one on the
        // card at the tap: 500 reads 当前兑换需要500个积分.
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
  // The detail tap is an empty button beside the exchange button, not around it, because HTML does
  // not allow one button inside another.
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
          style={{ background: finished ? '#FFB3B5' : '#F23730' }}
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
