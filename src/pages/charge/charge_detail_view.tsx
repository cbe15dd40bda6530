/*
 * Shows a running charge from the state object the page owns, and hands the taps back to that
 * state's methods. The view keeps no data of its own: `state.loadFailed` decides whether the
 * middle of the page holds the failure view with its retry or the figures read from `state.model`.
 * The app bar, the notice and the button that ends the charge sit outside that choice, so they
 * stay on screen after a failed load too.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import styles from './charge.module.css';
import type { _ChargeDetailState } from './charge_detail';
import { chargedMinutes, showsQuestionLink, statusLine } from './charge_rules';
import { Notice } from './charge_views';

/**
 * One labelled figure as a `dt`/`dd` pair, so it belongs inside a `dl`. The unit goes in
 * full-width brackets after the value: "12" with unit "A" reads 12（A）.
 */
function Row({ label, value, unit }: { label: string; value: string; unit: string }): ReactNode {
  return (
    <div className={styles.item}>
      <dt className={styles.rowLabel}>{label}</dt>
      <dd className={styles.figure}>
        <strong>{value}</strong>
        <span className={styles.grey}>{`（${unit}）`}</span>
      </dd>
    </div>
  );
}

export function ChargeDetailView({ state }: { state: _ChargeDetailState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('充电详情', { onLeftItemClick: () => state.pop(state.context) })}
      <Notice text="当前预支付余额低于5元时将自动结束充电！" />
      {state.loadFailed ? (
        <div className={styles.body}>{state.widgetForNetWorkAbnormal(state.context, state.retry)}</div>
      ) : (
        <ChargeFigures state={state} />
      )}
      <footer className={styles.footer}>
        <BaseButton text="结束充电" onTap={() => state._showAlert()} />
      </footer>
    </main>
  );
}

/** What the status last read says of the charge: its figures, the balance and the question link. */
function ChargeFigures({ state }: { state: _ChargeDetailState }): ReactNode {
  // The status line and the question link are worked out from the whole model, while the figures
  // come from its `data`.
  const { model } = state;
  const d = model.data;
  // The current alone has a second fallback, `|| '0'`, so an empty text still shows 0（A） rather
  // than a bare unit.
  return (
    <div className={styles.body}>
      <section className={styles.statusCard} aria-label="充电状态">
        <p className={styles.statusLine} role="status">
          {statusLine(model)}
        </p>
        <p className={styles.totalFee}>{text(d.totalFee)}</p>
        <p className={styles.grey}>总费用(元)</p>
      </section>
      <dl className={`${styles.block} ${styles.list}`}>
        <Row label="已充电时间" value={chargedMinutes(d.chargeTime)} unit="M" />
        <Row label="已充电电量" value={text(d.electricity)} unit="度" />
        <Row label="当前充电电流" value={text(d.electricCurrent, '0') || '0'} unit="A" />
        <Row label="当前充电电压" value={text(d.voltage)} unit="V" />
      </dl>
      <div className={`${styles.block} ${styles.balance}`}>
        <span>{`当前预支付余额${text(d.canUseAmount)}元`}</span>
        <button type="button" className={styles.topUp} onClick={() => state.topUp()}>
          去充值
        </button>
      </div>
      {showsQuestionLink(model) && (
        <button type="button" className={styles.question} onClick={() => state.openQuestions()}>
          充电异常？
        </button>
      )}
    </div>
  );
}
