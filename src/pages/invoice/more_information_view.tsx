/*
 * Draws the form for the further invoice fields: one labelled input per row of a fixed table, then
 * a confirm button. The text lives in the state object, not in the inputs: each edit goes to
 * state.type with the row's key and comes back through state.texts on the next draw. Leaving by
 * the app bar pops the page without calling confirm.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import styles from './invoice.module.css';
import type { _MoreInformationState } from './more_information';
import type { MoreField } from './ticket_selection';

/** The rows of the further fields, in the order shown. */
const ROWS: readonly { label: string; key: MoreField; hint: string; tel: boolean }[] = [
  { label: '地址', key: 'buyerAddress', hint: '请输入地址', tel: false },
  { label: '电话', key: 'buyerTelephone', hint: '请输入电话', tel: true },
  { label: '开户行', key: 'openAccountBank', hint: '请输入开户行', tel: false },
  { label: '账户', key: 'buyerBankAccount', hint: '请输入账户', tel: true },
  { label: '备注说明', key: 'remark', hint: '请输入备注说明', tel: false },
];

export function MoreInformationView({ state }: { state: _MoreInformationState }): ReactNode {
  // The inputs are controlled, so React puts the old text back unless the view draws again after
  // state.type; this hook ties the drawing to the state's changes.
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('更多信息', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.form}>
        <div className={styles.card}>
          {ROWS.map((row) => (
            <label key={row.key} className={styles.field}>
              <span className={styles.label}>{row.label}</span>
              <input
                className={styles.input}
                value={state.texts[row.key]}
                placeholder={row.hint}
                inputMode={row.tel ? 'tel' : 'text'}
                enterKeyHint="done"
                onChange={(e) => state.type(row.key, e.target.value)}
              />
            </label>
          ))}
        </div>
        <div className={styles.submit}>
          <BaseButton text="确定" onTap={() => state.confirm()} />
        </div>
      </div>
    </main>
  );
}
