/*
 * Draws the points history purely from the page state handed to it. Under the app bar stands the
 * failure view when placeholder and networkFailed are both set, the no-data view when placeholder
 * alone is, and otherwise the list. Pulls and the retry tap go back to the state's own handlers,
 * which load and then change the fields read here.
 */
import type { ReactNode } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../../toolkit';
import { textOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../../widget/refresh/scroll_behavior';
import type { _IntegralDetailPageState } from './integral_detail';
import styles from './integral_detail.module.css';
import { pointsColour } from './integral_rules';

const behavior = new NoBehaviorRefreshBehavior();

export function IntegralDetailView({ state }: { state: _IntegralDetailPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  let body: ReactNode;
  // The placeholders stand outside the pull frame: only the failure view retries, on a tap.
  if (state.placeholder && state.networkFailed) body = state.widgetForNetWorkAbnormal(context, state.retry);
  else if (state.placeholder) body = state.widgetForNoData(context, { message: '这里空空如也~', type: 0 });
  else
    body = (
      <ScrollConfiguration behavior={behavior}>
        <RefreshList
          aria-label="积分明细"
          className={styles.list}
          itemCount={state.records.length}
          itemExtent={70}
          renderItem={(i) => {
            const record = state.records[i];
            // The row is looked up when it is drawn, not when itemCount was taken. If a refused
            // pull-down has emptied the list in between, the index finds nothing and no row is
            // drawn.
            if (!record) return null;
            // The amount may come as a number or as text. The colour is judged from the raw field
            // by the same conversion, so -50 and "-50" both show dark.
            const value = textOrNumberOf(record.integralValue);
            return (
              <div className={styles.row}>
                <div className={styles.line}>
                  <span className={styles.name}>{textOf(record.eventName)}</span>
                  <span className={styles.value} style={{ color: pointsColour(record.integralValue) }}>
                    {value}
                  </span>
                </div>
                <span className={styles.time}>{textOf(record.createTime)}</span>
              </div>
            );
          }}
          header={state.header}
          footer={state.footer}
          onRefresh={state.onRefresh}
          onLoad={state.onLoad}
        />
      </ScrollConfiguration>
    );
  return (
    <main className={state.placeholder ? styles.page : `${styles.page} ${styles.grey}`}>
      {AppBarFactory.primary('积分明细', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>{body}</div>
    </main>
  );
}
