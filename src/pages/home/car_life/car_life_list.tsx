/*
 * Loads, filters and pages the stores of the list page and keeps the marks CarLifeListView draws
 * from. Start, filter choice, pull, load more and retry all end in brandRecommendation, which
 * sends the page number and filters standing at that moment. Callers that want another page or
 * filter therefore change the state first and call it afterwards. The reply replaces or extends
 * the rows, marks the end or leads to a failure display. Route changes are watched as well, to
 * record page views.
 */
import type { ReactNode } from 'react';
import {
  emptyPagedRows,
  nextPaging,
  type PagedRows,
  placeFailedLoad,
  type RestartPolicy,
  restartPaging,
} from '../../../common/list_paging';
import { PageState, TipType } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { LocationInfoPlugin } from '../../../native_bridge/location_info';
import { logger } from '../../../platform/logger';
import { routeObserver, StatefulPage } from '../../../toolkit';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { scalarTextOf } from '../../../utils/reply_read';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../../widget/network';
import { CustomRefreshFooter } from '../../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../../widget/refresh/header/header';
import { CarLifeDetail } from './car_life_detail';
import { CarLifeListView } from './car_life_list_view';
import { FILTER_MENUS, type ListFilters, sameCity, storesWithDistance } from './car_life_rules';

/**
 * The stores' paging. A pull or a new filter keeps the stores shown until page 1 comes, and a page
 * lost on the way keeps them too (a later one is asked again). Its replies are read by the page.
 */
export const STORES_PAGING: RestartPolicy = { restart: 'keepsThroughFailure' };

export class CarLifeList extends StatefulPage {
  static readonly routeName = 'CarLifeList';

  constructor(readonly serviceType: number) {
    super();
  }
  createState() {
    return new _CarLifeListState();
  }
}

export class _CarLifeListState extends PageState<CarLifeList> {
  paging: PagedRows<JsonMap> = emptyPagedRows();
  noMore = false;
  netFailed = false;
  empty = false;
  /**
   * 0 means no open menu; 1 to 3 name a menu whose label sits one index lower in labels.
   */
  openMenu = 0;
  labels = ['全部服务', '全部门店', '综合排序'];
  /**
   * These fields are spread into the query as they stand; a choice overwrites the ones its option
   * carries and leaves the others.
   */
  filters: ListFilters = { serveType: '', isRecommend: '', isRecommendedBrand: '', orderType: '1' };
  inCity = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  /**
   * Rows and page number are read through paging, which is replaced as a whole, so the two cannot
   * drift apart.
   */
  get stores(): JsonMap[] {
    return this.paging.rows;
  }
  get pageNo(): number {
    return this.paging.pageNo;
  }

  override initState(): void {
    void this.getPosition();
    void this.brandRecommendation();
    this.own(routeObserver.subscribe(this, this.context.route));
  }

  // Page views: left when covered or closed, shown again when uncovered. They carry no code of their own.
  didPushNext(): void {
    recordEvent('', { end: true });
  }

  didPopNext(): void {
    recordEvent('');
  }

  didPop(): void {
    recordEvent('', { end: true });
  }

