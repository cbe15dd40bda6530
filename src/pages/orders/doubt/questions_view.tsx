/*
 * Draws the help menu for one order and keeps no state of its own. The page state supplies the
 * order, and a tap on the back item or a row goes straight to one of its methods, so behaviour
 * changes belong there and only layout and wording here.
 */
import type { ReactNode } from 'react';
import { feedbackRowText } from '../../../domain/doubt_rules';
import { useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import styles from './doubt.module.css';
import { type _QuestionsPageState, serviceHotline } from './questions';

export function QuestionsView({ state }: { state: _QuestionsPageState }): ReactNode {
  // A hook, so it has to run on every render, ahead of any early return added later.
  useStateVersion(state);
  const order = state.widget.orderRecord;
  // One element placed in two rows; the phone row shows the number in its stead. The empty alt
  // keeps it out of screen readers.
  const arrow = <img src="assets/img/common_arrow_right@3x.png" alt="" className={styles.arrow} />;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('对订单有疑问', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.scroll}>
        <ul className={styles.menu} aria-label="常见问题">
          <li>
            <button type="button" className={styles.menuRow} onClick={() => state.openTariff()}>
              <span>查看该车场计费规则</span>
              {arrow}
            </button>
          </li>
          <li>
            <button type="button" className={styles.menuRow} onClick={() => state.openDispute()}>
              <span>在线问题反馈</span>
              <span className={styles.menuRight}>
                {feedbackRowText(order)}
                {arrow}
              </span>
            </button>
          </li>
          <li>
            <button type="button" className={styles.menuRow} onClick={() => void state._launchPhone()}>
              <span>客服电话</span>
              <span className={styles.menuRight}>{serviceHotline()}</span>
            </button>
          </li>
        </ul>
      </div>
    </main>
  );
}
