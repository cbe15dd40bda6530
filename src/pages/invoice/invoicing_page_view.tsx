/*
 * Renders the invoice title form from the page's state and sends every edit back to that state's
 * methods. The inputs are controlled: their text comes from `state.name` and `state.taxNumber`, so
 * what appears is what the state kept, including the filtering of the tax number. Invoice content
 * and amount are read-only values taken from the widget. `AmountLine` is exported because the
 * confirmation page shows the same line.
 */
import type Big from 'big.js';
import type { ReactNode } from 'react';
import { amountText } from '../../domain/money';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import styles from './invoice.module.css';
import type { _InvoicingPageState } from './invoicing_page';
import { TicketKind } from './ticket_selection';

/**
 * This pair of icons marks the chosen kind visually; the buttons also carry `aria-pressed`, which
 * is why the images have an empty alt text.
 */
const CHOSEN = 'assets/img/ticket_icon_choose_selected@3x.png';
const NOT_CHOSEN = 'assets/img/ticket_icon_choose_normal@3x.png';

export function InvoicingView({ state }: { state: _InvoicingPageState }): ReactNode {
  useStateVersion(state);
  // Count, amount and type were fixed when the page was opened, so they are read from the widget
  // and not from the editable state.
  const w = state.widget;
  // Three cases: nothing below the bar until the first reply, the retry view after a failed load,
  // and the form otherwise. Within the form, `state.enterprise` decides the name placeholder and
  // whether the directory button and the tax number field exist at all. For a personal title both
  // are left out, and `chooseKind` has already emptied the tax number. An empty `summary` falls
  // back to the prompt text on the button that opens the further fields.
  let body: ReactNode = null;
  if (state.loaded && state.loadFailed) body = state.widgetForNetWorkAbnormal(state.context, state.retry);
  else if (state.loaded)
    body = (
      <div className={styles.form}>
        <div className={styles.card}>
          <div className={styles.field}>
            <span className={styles.label}>
              抬头类型<span className={styles.red}>*</span>
            </span>
            <fieldset className={styles.kinds} aria-label="抬头类型">
              {[true, false].map((enterprise) => (
                <button
                  key={String(enterprise)}
                  type="button"
                  aria-pressed={state.enterprise === enterprise}
                  className={state.enterprise === enterprise ? `${styles.kind} ${styles.kindOn}` : styles.kind}
                  onClick={() => state.chooseKind(enterprise)}
                >
                  <img src={state.enterprise === enterprise ? CHOSEN : NOT_CHOSEN} width={16} alt="" />
                  {enterprise ? '企业' : '个人'}
                </button>
              ))}
            </fieldset>
          </div>
          <label className={styles.field}>
            <span className={styles.label}>
              抬头名称<span className={styles.red}>*</span>
            </span>
            <input
              className={styles.input}
              value={state.name}
              placeholder={state.enterprise ? '请输入企业名称' : '请输入抬头名称'}
              onChange={(e) => state.typeName(e.target.value)}
              enterKeyHint="done"
            />
            {state.enterprise && (
              <button
                type="button"
                className={styles.iconButton}
                onClick={() => state.openDirectory()}
                aria-label="企业名录"
              >
                <img src="assets/img/common_navbar_icon_record@3x.png" width={18} alt="" />
              </button>
            )}
          </label>
          {state.enterprise && (
            <label className={styles.field}>
              <span className={styles.label}>
                纳税人识别号<span className={styles.red}>*</span>
              </span>
              <input
                className={styles.input}
                value={state.taxNumber}
                placeholder="请输入纳税人识别号"
                onChange={(e) => state.typeTaxNumber(e.target.value)}
                enterKeyHint="done"
              />
            </label>
          )}
          <div className={styles.field}>
            <span className={styles.label}>发票内容</span>
            <span className={styles.value}>{w.type === TicketKind.charging ? '售电*' : '经营租赁*'}</span>
          </div>
          <div className={styles.field}>
            <span className={styles.label}>开票金额</span>
            <AmountLine count={w.count} amount={w.amount} />
          </div>
          <div className={styles.field}>
            <span className={styles.label}>更多信息</span>
            <button type="button" className={styles.more} onClick={() => state.openMore()}>
              {state.summary || '请输入备注地址等'}
              <img src="assets/img/my_arrow_right@3x.png" width={6} alt="" />
            </button>
          </div>
        </div>
        <div className={styles.submit}>
          <BaseButton text="提交信息" onTap={() => state.submit()} />
        </div>
      </div>
    );
  // The app bar is outside `body`, so the user can go back while the form is still loading or
  // after it failed.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('开具电子发票', { onLeftItemClick: () => state.pop(state.context) })}
      {body}
    </main>
  );
}

/** "共N张  合计X.XX元". */
export function AmountLine({ count, amount }: { count: number; amount: Big }): ReactNode {
  // Two spans let the count and the total have different styles, and each string brings its own
  // space at the join. With a count of 3, the first reads "共3张 " and the second starts with " 合计",
  // followed by the formatted amount and "元".
  return (
    <span className={styles.value}>
      <span className={styles.small}>{`共${count}张 `}</span>
      <span className={styles.big}>{` 合计${amountText(amount)}元`}</span>
    </span>
  );
}
