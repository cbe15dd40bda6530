/*
 * Draws the account rows from the page state and sends taps back to it by index. It keeps no state
 * of its own: subscribing to the state's version is what makes it redraw after a setState.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { MyLabelItem } from '../../widget/my_label_item';
import styles from './account.module.css';
import type { _ThirdPartyPageState } from './third_party';

export function ThirdPartyView({ state }: { state: _ThirdPartyPageState }): ReactNode {
  useStateVersion(state);
  // The same array is mutated in place, so a changed row can't be noticed by comparing references.
  const rows = state._accountRows;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('第三方账户', { onLeftItemClick: () => state.pop(state.context) })}
      <ul className={`${styles.list} ${styles.card}`} style={{ height: rows.length * 50 + 1 }}>
        {rows.map((row, index) => (
          <li key={row.leftText} className={styles.divided}>
            <MyLabelItem
              hintRightText={row.hintRightText}
              leftText={row.leftText}
              leftIcon={<img src={row.leftIcon} width={24} height={24} alt="" />}
              isBottomLine={false}
              rightWidget={
                row.isBinding === 2 ? (
                  <span className={styles.bound}>已绑定</span>
                ) : (
                  <span className={styles.unbound}>去绑定</span>
                )
              }
              onRightClick={() => state.onRowTap(index)}
            />
          </li>
        ))}
      </ul>
    </main>
  );
}
