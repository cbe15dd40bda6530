/*
 * Shows the invoice title, order count and amount for a last look before submission, all read from
 * the widget the page was opened with. The state object is also where both taps go: back pops the
 * page, and 确认开票 calls the state's submit. Nothing can be edited here, so what is shown is what
 * the widget was given.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { textOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import type { _ConfirmationInformationState } from './confirmation_information';
import styles from './invoice.module.css';
import { AmountLine } from './invoicing_page';

export function ConfirmationView({ state }: { state: _ConfirmationInformationState }): ReactNode {
  useStateVersion(state);
  const w = state.widget;
  // The test is strict: the number 2 alone gives 个人. A 1, a missing value or the text "2" all show
  // as 企业 and bring in the taxpayer number row.
  const personal = w.data.invoiceRise === 2;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('确认信息', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.form}>
        <div className={styles.card}>
          <div className={styles.field}>
            <span className={styles.label}>抬头类型</span>
            <span className={styles.value}>{personal ? '个人' : '企业'}</span>
          </div>
          <div className={styles.field}>
            <span className={styles.label}>抬头名称</span>
            <span className={styles.value}>{textOf(w.data.buyerName)}</span>
          </div>
          {!personal && (
            <div className={styles.field}>
              <span className={styles.label}>纳税人识别号</span>
              <span className={styles.value}>{textOf(w.data.buyerTaxNumber)}</span>
            </div>
          )}
          <div className={styles.field}>
            <span className={styles.label}>开票金额</span>
            <AmountLine count={w.count} amount={w.amount} />
          </div>
        </div>
        <div className={styles.submit}>
          <BaseButton text="确认开票" onTap={() => state._submitParkingTickets()} />
        </div>
      </div>
    </main>
  );
}
