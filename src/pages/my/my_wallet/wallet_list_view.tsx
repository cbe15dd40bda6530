/*
 * Draws the wallet's transactions as a list with pull-down and pull-up, or one placeholder in its
 * place when there is no row to show. Until the first reply or failure listEmpty is false, so an
 * empty list is drawn and not the no-data view. The handlers, header and footer belong to the page
 * state; this side keeps nothing of its own between renders.
 */
import type { ReactNode } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../../widget/refresh/scroll_behavior';
import { listAmount } from './wallet_amounts';
import type { _WalletListPageState } from './wallet_list';
import styles from './wallet_pages.module.css';

/**
 * Made once for the module, so every render passes the same object.
 */
const behavior = new NoBehaviorRefreshBehavior();

export function WalletListView({ state }: { state: _WalletListPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  let body: ReactNode;
  if (state.listEmpty) {
    // loadFailed matters only without rows: after a failed load-more the list stays and this
    // branch is not reached.
    body = state.loadFailed ? state.widgetForNetWorkAbnormal(context, state.retry) : state.widgetForNoData(context);
  } else {
    // itemExtent gives the list a fixed row size of 70, so the row's styles have to agree with it.
    body = (
      <ScrollConfiguration behavior={behavior}>
        <RefreshList
          aria-label="钱包明细"
          className={styles.list}
          itemCount={state.records.length}
          itemData={state.records}
          itemExtent={70}
          renderItem={(index) => {
            // An index past the end gives undefined, for which nothing is drawn. The tap holds the
            // record itself and not its index, so it opens the transaction that the row shows.
            const record = state.records[index];
            return record ? <TransactionRow record={record} onTap={() => state.openDetail(record)} /> : null;
          }}
          header={state.header}
          footer={state.footer}
          onRefresh={state.onRefresh}
          onLoad={state.onLoad}
        />
      </ScrollConfiguration>
    );
  }
  return (
    <main className={state.listEmpty ? styles.whitePage : styles.page}>
      {AppBarFactory.primary('钱包明细', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>{body}</div>
    </main>
  );
}

function TransactionRow({ record, onTap }: { record: JsonMap; onTap: () => void }): ReactNode {
  // "12.50" becomes "+12.50" in the credit style. Zero is not positive, so "0.00" takes the debit
  // style, as does an amount that does not read and shows no text.
  const amount = listAmount(record.occurAmount);
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowMain}>
        <span className={styles.rowTitle}>
          {textOf(record.desc)}
          {textOf(record.numplate)}
        </span>
        <span className={styles.rowTime}>{textOf(record.createTime)}</span>
      </span>
      <span className={amount.positive ? styles.credit : styles.debit}>{amount.text}</span>
    </button>
  );
}
