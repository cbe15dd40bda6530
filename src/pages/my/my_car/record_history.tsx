// The component alone: the package's global sheet would restyle the whole app's html and body.
import SwipeAction from 'antd-mobile/es/components/swipe-action';
import type { ReactNode } from 'react';
import { emptyPagedRows, type PagedRows, restartPaging } from '../../../common/list_paging';
import { PageState } from '../../../common/page_state';
import { Apis, type EndpointName } from '../../../config/apis';
import { RefreshList, ScrollConfiguration, type StatefulPage, useStateVersion } from '../../../toolkit';
import { localDateText } from '../../../utils/date_time_text';
import type { JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { Loading } from '../../../widget/loading/loading';
import { ask, FailureWords, HttpUtil } from '../../../widget/network';
import { CustomRefreshFooter } from '../../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../../widget/refresh/header/header';
import { NoBehaviorRefreshBehavior } from '../../../widget/refresh/scroll_behavior';
import styles from './record_history.module.css';
import { HISTORY_PAGING, historyEmpty, mergeHistory, recordId } from './record_rules';

/**
 * Shared by all renders, so the scroll configuration keeps receiving the same object.
 */
const behavior = new NoBehaviorRefreshBehavior();

/** What a history of one kind of record asks and shows. */
export interface HistoryKind {
  /**
   * Both endpoints are names looked up in `Apis()` at the time of the request, not addresses.
   */
  list: EndpointName;
  remove: EndpointName;
  /**
   * The form field that carries the id in a delete request; the id itself is read from the
   * record's `id`.
   */
  removeKey: string;
  removed: string;
  /**
   * Shown when the server refuses a delete. A request that fails outright shows the general
   * network message instead.
   */
  notRemoved: string;
  /**
   * This key and `timeKey` are looked up in each record: the first is shown as text, the second as
   * a local date.
   */
  nameKey: string;
  timeKey: string;
}

/**
 * The paged history of a vehicle's policies or maintenance: pull down for page 1, pull up for the
 * next, a swipe to the left deletes a row and reloads from page 1.
 */
export abstract class RecordHistoryState<W extends StatefulPage & { autoId: string }> extends PageState<W> {
  /**
   * Subclasses set this as a field, which is assigned after this class's own initialisers, so
   * those must not read it.
   */
  abstract readonly kind: HistoryKind;
  list: PagedRows = emptyPagedRows();
  readonly pageSize = 15;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  get records(): JsonMap[] {
    return this.list.rows;
  }

  /**
   * False while the first page is still loading, which keeps the no-data view from flashing before
   * a reply.
   */
  get noData(): boolean {
    return historyEmpty(this.list);
  }

  override initState(): void {
    void this.getData();
  }

  /**
   * Loads the page that `list.pageNo` names, so callers set the number first and then call this.
   */
  getData = async (): Promise<void> => {
    // Fixed before the request, because a further pull can move `list.pageNo` while it runs. If
    // page 2 is asked for and another pull-up raises the number to 3, the first reply is still
    // merged as page 2.
    const pageNo = this.list.pageNo;
    // Page 1 empties the list and clears both result flags, so neither old rows nor the no-data
    // view shows during the wait. Later pages leave the rows in place.
    if (pageNo === 1) this.setState(() => (this.list = { ...this.list, rows: [], replied: false, failed: false }));
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis()[this.kind.list], {
        autoId: this.widget.autoId,
        pageNo,
        pageSize: this.pageSize,
      }),
    );
    // Merges into the list as it is now, not as it was when the request began, so rows added
    // meanwhile are kept.
    this.setState(() => (this.list = mergeHistory(this.list, pageNo, outcome)));
    // Only a failed request raises a message; a refusal shows just in what the merge leaves
    // listed.
    if (outcome.kind === 'failed') Loading.showFail(this.context, FailureWords.network);
  };

  onRefresh = (): void => {
    // Paging has to restart before the load, which reads the page number straight away. No state
    // change is needed here, as loading page 1 makes one.
    this.list = restartPaging(this.list, HISTORY_PAGING);
    void this.getData();
  };

  onLoad = (): void => {
    // The number goes up before the load reads it: with page 1 shown, a pull-up asks for page 2.
    this.list = { ...this.list, pageNo: this.list.pageNo + 1 };
    void this.getData();
  };

  /**
   * Waits for the server's answer before touching the list, so a row disappears only after a
   * confirmed delete.
   */
  async toDelect(id: string): Promise<void> {
    const context = this.context;
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis()[this.kind.remove], { [this.kind.removeKey]: id }),
    );
    switch (outcome.kind) {
      case 'ok':
        Loading.showSuccess(context, this.kind.removed);
        // Reloading from page 1 drops the further pages: after a delete with three pages listed,
        // the first alone comes back until the next pull-up.
        this.list = restartPaging(this.list, HISTORY_PAGING);
        void this.getData();
        return;
      case 'refused':
        Loading.showFail(context, this.kind.notRemoved);
        return;
      case 'failed':
        // The rows stay as shown, and the driver hears why; a pull shows the server's list.
        Loading.showFail(context, FailureWords.network);
    }
  }
}

export function RecordHistoryView({
  state,
}: {
  state: RecordHistoryState<StatefulPage & { autoId: string }>;
}): ReactNode {
  // Redraws on state changes; the state object itself stays the same, so its identity could not
  // trigger that.
  useStateVersion(state);
  const { nameKey, timeKey } = state.kind;
  const count = state.records.length;
  return (
    <main className={`${styles.page} ${state.noData ? styles.white : ''}`}>
      {AppBarFactory.primary('历史记录', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="历史记录"
            className={styles.list}
            itemCount={state.noData ? 1 : count}
            estimatedItemExtent={70}
            renderItem={(index) => {
              // The item count is 1 here, which gives the no-data view a row of its own and keeps
              // the pull gesture available.
              if (state.noData) return state.widgetForNoData(state.context);
              const record = state.records[index];
              if (!record) return null;
              return (
                // Keyed by the number of rows: a change of it closes every swipe.
                <SwipeAction
                  key={`${count}-${index}`}
                  className={styles.swipe}
                  rightActions={[
                    {
                      key: 'delete',
                      text: (
                        <span className={styles.delete}>
                          <img src="assets/img/search_icon_delete@3x.png" alt="" width={16} height={16} />
                          删除
                        </span>
                      ),
                      color: 'danger',
                      // The id is taken from the record drawn in this row, so a later shift of
                      // indexes cannot redirect the delete.
                      onClick: () => void state.toDelect(recordId(record)),
                    },
                  ]}
                  closeOnAction
                >
                  <div className={styles.row}>
                    <span className={styles.name}>{textOf(record[nameKey])}</span>
                    <span className={styles.time}>{localDateText(record[timeKey])}</span>
                  </div>
                </SwipeAction>
              );
            }}
            header={state.header}
            footer={state.footer}
            onRefresh={state.onRefresh}
            onLoad={state.onLoad}
          />
        </ScrollConfiguration>
      </div>
    </main>
  );
}
