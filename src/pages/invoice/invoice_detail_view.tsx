/*
 * Lays out one invoice from the state's record, with buttons that depend on its status. Until a
 * record has been read, the card and buttons stay away, and a failed first load puts the retry
 * view there instead. The state sets loadFailed only while no record is loaded and clears it when
 * one arrives, so the retry view and the card do not show together.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { scalarTextOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import styles from './invoice.module.css';
import { type _InvoiceDetailState, present } from './invoice_detail';
import { riseText } from './invoice_status';

/**
 * Label and record key, in display order. A row appears only when present() finds something under
 * its key, so an invoice with a remark of "" has no 备注 row, while title type and name are shown
 * regardless.
 */
const OPTIONAL_ROWS = [
  ['纳税人识别号', 'buyerTaxNumber'],
  ['发票内容', 'invoiceContents'],
  ['地址', 'buyerAddress'],
  ['电话', 'buyerTelephone'],
  ['开户行', 'openAccountBank'],
  ['账户', 'buyerBankAccount'],
  ['备注', 'remark'],
] as const;
/** Values cut to one line; the others are shown whole. */
const ONE_LINE = new Set(['buyerName', 'buyerAddress', 'remark']);

/**
 * The name is not displayed; it only decides the cut. "remark" gets the ellipsis style,
 * "buyerTaxNumber" is shown in full.
 */
function Row({ label, value, name }: { label: string; value: string; name: string }): ReactNode {
  return (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={ONE_LINE.has(name) ? `${styles.value} ${styles.ellipsis}` : styles.value}>{value}</span>
    </div>
  );
}

export function InvoiceDetailView({ state }: { state: _InvoiceDetailState }): ReactNode {
  useStateVersion(state);
  // Starts as an empty object, which is what makes state.loaded false before the first reply.
  const r = state.record;
  // Worked out from the record's billingStatus. It alone decides the view button, but re-issue
  // also needs order groups, which load after the record, so that button can appear later than the
  // card.
  const status = state.status;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('开票详情', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.detailBody}>
        {state.loadFailed && state.widgetForNetWorkAbnormal(state.context, state.retry)}
        {state.loaded && (
          <div className={styles.detailCard}>
            <Row label="抬头类型" name="invoiceRise" value={riseText(r.invoiceRise)} />
            <Row label="抬头名称" name="buyerName" value={scalarTextOf(r.buyerName)} />
            {OPTIONAL_ROWS.filter(([, key]) => present(r[key])).map(([label, key]) => (
              <Row key={key} label={label} name={key} value={scalarTextOf(r[key])} />
            ))}
            <div className={`${styles.field} ${styles.fieldPlain}`}>
              <span className={styles.label}>开票金额</span>
              <span className={styles.value}>合计{scalarTextOf(r.amount)}元</span>
            </div>
            <button type="button" className={styles.linkRow} onClick={() => state.openTrips()}>
              含{scalarTextOf(r.orderNum)}笔订单
              <img src="assets/img/common_arrow_right@3x.png" width={6} alt="" />
            </button>
            <Row label="开票状态" name="billingStatus" value={status.detailText} />
          </div>
        )}
        {state.loaded && status.viewable && (
          <div className={styles.detailButton}>
            <BaseButton text="查看发票" onTap={() => state.view()} />
          </div>
        )}
        {state.loaded && state.canReissue && (
          <div className={styles.detailButton}>
            <BaseButton text="重新开票" onTap={() => state._submitParkingTickets()} />
          </div>
        )}
      </div>
    </main>
  );
}
