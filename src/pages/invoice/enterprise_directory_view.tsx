/*
 * Lists the titles and tells a swipe from a tap on each row. Which row is open lives in the page
 * state, while the progress of a drag lives in refs inside the row. Pointer events run first and
 * may mark the gesture as a swipe; the click that follows reads that mark to decide whether it
 * counts.
 */
import { type ReactNode, useRef } from 'react';
import { useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { scalarTextOf, textOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import type { _EnterpriseDirectoryState } from './enterprise_directory';
import styles from './invoice.module.css';

/** How far a row is swiped left before its delete action shows. */
const SWIPE_PX = 30;

function DirectoryRow({ state, title }: { state: _EnterpriseDirectoryState; title: JsonMap }): ReactNode {
  const id = scalarTextOf(title.id);
  const open = state.open === id;
  // Refs keep their value when the row renders again in mid-drag, as it does once a swipe opens
  // it, and writing them causes no render.
  const start = useRef<number | null>(null);
  const swiped = useRef(false);
  return (
    <li className={styles.dirRow}>
      {open && (
        <button type="button" className={styles.dirDelete} onClick={() => void state.deleteUserEnterpriseDir(title)}>
          <img src="assets/img/common_navbar_icon_record@3x.png" width={14} alt="" />
          删除
        </button>
      )}
      <button
        type="button"
        className={open ? `${styles.dirMain} ${styles.dirMainOpen}` : styles.dirMain}
        onPointerDown={(e) => {
          start.current = e.clientX;
          swiped.current = false;
        }}
        onPointerMove={(e) => {
          // A mouse moving over the row with no button pressed also sends moves; without a start
          // there is no drag to measure.
          if (start.current === null) return;
          const dx = e.clientX - start.current;
          // Pressed at 200 and moved to 160, dx is -40 and the row opens; at 170 it is exactly -30
          // and nothing happens. Testing open as well stops later moves of the same drag from
          // opening it again.
          if (dx < -SWIPE_PX && !open) {
            swiped.current = true;
            state.swipe(id);
          } else if (dx > SWIPE_PX && open) {
            swiped.current = true;
            state.swipe(null);
          }
        }}
        onPointerUp={() => {
          start.current = null;
        }}
        onClick={() => {
          // The browser sends a click after the drag, which would otherwise close the row just
          // opened or pick the one just closed. Clearing the mark lets a later keyboard click,
          // which has no pointer press before it, work normally.
          if (swiped.current) {
            swiped.current = false;
            return;
          }
          // A tap on an open row only closes it; picking takes a second tap.
          if (open) state.swipe(null);
          else state.pick(title);
        }}
      >
        <span className={styles.dirName}>{textOf(title.enterpriseName)}</span>
        <span className={styles.dirTax}>{textOf(title.taxNumber)}</span>
      </button>
    </li>
  );
}

export function EnterpriseDirectoryView({ state }: { state: _EnterpriseDirectoryState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('企业名录', { onLeftItemClick: () => state.pop(state.context) })}
      <ul className={styles.dirList} aria-label="企业名录">
        {state.list.map((title) => (
          <DirectoryRow key={scalarTextOf(title.id)} state={state} title={title} />
        ))}
      </ul>
      <div className={styles.dirFooter}>
        <BaseButton text="新建企业名录" onTap={() => state.openCreate()} />
      </div>
    </main>
  );
}
