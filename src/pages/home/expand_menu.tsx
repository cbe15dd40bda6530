/*
 * Draws ten places for service shortcuts in two rows and passes the tapped cell's code to the
 * caller. The one piece of state is whether the displayed city is the home city; a city event on
 * the app's bus sets it, and `expandMenuRows` turns it into the second row.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { UserInfo } from '../../common/user_info';
import { ChangeCityEventNew } from '../../events/change_city';
import { logger } from '../../platform/logger';
import styles from './home.module.css';
import { homeCityName } from './home_rules';

export interface ExpandMenuCell {
  label: string;
  icon: string;
  /**
   * Handed to `onMenuTap` and also used as the React key, so two cells of one row must not share a
   * code.
   */
  code: number;
}

const FIRST_ROW: readonly ExpandMenuCell[] = [
  { label: '长租', icon: 'assets/img/homepage_icon_longrent@3x.png', code: 5 },
  { label: '充电', icon: 'assets/img/homepage_icon_charging@3x.png', code: 2 },
  { label: '预约', icon: 'assets/img/homepage_icon_reserve@3x.png', code: 1 },
  { label: '积分', icon: 'assets/img/homepage_icon_integral@3x.png', code: 10 },
  { label: '收藏', icon: 'assets/img/homepage_icon_collection@3x.png', code: 14 },
];

const MAINTENANCE: ExpandMenuCell = { label: '保养', icon: 'assets/img/homepage_icon_maintenance@3x.png', code: 8 };
/**
 * Kept apart from `REST` because it is the one cell that depends on the city.
 */
const CAR_WASH: ExpandMenuCell = { label: '洗车', icon: 'assets/img/homepage_icon_washthecar@3x.png', code: 9 };
const REST: readonly ExpandMenuCell[] = [
  { label: '加油', icon: 'assets/img/homepage_icon_refueling@3x.png', code: 16 },
  { label: '审车', icon: 'assets/img/homepage_icon_whosecar@3x.png', code: 4 },
  { label: '救援', icon: 'assets/img/homepage_icon_rescue@3x.png', code: 15 },
];

/** The two rows of five; outside the home city the car wash gives way to an empty cell at the end. */
export function expandMenuRows(isHomeCity: boolean): [readonly ExpandMenuCell[], readonly (ExpandMenuCell | null)[]] {
  // Both cases give five entries, which keeps the columns in line with the first row: 保养, 洗车, 加油,
  // 审车, 救援 in the home city, and 保养, 加油, 审车, 救援, null elsewhere. The null comes last, so the
  // remaining cells move left instead of leaving a gap in the middle.
  const second = isHomeCity ? [MAINTENANCE, CAR_WASH, ...REST] : [MAINTENANCE, ...REST, null];
  return [FIRST_ROW, second];
}

/** The grid of service shortcuts; each cell hands its code to `onMenuTap`. */
export function ExpandMenu({ onMenuTap }: { onMenuTap?: ((code: number) => void) | null }): ReactNode {
  // Starting from false leaves the car wash out until an event names the home city.
  const [isHomeCity, setIsHomeCity] = useState(false);
  // The arrow function returns what `on` returns, which React then runs as the cleanup at unmount.
  // The empty dependency list subscribes once per mount; that is enough, as the handler uses
  // nothing from a particular render but the state setter, which stays the same.
  useEffect(
    () =>
      UserInfo().appEventBus.on(ChangeCityEventNew, (event) => {
        logger.log('我获取展示了城市名-xxx-', event.data);
        // The comparison is made only when an event arrives, so a later change of `homeCityName()`
        // alone does not redraw the row.
        setIsHomeCity(event.data.name === homeCityName());
      }),
    [],
  );
  const rows = expandMenuRows(isHomeCity);
  return (
    <nav className={styles.expandMenu} aria-label="更多服务">
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the grid's two rows are fixed
        <div key={r} className={styles.expandRow}>
          {row.map((cell, c) =>
            cell ? (
              <button
                key={cell.code}
                type="button"
                className={styles.expandCell}
                onClick={() => onMenuTap?.(cell.code)}
              >
                <img className={styles.expandIcon} src={cell.icon} alt="" />
                <span className={styles.expandLabel}>{cell.label}</span>
              </button>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the empty cell holds its place only
              <span key={`empty-${c}`} className={styles.expandCell} aria-hidden="true" />
            ),
          )}
        </div>
      ))}
    </nav>
  );
}