  async brandRecommendation(): Promise<void> {
    let location: JsonMap;
    try {
      location = await UserInfo().getDisplayCityAndLocation();
    } catch {
      this.listFailed();
      return;
    }
    // Taken before the request goes out, so that placeFailedLoad can be told which round the lost
    // page belonged to.
    const { round } = this.paging;
    // The form fixes the page number at sending. The failure branch uses form.pageNo for that
    // reason: this.pageNo may have moved on by then.
    const form = {
      latitude: location.latitude,
      longitude: location.longitude,
      pageNo: this.pageNo,
      pageSize: 10,
      ...this.filters,
    };
    // A new query starts without the end mark and the failure view of the one before.
    this.setNoMore(false);
    this.netFailed = false;
    this.showTip(this.context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().brandRecommendation, form));
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok': {
        this.hideOverlay(this.context);
        const returnObject = outcome.data.returnObject;
        const raw = isJsonMap(returnObject) ? returnObject.list : undefined;
        const list = storesWithDistance(raw, location);
        this.setState(() => {
          // A missing list ends the paging, but an empty array does not: {} sets noMore, while {
          // list: [] } leaves it off.
          if (raw === undefined || raw === null) this.setNoMore(true);
          // Page 1 replaces the rows and a later page is appended: ten rows and a second page of
          // one make eleven.
          this.paging = { ...this.paging, rows: this.pageNo === 1 ? list : [...this.stores, ...list] };
          // Read after paging is replaced, because stores looks into it.
          this.empty = this.stores.length === 0;
        });
        if (this.stores.length === 0) this.showTip(this.context, { content: '附近暂无商户信息', type: TipType.fail });
        return;
      }
      case 'refused':
        this.hideOverlay(this.context);
        // Other refusals take the tip down and leave rows and marks alone.
        if (outcome.code !== ReplyCode.noData) return;
        this.setState(() => {
          this.setNoMore(true);
          // No data on page 1 means there are no stores for these filters, so old rows must go; on
          // a later page it just marks the end and the rows stay.
          if (this.pageNo === 1) this.paging = { ...this.paging, rows: [] };
          this.empty = this.stores.length === 0;
        });
        return;
      case 'failed': {
        if (form.pageNo > 1 && this.stores.length > 0) {
          this.hideOverlay(this.context);
          this.paging = placeFailedLoad(this.paging, round, form.pageNo, STORES_PAGING);
          // With the rows kept no failure view shows: the tip says the load failed.
          this.showFailure(this.context, failureWords(outcome));
          return;
        }
        // A reply without a code leaves the list as it is; what never came shows the failure view.
        if (outcome.failure === 'unreadable') this.hideOverlay(this.context);
        else this.listFailed();
      }
    }
  }

  /**
   * Also reached when the position cannot be read, before a query is sent. The rows are not
   * cleared; netFailed makes the view draw the failure in their place until the next query resets
   * it.
   */
  private listFailed(): void {
    logger.log('商户列表失败');
    if (!this.mounted) return;
    this.setState(() => (this.netFailed = true));
    this.hideOverlay(this.context);
  }

  /**
   * Keeps two marks in step: noMore stops onLoad, and the footer carries its own flag. Setting
   * just one would let them disagree.
   */
  private setNoMore(noMore: boolean): void {
    this.noMore = noMore;
    this.footer.noMoreFlag = noMore ? '1' : '';
  }

  async getPosition(): Promise<void> {
    try {
      const shown = await UserInfo().getDisplayCityAndLocation();
      const fix = await LocationInfoPlugin.locationUser();
      // The result is stored either way, so a fix in another city also turns the distances off.
      if (this.mounted) this.setState(() => (this.inCity = sameCity(shown, fix)));
    } catch {
      // Distances stay hidden.
    }
  }

  tapMenu(menu: number): void {
    // Tapping menu 2 while it is open gives 0; tapping it while menu 1 is open switches to 2.
    this.setState(() => (this.openMenu = this.openMenu === menu ? 0 : menu));
  }

  /**
   * menu counts from 1 and option from 0. For example choose(3, 1) writes 距离排序 into labels[2] and
   * sets orderType to 2; a pair without an entry changes nothing.
   */
  choose(menu: number, option: number): void {
    const choice = FILTER_MENUS[menu - 1]?.[option];
    if (!choice) return;
    this.openMenu = 0;
    this.labels[menu - 1] = choice.label;
    this.filters = { ...this.filters, ...choice.fields };
    // Without this restart, a driver who had scrolled to page 4 would get page 4 of the newly
    // filtered stores.
    this.paging = restartPaging(this.paging, STORES_PAGING);
    // The fields are already changed; the empty update just asks for the redraw.
    this.setState(() => {});
    void this.brandRecommendation();
  }

  click(): void {
    // The list calls this on each pointer press, so it redraws only if a menu was open.
    if (this.openMenu !== 0) this.setState(() => (this.openMenu = 0));
  }

  /** Pull to refresh: page 1 again; the header closes at once, without waiting for the reply. */
  onRefresh = (): void => {
    this.openMenu = 0;
    this.paging = restartPaging(this.paging, STORES_PAGING);
    void this.brandRecommendation();
  };

  /** Load more: the next page, unless the server said there is none. */
  onLoad = (): Promise<void> | undefined => {
    if (this.noMore) return undefined;
    this.setState(() => (this.openMenu = 0));
    // When nextPaging gives nothing, paging stays as it is and the same page is asked for again.
    this.paging = nextPaging(this.paging) ?? this.paging;
    return this.brandRecommendation();
  };

  /**
   * The tap is recorded before the push, so it comes ahead of the page-view record that covering
   * the list produces.
   */
  openStore(store: JsonMap): void {
    this.setState(() => (this.openMenu = 0));
    recordEvent('000018', { objectType: '2', objectId: store.id });
    this.push(this.context, new CarLifeDetail(scalarTextOf(store.id)));
  }

  build(): ReactNode {
    return <CarLifeListView state={this} />;
  }
}
