/*
 * Draws the tab bar from three parallel arrays, joined by position, and reports taps through
 * onTap. The index prop alone decides which item looks selected.
 */
import type { ReactNode } from 'react';
import { useMediaQuery } from '../../toolkit';
import styles from './bottom_navigation_bar.module.css';

/**
 * Must keep the order and length of normalIcons and tabLabels: position 2 is the car tab in all
 * three.
 */
const selectedIcons = [
  'assets/img/tabbar_icon_homepage_selected@3x.png',
  'assets/img/tabbar_icon_discover_selected@3x.png',
  'assets/img/tabbar_icon_car_selected@3x.png',
  'assets/img/tabbar_icon_my_selected@3x.png',
] as const;

const normalIcons = [
  'assets/img/tabbar_icon_homepage_normal@3x.png',
  'assets/img/tabbar_icon_discover_normal@3x.png',
  'assets/img/tabbar_icon_car_normal@3x.png',
  'assets/img/tabbar_icon_my_normal@3x.png',
] as const;

/**
 * The labels set how many items are drawn and also serve as their React keys.
 */
export const tabLabels = ['首页', '发现', '爱车', '我的'] as const;

export interface CustomTabBarProps {
  /**
   * A value outside 0 to 3 leaves no item selected.
   */
  index: number;
  /**
   * Without a handler, taps do nothing.
   */
  onTap?: (index: number) => void;
}

/**
 * The bottom navigation bar. It never changes its own selection: the owner passes the new index,
 * and a tap on the selected item is reported too.
 */
export function CustomTabBar({ index, onTap }: CustomTabBarProps): ReactNode {
  // The bottom inset keeps the items above the system's own area at the screen edge.
  const { padding } = useMediaQuery();
  return (
    <nav className={styles.bar} style={{ paddingBottom: padding.bottom }} aria-label="底部导航">
      <div className={styles.items}>
        {tabLabels.map((label, i) => {
          const selected = i === index;
          return (
            <button
              key={label}
              type="button"
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onTap?.(i)}
            >
              <span className={styles.iconArea}>
                <img className={styles.icon} src={selected ? selectedIcons[i] : normalIcons[i]} alt="" />
              </span>
              <span className={styles.label}>{label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
