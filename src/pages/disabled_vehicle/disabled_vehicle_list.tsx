/*
 * Loads the user's applications page by page and keeps them in one paging value that the view
 * reads through getters. The first load, a refresh and a request for more all set the paging value
 * first and then run the same load method, which takes its page number from it. A load number ties
 * each reply to the load that asked for it, so an overtaken reply changes nothing.
 */
import type { ReactNode } from 'react';
import { emptyPagedRows, nextPaging, type PagedRows, restartPaging, startLoad } from '../../common/list_paging';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { DisabledVehicleListView } from './disabled_vehicle_list_view';
import { placeRecords, RECORDS_PAGING, type RecordsPage } from './disabled_vehicle_rules';

export const RECORDS_PAGE_SIZE = 10;

/** The user's permit applications, ten a page, each opening its detail. */
export class Disabled_Vehicle_List extends StatefulPage {
  static readonly routeName = 'Disabled_Vehicle_List';

  createState() {
    return new _DisabledVehicleListState();
  }
}

export class _DisabledVehicleListState extends PageState<Disabled_Vehicle_List> implements RecordsPage {
  /**
   * Page number, rows and flags live in this one value, which is replaced as a whole at each step.
   */
  paging: PagedRows<JsonMap> = emptyPagedRows();
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });
  /** Counts loads: only the latest one's reply is merged. */
  private serial = 0;

  override initState(): void {
    void this.getMyRightList();
  }

  override dispose(): void {
    // A load still waiting now holds an old number, so its reply is dropped instead of calling
    // setState on a disposed page.
    this.serial++;
  }

  get pageNo(): number {
    return this.paging.pageNo;
  }
  get records(): JsonMap[] {
    return this.paging.rows;
  }
  get ended(): boolean {
    return this.paging.noMore;
  }
  get placeholder(): boolean {
    return this.paging.placeholder;
  }
  get failed(): boolean {
    return this.paging.failed;
  }

  private apply(paging: PagedRows<JsonMap>): void {
    // The footer's flag changes in the same update as the rows it describes.
    this.setState(() => {
      this.paging = paging;
      this.footer.noMoreFlag = this.ended ? '1' : '';
    });
  }

  async getMyRightList(): Promise<void> {
    const serial = ++this.serial;
    // Captured before the first await, because a refresh may reset the paging meanwhile. If page 2
    // is loading as load 2 and a refresh starts load 3, the reply for page 2 no longer matches and
    // is not merged.
    const pageNo = this.pageNo;
    this.paging = startLoad(this.paging, RECORDS_PAGING);
    const context = this.context;
    const user = (await UserInfo().getUserInfo()) ?? {};
    if (!this.mounted) return;
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().disabled_vehicle_list, {
        userId: text(user.userId),
        pageNo,
        pageSize: RECORDS_PAGE_SIZE,
      }),
    );
    // Comes before the number check: an overtaken load must still take down the overlay it put up.
    this.hideOverlay(context);
    if (serial !== this.serial) return;
    // A failure has its own view; a refusal other than "no more" says why.
    if (outcome.kind === 'refused' && outcome.code !== ReplyCode.noData)
      this.showFailure(context, failureWords(outcome));
    // A failed later page keeps its rows, so no failure view shows: the tip says it instead.
    if (outcome.kind === 'failed' && pageNo > 1) this.showFailure(context, failureWords(outcome));
    this.apply(placeRecords(this.paging, pageNo, outcome));
  }

  /**
   * An arrow field, so it keeps its "this" when handed over as a bare callback, as openDetail
   * does.
   */
  onRefresh = (): void => {
    this.paging = restartPaging(this.paging, RECORDS_PAGING);
    void this.getMyRightList();
  };

  onLoad = (): void => {
    const next = nextPaging(this.paging);
    // Nothing is requested when there is no next paging value. Otherwise it must be stored before
    // the load, which reads the page number from it.
    if (!next) return;
    this.paging = next;
    void this.getMyRightList();
  };

  openDetail(record: JsonMap): void {
    this.push(this.context, pageByName('DisabledVehicleListDetail', record.id), { callback: this.onRefresh });
  }

  build(): ReactNode {
    return <DisabledVehicleListView state={this} />;
  }
}
