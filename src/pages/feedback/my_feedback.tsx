/*
 * Lets the user switch between three paged lists of what they have sent, and opens the detail of a
 * tapped row. `LISTS` tells each kind apart, so loading, drawing and opening a row share the same
 * code. A chip tap, a pull to refresh and a retry all go through `choose`, which restarts the list
 * and then calls `load`; scrolling on steps to the next page first and then calls `load`. `load`
 * notes the list's round and page before it waits, and the two go back to `placeReply` with the
 * outcome. The views read the page state and keep none of their own.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { PageRoute, RefreshList, ScrollConfiguration, StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import { ErrorFeedbackDetailPage } from './error_feedback_detail';
import styles from './feedback.module.css';
import {
  emptyList,
  FEEDBACK_PAGING,
  feedbackListForm,
  feedbackRows,
  nextPage,
  type PagedList,
  placeReply,
  restart,
} from './feedback_rules';
import { OrderFeedbackDetailPage } from './order_feedback_detail';
import { orderTime } from './order_feedback_view';
import { OtherFeedbackDetailPage } from './other_feedback_detail';

/**
 * These numbers are the keys of `LISTS` and of the state's `lists`, so a new kind needs an entry
 * in both, and a place in `KINDS` before it gets a chip.
 */
export type ListKind = 2 | 3 | 4;

/** The three lists: chip label, endpoint, the row's two keys and its detail page. */
export const LISTS = {
  2: {
    label: '订单复议',
    endpoint: 'getOrderListOfReconsider',
    first: 'parklotName',
    time: 'endTime',
    detail: (row: JsonMap) => new OrderFeedbackDetailPage(textOf(row.id)),
  },
  3: {
    label: '车场报错',
    endpoint: 'searchParkingReportErrorsListForPage',
    first: 'parkingLotName',
    time: 'createDate',
    // The error report's page takes the car park's name from the row as well; the other two kinds
    // pass the id alone.
    detail: (row: JsonMap) => new ErrorFeedbackDetailPage(textOf(row.id), textOf(row.parkingLotName)),
  },
  4: {
    label: '其他反馈',
    endpoint: 'findByAppUserId',
    first: 'content',
    time: 'createTime',
    detail: (row: JsonMap) => new OtherFeedbackDetailPage(textOf(row.id)),
  },
} as const satisfies Record<
  ListKind,
  {
    label: string;
    /**
     * Literal names rather than `string`, so that `Apis()[LISTS[kind].endpoint]` in `load` is a
     * checked property access.
     */
    endpoint: 'getOrderListOfReconsider' | 'searchParkingReportErrorsListForPage' | 'findByAppUserId';
    /**
     * Key of the row's field shown as its main line. Rows are untyped JSON, so the compiler cannot
     * tell when the server's key differs.
     */
    first: string;
    /**
     * Key of the row's time, which goes through `orderTime`: a finite, non-zero number is
     * formatted, while a string or a missing value leaves the line blank.
     */
    time: string;
    detail: (row: JsonMap) => StatefulPage;
  }
>;

/**
 * The order of the chips. `Object.keys(LISTS)` would give strings, which are not `ListKind`
 * values.
 */
const KINDS: readonly ListKind[] = [2, 3, 4];
const behavior = new NoBehaviorRefreshBehavior();

/** What the user sent: reconsiderations, car-park error reports and other feedback. The centre's third tab. */
export class MyFeedbackPage extends StatefulPage {
  createState() {
    return new _MyFeedbackPageState();
  }
}

export class _MyFeedbackPageState extends PageState<MyFeedbackPage> {
  /**
   * Must be the kind that `initState` loads, or the first list on view would have had no request.
   */
  selected: ListKind = 2;
  /**
   * One list per kind, so switching chips neither mixes rows nor loses those already loaded for
   * another kind.
   */
  lists: Record<ListKind, PagedList> = { 2: emptyList(), 3: emptyList(), 4: emptyList() };
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter();

  override initState(): void {
    // Only the list on view is asked for at the start; kinds 3 and 4 wait until their chip is
    // tapped.
    void this.load(2);
  }

