/*
 * Draws the settings rows and the logout button, and leaves every decision to the state. A row tap
 * passes its index to onItemTap(), the left item calls back() so that the opener gets its result,
 * and the logout button only opens the confirmation.
 */
import type { ReactNode } from 'react';
import { ForwardArrow } from '../../common/forward_arrow';
import { type BuildContext, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './setting.module.css';
import type { _SettingPageState } from './setting_page';

/**
 * The index is the row's place in state.entries and selects the case in onItemTap(); the label
 * serves as the React key and must be unique.
 */
function _item(state: _SettingPageState, context: BuildContext, entry: { label: string }, index: number): ReactNode {
  return (
    <li key={entry.label}>
      <button type="button" className={styles.row} onClick={() => void state.onItemTap(context, index)}>
        <span className={styles.label}>{entry.label}</span>
        <ForwardArrow />
      </button>
    </li>
  );
}

export function SettingView({ state }: { state: _SettingPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('系统设置', { onLeftItemClick: () => state.back() })}
      <ul className={styles.list}>{state.entries.map((entry, index) => _item(state, context, entry, index))}</ul>
      <div className={styles.logoutBar}>
        <button type="button" className={styles.logout} onClick={() => state._showLogoutAlert(context)}>
          退出登录
        </button>
      </div>
    </main>
  );
}
