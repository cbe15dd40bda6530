/*
 * Draws the occupation form and builds the sheet its occupation button opens, holding no data of
 * its own. Values are read from the page state object, and typing, choosing and tapping call that
 * object's methods, whose setState leads to the next drawing. The import of the state class is
 * type-only because `work_info` imports this module at run time, so a value import here would
 * close a cycle.
 */
import type { ReactNode } from 'react';
import { type BuildContext, useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { ChooseWorkType } from './choose_work_type';
import styles from './purse.module.css';
import { closeKeyboard, PurseButton } from './purse_kit';
import type { _WorkInfoState } from './work_info';

/** The occupation sheet of the page, opening at the occupation chosen last. */
export function workTypeSheet(state: _WorkInfoState, sheet: BuildContext): ReactNode {
  // `work` is a position in `list`, which holds because the state builds the names by mapping its
  // occupation records in order. Choosing the third name sets `selectedIndex` to 2, and the next
  // sheet opens there. Closing goes through the sheet's own context, not the page's.
  return (
    <ChooseWorkType
      callBack={(choice) => state.onWorkChosen(choice)}
      list={state.occupationNames}
      work={state.selectedIndex}
      close={() => sheet.navigator.pop()}
    />
  );
}

export function WorkInfoView({ state }: { state: _WorkInfoState }): ReactNode {
  // `state` is the same object on every drawing, so its prop gives React no sign of a change; this
  // hook ties the view to the state's updates. As a hook it has to run unconditionally, before any
  // return.
  useStateVersion(state);
  // Clicks in the fields bubble up to the body, so its handler compares target and currentTarget
  // and leaves the keyboard open for them. `complete` needs an address and an occupation id but no
  // employer; the upload checks both again and names the one missing.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('职业信息验证', { onLeftItemClick: () => state.pop(state.context) })}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by itself */}
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && closeKeyboard()}>
        <section className={`${styles.card} ${styles.workCard}`} aria-label="职业信息">
          <label className={styles.stackRow}>
            <span className={styles.label}>家庭地址</span>
            <textarea
              className={styles.address}
              aria-label="家庭地址"
              placeholder="请输入家庭地址"
              rows={2}
              value={state.homeAddressController.text}
              onChange={(e) => state.onAddressChanged(e.target.value)}
            />
          </label>
          <div className={styles.stackRow}>
            <span className={styles.label} aria-hidden="true">
              职业类型
            </span>
            <button
              type="button"
              className={`${styles.occupation} ${state.octId === '' ? styles.occupationIdle : ''}`}
              aria-label={`职业类型 ${state.occupationLabel}`}
              onClick={() => void state._showDatePicker()}
            >
              {state.occupationLabel}
            </button>
          </div>
          <label className={styles.row}>
            <span className={styles.label}>单位名称</span>
            <input
              className={styles.field}
              aria-label="单位名称"
              placeholder="请输入单位名称"
              value={state.workOrgNameController.text}
              onChange={(e) => state.onOrgChanged(e.target.value)}
            />
          </label>
        </section>
      </div>
      <footer className={styles.footer}>
        <PurseButton text="提交信息" active={state.complete} onTap={() => void state._uploadCareerInfo()} />
      </footer>
    </main>
  );
}