  /** One page of list `kind` at its page in force; the reply goes to that list alone. */
  async load(kind: ListKind): Promise<void> {
    const context = this.context;
    // Read before the first await, because the user can refresh or scroll on while the request
    // runs. The later comparisons need the round this request was made for, not the one in force
    // when the reply arrives.
    const { round, pageNo } = this.lists[kind];
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis()[LISTS[kind].endpoint], feedbackListForm(user, pageNo)),
      feedbackRows,
    );
    // Comes before the mounted check, so the tip is taken down even when the page was closed
    // during the request.
    this.hideOverlay(context);
    if (!this.mounted) return;
    // `noData` means an empty list rather than an error, so no message appears for it. The round
    // check silences a request whose list has moved to another round: its message would concern
    // something the user no longer waits for.
    if (outcome.kind === 'refused' && outcome.code !== ReplyCode.noData && round === this.lists[kind].round)
      this.showFailure(context, failureWords(outcome));
    // A failed later page keeps its rows, so no failure view shows: the tip says it instead.
    if (outcome.kind === 'failed' && pageNo > 1 && round === this.lists[kind].round)
      this.showFailure(context, failureWords(outcome));
    // Uses `kind` and not `selected`: if the user taps chip 3 while list 2 is loading, the reply
    // still lands in list 2. The current list is read again here, so changes made during the wait
    // are not overwritten by an old copy.
    this.setState(() => {
      this.lists[kind] = placeReply(this.lists[kind], round, pageNo, outcome, FEEDBACK_PAGING);
    });
  }

  _getOrder = () => this.load(2);
  _parkError = () => this.load(3);
  _getOthers = () => this.load(4);

  /** A chip shows the kept rows of its list at once, and loads its first page to replace them. */
  choose(kind: ListKind): void {
    this.setState(() => {
      this.selected = kind;
      // The restart has to be in place before `load` is called, since `load` reads the round and
      // page straight away.
      this.lists[kind] = restart(this.lists[kind], FEEDBACK_PAGING);
    });
    void this.load(kind);
  }

  /**
   * The same path as tapping the chip that is already on, so a refresh also goes back to the first
   * page.
   */
  onRefresh = (): void => this.choose(this.selected);

  onLoad = (): void => {
    const kind = this.selected;
    const next = nextPage(this.lists[kind]);
    // Without a next page there is nothing to ask for, and the list stays as it is.
    if (!next) return;
    // Set without `setState`, as the rows on screen do not change yet. `load` takes its page
    // number from here and redraws when the reply is placed.
    this.lists[kind] = next;
    void this.load(kind);
  };

  /** The failure view's tap: from page 1, so no earlier page goes missing. */
  retry = (): void => this.choose(this.selected);

  /** The detail of a row, on a route without a name; nothing reloads when it closes. */
  toDetail(row: JsonMap): void {
    // The rows on screen are those of `selected`, so its entry knows which id and fields this row
    // carries.
    const route = new PageRoute({ page: LISTS[this.selected].detail(row) });
    route.settings = { name: null };
    void this.context.navigator.push(route);
  }

  build(): ReactNode {
    return <MyFeedbackView state={this} />;
  }
}

function MyFeedbackView({ state }: { state: _MyFeedbackPageState }): ReactNode {
  useStateVersion(state);
  const list = state.lists[state.selected];
  // Gives the tab a white ground whenever there are no rows, be it for a failure or for lack of
  // data.
  const empty = list.rows.length === 0;
  return (
    <div className={empty ? `${styles.tabFill} ${styles.white}` : styles.tabFill}>
      <ScrollConfiguration behavior={behavior}>
        <RefreshList
          aria-label="我的反馈"
          className={styles.list}
          itemCount={1}
          renderItem={() => <MyFeedbackContent state={state} />}
          header={state.header}
          footer={state.footer}
          onRefresh={state.onRefresh}
          onLoad={state.onLoad}
        />
      </ScrollConfiguration>
    </div>
  );
}

function MyFeedbackContent({ state }: { state: _MyFeedbackPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  const kind = state.selected;
  const list = state.lists[kind];
  const shape = LISTS[kind];
  let body: ReactNode;
  // Rows are tested first, so a list that failed on a later page still shows what it has. The
  // failure view needs an empty list with `failed` set; an empty list without it shows the no-data
  // view.
  if (list.rows.length > 0) {
    body = (
      <ul className={styles.rows} aria-label={shape.label}>
        {list.rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the server's order
          <li key={i}>
            <button type="button" className={styles.feedbackRow} onClick={() => state.toDetail(row)}>
              <span className={styles.rowText}>
                <span className={styles.rowFirst}>{textOf(row[shape.first])}</span>
                <span className={styles.rowTime}>{orderTime(row[shape.time])}</span>
              </span>
              <img src="assets/img/my_arrow_right@3x.png" alt="" className={styles.arrow} />
            </button>
          </li>
        ))}
      </ul>
    );
  } else if (list.failed) {
    body = state.widgetForNetWorkAbnormal(context, state.retry);
  } else {
    body = state.widgetForNoData(context);
  }
  // The chips stand above all three bodies, so another list can be chosen even when this one is
  // empty or has failed.
  return (
    <div>
      <section className={styles.chipBlock} aria-label="反馈列表">
        <div className={styles.chips}>
          {KINDS.map((k) => (
            <button
              key={k}
              type="button"
              aria-pressed={kind === k}
              className={kind === k ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              onClick={() => state.choose(k)}
            >
              {LISTS[k].label}
            </button>
          ))}
        </div>
      </section>
      {body}
    </div>
  );
}
