import {
  emptyPagedRows,
  nextPaging,
  type PagedRows,
  placeFailedLoad,
  type RestartPolicy,
  restartPaging,
} from '../../common/list_paging';
import { PageState, TipType } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { LookingForRentView } from './looking_for_rent_view';
import { RentPackage } from './rent_package';
import { type SearchList, type SearchReply, searchStep } from './rent_rules';

/** The car parks that sell lease packages, nearest first, ten to a page, searched by name. */
export class LookingForRentPage extends StatefulPage {
  static readonly routeName = 'LookingForRentPage';

  createState() {
    return new _LookingForRentPageState();
  }
}

export const PAGE_SIZE = 10;

/**
 * The car parks' paging. A new search keeps the car parks shown until its page 1 comes; a later
 * page lost on the way keeps them and is asked again by the next pull-up. The replies and a lost
 * page 1 are read by `searchStep`.
 */
export const SEARCH_PAGING: RestartPolicy = { restart: 'keepsThroughFailure' };

export class _LookingForRentPageState extends PageState<LookingForRentPage> {
  paging: PagedRows<JsonMap> = emptyPagedRows();
  searchName = '';
  showLoading = true;
  showClear = false;
  networkError = false;
  noData = false;
  noMoreData = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  override initState(): void {
    void this.findLongRentSpace();
  }

  override dispose(): void {
    this.header.dispose();
  }

  get parkList(): JsonMap[] {
    return this.paging.rows;
  }
  get currentPage(): number {
    return this.paging.pageNo;
  }

  private get list(): SearchList {
    const { parkList, noData, noMoreData, networkError, currentPage } = this;
    return { parkList, noData, noMoreData, networkError, currentPage };
  }

  private apply(next: SearchList): void {
    const { parkList, currentPage, ...flags } = next;
    this.setState(() => {
      Object.assign(this, flags);
      this.paging = { ...this.paging, rows: parkList, pageNo: currentPage };
      this.footer.noMoreFlag = next.noMoreData ? '1' : '';
    });
  }

  /** Loads `currentPage` for `searchName`; a reply for a text no longer in the field is dropped. */
  async findLongRentSpace(): Promise<void> {
    const context = this.context;
    const overlay = this.showLoading;
    let reply: SearchReply | undefined;
    let sentName = '';
    let sentPage = 0;
    let round = this.paging.round;
    try {
      const place = await UserInfo().getDisplayCityAndLocation();
      sentName = this.searchName;
      ({ pageNo: sentPage, round } = this.paging);
      const form = {
        parkingLotName: sentName,
        latitude: place.latitude ?? '',
        longitude: place.longitude ?? '',
        pageNo: sentPage,
        pageSize: PAGE_SIZE,
      };
      if (overlay) this.showTip(context);
      reply = await ask(() => HttpUtil.postDataWithFormData(Apis().findLongRentParkingLotByCoordinates, form));
      if (reply.kind === 'failed') throw new SyntaxError(`the search failed (${reply.failure})`);
    } catch (error) {
      this.hideOverlay(context);
      logger.log('长租车场搜索失败', error instanceof Error ? error.message : String(error));
      if (!this.mounted) return;
      if (sentPage > 1 && this.parkList.length > 0 && sentName === this.searchName) {
        this.paging = placeFailedLoad(this.paging, round, sentPage, SEARCH_PAGING);
        // With the rows kept no failure view shows: the tip says the load failed.
        if (typeof reply === 'object' && reply.kind === 'failed') this.showFailure(context, failureWords(reply));
        return;
      }
      this.apply(searchStep(this.list, 'exception').next);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.networkError = false;
    });
    if (overlay) this.hideOverlay(context);
    if (sentName !== this.searchName) {
      logger.log(`不匹配参数-return了${sentName}---${this.searchName}`);
      return;
    }
    logger.log('我提交的回调-长组:', { kind: reply.kind });
    const { next, tip } = searchStep(this.list, reply);
    this.apply(next);
    if (tip) this.showTip(context, { type: TipType.fail, content: tip });
  }

  /** The search icon and a pull: page 1 with the overlay. */
  search(): Promise<void> {
    this.showLoading = true;
    this.paging = restartPaging(this.paging, SEARCH_PAGING);
    return this.findLongRentSpace();
  }

  onRefresh = (): Promise<void> => this.search();

  onLoad = (): Promise<void> | undefined => {
    if (this.noMoreData) return undefined;
    this.paging = nextPaging(this.paging) ?? this.paging;
    return this.findLongRentSpace();
  };

  retry = (): void => {
    void this.findLongRentSpace();
  };

  /** Each keystroke: page 1 for the new text, without the overlay. */
  onSearchChanged(value: string): void {
    this.setState(() => {
      this.searchName = value;
      this.showClear = value !== '';
    });
    this.showLoading = false;
    this.paging = restartPaging(this.paging, SEARCH_PAGING);
    void this.findLongRentSpace();
  }

  clearSearch(): void {
    this.setState(() => {
      this.showClear = false;
      this.searchName = '';
    });
    void this.search();
  }

  /** A card: its car park's packages. */
  openPark(row: JsonMap): void {
    const id = text(row.parkingLotId);
    recordEvent('000080', { objectType: '1', objectId: id });
    this.push(this.context, new RentPackage(text(row.parkLotName), id));
  }

  /** The back icon closes the page with an empty map. */
  back(): void {
    this.context.navigator.popRoute(this.context.route, {});
  }

  build() {
    return <LookingForRentView state={this} />;
  }
}
