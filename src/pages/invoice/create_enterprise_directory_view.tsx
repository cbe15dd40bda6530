/*
 * Draws the form for a new company title as two controlled inputs whose text lives in the page
 * state. Each keystroke goes to the state and comes back as the input's value, so characters the
 * tax number filter drops do not stay in the field. The button hands over to the state's confirm.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import type { _CreateEnterpriseDirectoryState } from './create_enterprise_directory';
import styles from './invoice.module.css';

/**
 * The button is disabled while either field is empty, the same condition confirm tests first. The
 * 6 to 20 length rule is left to confirm, so a 3-character number can be tapped and is answered
 * with a tip.
 */
export function CreateEnterpriseDirectoryView({ state }: { state: _CreateEnterpriseDirectoryState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('新增企业名录', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.form}>
        <div className={styles.card}>
          <label className={styles.field}>
            <span className={styles.label}>企业名称</span>
            <input
              className={styles.input}
              value={state.name}
              placeholder="请输入企业名称"
              enterKeyHint="go"
              onChange={(e) => state.typeName(e.target.value)}
            />
          </label>
          <label className={styles.field}>
            <span className={styles.label}>纳税人识别号</span>
            <input
              className={styles.input}
              value={state.taxNumber}
              placeholder="请输入纳税人识别号"
              enterKeyHint="go"
              onChange={(e) => state.typeTaxNumber(e.target.value)}
            />
          </label>
        </div>
        <div className={styles.submit}>
          <BaseButton
            text="确定"
            disabled={state.name === '' || state.taxNumber === ''}
            onTap={() => state.confirm()}
          />
        </div>
      </div>
    </main>
  );
}
