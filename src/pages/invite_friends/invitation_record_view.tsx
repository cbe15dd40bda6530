// The component alone: the package's global sheet would restyle the whole app's html and body.
import Popover from 'antd-mobile/es/components/popover';
import type { ReactNode } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import type { _InvitationRecordState } from './invitation_record';
import styles from './invitation_record.module.css';

/**
 * Created once at module level, so a render hands ScrollConfiguration the same object instead of a
 * new one.
 */
const behavior = new NoBehaviorRefreshBehavior();
const DEFAULT_AVATAR = 'assets/img/information_img_pelvanto@3x.png';

/**
 * The keys are the range formats themselves: a tapped entry's key goes on to _showDatePicker, with
 * day as the fallback for anything but 'yyyy-MM'.
 */
const ACTIONS = [
  { key: 'yyyy-MM-dd', text: ' 按天', icon: <CalendarIcon /> },
  { key: 'yyyy-MM', text: ' 按月', icon: <RangeIcon /> },
] as const;

export function InvitationRecordView({ state }: { state: _InvitationRecordState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  // The menu is controlled: it shows only while state.menuOpen is true, so opening and closing
  // both go through the state. It is mounted inside the page element, with document.body as the
  // fallback when that element is not found.
  const filter = (
    <Popover.Menu
      actions={[...ACTIONS]}
      placement="bottom-end"
      trigger="click"
      visible={state.menuOpen}
      onVisibleChange={(open) => (open ? state._showMenu() : state.closeMenu())}
      onAction={(action) => void state._showDatePicker(action.key === 'yyyy-MM' ? 'yyyy-MM' : 'yyyy-MM-dd')}
      getContainer={() => document.querySelector(`.${styles.page}`) ?? document.body}
    >
      <button type="button" className={styles.filter} aria-haspopup="menu" aria-expanded={state.menuOpen}>
        筛选
      </button>
    </Popover.Menu>
  );
  // Stays null while neither flag is set, which leaves the area under the bar blank. isLoaded is
  // tested first, so it wins if both flags are true.
  let body: ReactNode = null;
  if (state.isLoaded)
    body = (
      <ScrollConfiguration behavior={behavior}>
        <RefreshList
          aria-label="邀请记录"
          className={styles.list}
          itemCount={state.records.length}
          estimatedItemExtent={68}
          renderItem={(i) => buildList(state, i)}
          header={state.header}
          footer={state.footer}
          onRefresh={state._refresh}
          onLoad={state.onLoad}
        />
      </ScrollConfiguration>
    );
  else if (state.isNetError) body = state.widgetForNetWorkAbnormal(context, state.retry);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('邀请记录', { onLeftItemClick: () => state.pop(context), actions: filter })}
      <div className={styles.body}>{body}</div>
    </main>
  );
}

/**
 * Row 0 is the total line and takes nothing from records[0], which only holds its place. One
 * invitation therefore means two records and an itemCount of 2.
 */
function buildList(state: _InvitationRecordState, index: number): ReactNode {
  if (index === 0) return <p className={styles.total}>{`${state.rangeLabel}共邀请${state.total}位好友`}</p>;
  // An index past the end reads as an empty record, so the row falls back to its defaults instead
  // of throwing.
  const record: JsonMap = state.records[index] ?? {};
  // With three records, index 1 gets the divider and index 2, the last, does not.
  const last = index === state.records.length - 1;
  const avatar = textOf(record.avatar);
  // The || also replaces an empty string, which ?? would let through.
  const name = textOf(record.displayName) || '澜桥Corvessa用户';
  return (
    <div className={last ? styles.row : `${styles.row} ${styles.divided}`}>
      <img src={avatar || DEFAULT_AVATAR} alt="" className={styles.avatar} />
      <div className={styles.who}>
        <span className={styles.name}>{name}</span>
        <span className={styles.mobile}>{textOf(record.mobileNum)}</span>
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers because the menu entry's text already names the action.
 */
function CalendarIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" className={styles.menuIcon}>
      <rect x="4" y="5" width="16" height="16" rx="2" />
      <path d="M16 3v4M8 3v4M4 11h16" />
    </svg>
  );
}

function RangeIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" className={styles.menuIcon}>
      <rect x="4" y="5" width="16" height="16" rx="2" />
      <path d="M16 3v4M8 3v4M4 11h16M8 15h8" />
    </svg>
  );
}
