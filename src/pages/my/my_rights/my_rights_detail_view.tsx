/*
 * Lays out one rights card from top to bottom: the card picture, validity, vehicles, car parks and
 * the explanation for its type. The values come from `state.widget.card` through the reading
 * helpers and the rules module, so the view decides only what to show. Two parts depend on the
 * state's getters: the history icon in the bar and the invite button, which sits below the
 * scrolling section and so stays in reach.
 */
import type { ReactNode } from 'react';
import { PlateItem } from '../../../common/plate_item';
import { colour } from '../../../styles/tokens';
import { useStateVersion } from '../../../toolkit';
import { listOf, textOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { BaseButton } from '../../../widget/base_button/base_button';
import type { _MyRightsDetailState } from './my_rights_detail';
import styles from './my_rights_detail.module.css';
import { cardType, validityText, vehicleText } from './my_rights_rules';
import { RightsCard } from './rights_card';

export function MyRightsDetailView({ state }: { state: _MyRightsDetailState }): ReactNode {
  useStateVersion(state);
  const card = state.widget.card;
  // A text here wins over the plate. Type 1 gives a fixed sentence about the account's vehicles,
  // while types 2, 5 and 7 give null and fall through to the single plate. With neither, the
  // heading stands alone.
  const vehicles = vehicleText(card);
  const plate = textOf(card.plateNumber);
  const parks = listOf(card.parkLotInfos);
  // Undefined leaves the bar's right side without an icon. The alt text names the action, since
  // the picture is its only content.
  const history = state.showsHistory ? (
    <img src="assets/img/common_navbar_icon_history@3x.png" width={24} alt="邀约记录" />
  ) : undefined;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('详情', {
        // The context is read when the arrow is tapped, not when the page is drawn.
        onLeftItemClick: () => state.pop(state.context),
        right: history,
        onRightItemClick: () => state.openRecords(),
      })}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard too. */}
      <section className={styles.body} tabIndex={0} aria-label="权益卡详情">
        <RightsCard card={card} amountSize={16} />
        <h2 className={styles.heading}>权益详情</h2>
        <h3 className={styles.label}>有效期</h3>
        <p className={styles.value}>{validityText(card.beginValidityPeriod, card.endValidityPeriod)}</p>
        <h3 className={styles.label}>权益车辆</h3>
        {vehicles !== null ? (
          <p className={styles.value}>{vehicles}</p>
        ) : (
          plate !== '' && (
            <div className={styles.value}>
              <PlateItem
                autoType={textOf(card.autoType)}
                plateNumber={plate}
                colorSize={10}
                bolder={false}
                plateSize={18}
              />
            </div>
          )
        )}
        <h3 className={styles.label}>适用车场</h3>
        <ul className={styles.parks} aria-label="适用车场">
          {parks.map((park, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the car parks keep the server's order and have no key of their own.
            <li key={i} className={styles.park}>
              {i > 0 && <img className={styles.line} src="assets/img/myrightsandinterest_icon_line@3x.png" alt="" />}
              <img className={styles.dot} src="assets/img/myrightsandinterest_icon_point@3x.png" alt="" />
              <span className={styles.parkName}>{textOrNumberOf(park.parkLotName)}</span>
            </li>
          ))}
        </ul>
        <h2 className={styles.heading}>权益说明</h2>
        {state.getExplainByType(cardType(card)).map((line) => (
          <p key={line} className={styles.explain}>
            {line}
          </p>
        ))}
      </section>
      {state.canInvite && (
        <div className={styles.bottom}>
          <BaseButton text="发起邀约" disabledTextColor={colour.orange935} onTap={() => state.invite()} />
        </div>
      )}
    </main>
  );
}
