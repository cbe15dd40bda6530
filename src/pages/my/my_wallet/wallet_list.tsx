import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { RefreshList, ScrollConfiguration, StatefulPage, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, textOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { Loading } from '../../../widget/loading/loading';
import { decodeEnvelope, HttpUtil, ReplyCode, RequestException } from '../../../widget/network';
import { CustomRefreshFooter } from '../../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../../widget/refresh/header/header';
import { NoBehaviorRefreshBehavior } from '../../../widget/refresh/scroll_behavior';
import { pushUnnamed } from '../../account/routes';
import { listAmount } from './wallet_amounts';
import { WalletDetailPage } from './wallet_detail';
import styles from './wallet_pages.module.css';

const behavior = new NoBehaviorRefreshBehavior();

/** The wallet's transactions, fifteen a request, with pull-to-refresh and load-more. */
export class WalletListPage extends StatefulPage {
  createState() {
    return new _WalletListPageState();
  }
}

export class _WalletListPageState extends PageState<WalletListPage> {
  readonly pageSize = 15;
  pageNo = 1;
  records: JsonMap[] = [];
  listEmpty = false;
  loadFailed = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });
  /** The tag of the newest request: a reply to an older one is dropped, so replies never land out of order. */
  private latest = 0;
  /** A request is under way; load-more waits for it (a refresh replaces it instead). */
  private inFlight = false;

  override initState(): void {
    void this.getData();
  }

  override dispose(): void {
    this.header.dispose();
  }

  async getData(): Promise<void> {
    const tag = ++this.latest;
    const pageNo = this.pageNo;
    const context = this.context;
    this.inFlight = true;
    try {
      const user = await UserInfo().getUserInfo();
      const reply = decodeEnvelope(
        await HttpUtil.getData(Apis().getWalletDetails, {
          userId: textOrNumberOf(user?.userId),
          pageNo,
          pageSize: this.pageSize,
        }),
      );
      if (reply.code === null) throw new Error('no reply envelope');
      if (tag !== this.latest || !this.mounted) return;
      this.hideOverlay(context);
      if (pageNo === 1) this.setState(() => (this.records = []));
      if (reply.code === ReplyCode.success) {
        const page = listOf(reply.returnObject);
        this.footer.noMoreFlag = page.length < this.pageSize ? '1' : '';
        this.setState(() => {
          this.records = [...this.records, ...page];
          this.loadFailed = false;
          this.listEmpty = this.records.length === 0;
        });
      } else if (this.records.length === 0) {
        this.setState(() => {
          this.loadFailed = false;
          this.listEmpty = true;
        });
      }
    } catch (error) {
      if (tag !== this.latest || !this.mounted) return;
      this.hideOverlay(context);
      this.setState(() => {
        this.loadFailed = true;
        this.listEmpty = true;
        this.records = [];
      });
      Loading.showFail(context, error instanceof RequestException ? error.message : RequestException.networkMessage);
    } finally {
      if (tag === this.latest) this.inFlight = false;
    }
  }

  /** Pull down: page 1 again; a reply still due for the list before is dropped. */
  onRefresh = (): void => {
    this.pageNo = 1;
    this.footer.noMoreFlag = '';
    void this.getData();
  };

  /** Pull up: the next page, unless a request is under way or the last page came back short. */
  onLoad = (): void => {
    if (this.inFlight || this.footer.noMoreFlag === '1') return;
    this.pageNo += 1;
    void this.getData();
  };

  retry = (): void => {
    void this.getData();
  };

  openDetail(record: JsonMap): void {
    void pushUnnamed(this.context, new WalletDetailPage({ data: record.cashFlowId }));
  }

  build(): ReactNode {
    return <WalletListView state={this} />;
  }
}

function WalletListView({ state }: { state: _WalletListPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  let body: ReactNode;
  if (state.listEmpty) {
    body = state.loadFailed ? state.widgetForNetWorkAbnormal(context, state.retry) : state.widgetForNoData(context);
  } else {
    body = (
      <ScrollConfiguration behavior={behavior}>
        <RefreshList
          aria-label="钱包明细"
          className={styles.list}
          itemCount={state.records.length}
          itemExtent={70}
          renderItem={(index) => {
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
