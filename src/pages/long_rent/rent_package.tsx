import {
  emptyPagedRows,
  nextPaging,
  type PagedRows,
  placeFailedLoad,
  type RestartPolicy,
  restartPaging,
} from '../../common/list_paging';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { hasPhone } from '../../domain/phone';
import { LongRentRefreshEvent } from '../../events';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { Loading } from '../../widget/loading/loading';
import { ask, FailureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { LongRentBuyPage } from './long_rent_buy';
import { LongRentDetailsPage } from './long_rent_details';
import { RentPackageView } from './rent_package_view';
import { mergePackages } from './rent_rules';

export const PACKAGE_PAGE_SIZE = 100;
const LOAD_DELAY_MS = 200;

/**
 * The packages' paging. A refresh after a lease keeps the packages until page 1 comes, and a page
 * lost on the way keeps them too (the next pull-up asks it again); a pull empties the list first
 * (`PULL_PAGING`). Its replies are read by the page: any refusal ends the list.
 */
export const PACKAGE_PAGING: RestartPolicy = { restart: 'keepsThroughFailure' };
const PULL_PAGING: RestartPolicy = { restart: 'clears' };

/** The lease packages one car park sells, a hundred to a page. */
export class RentPackage extends StatefulPage {
  static readonly routeName = 'RentPackage';

  constructor(
    readonly parkLotName: string,
    readonly parkingLotId: string,
  ) {
    super();
  }
  createState() {
    return new _RentPackageState();
  }
}

export class _RentPackageState extends PageState<RentPackage> {
  paging: PagedRows<JsonMap> = emptyPagedRows();
  noMoreData = false;
  /** The last load failed on the way: with no package listed, the failure view and its retry show. */
  loadFailed = false;
  parkName = '';
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });
  /** Counts the loads: a pull or a refresh after a pull-up makes the earlier reply stale. */
  private serial = 0;

  get packageList(): JsonMap[] {
    return this.paging.rows;
  }
  get currentPage(): number {
    return this.paging.pageNo;
  }

  override initState(): void {
    this.own(
      UserInfo().appEventBus.on(LongRentRefreshEvent, () => {
        logger.log('刷新了长租数据');
        this.noMoreData = false;
        this.paging = restartPaging(this.paging, PACKAGE_PAGING);
        void this.getLeasePackageList();
      }),
    );
    void this.getLeasePackageList();
  }

  override dispose(): void {
    this.header.dispose();
  }

  private fail(content: string): void {
    if (this.mounted) Loading.showFail(this.context, content);
  }

  async getLeasePackageList(): Promise<void> {
    const serial = ++this.serial;
    const { pageNo: page, round } = this.paging;
    const form = { parkingLotId: this.widget.parkingLotId, pageNo: page, pageSize: PACKAGE_PAGE_SIZE };
    await new Promise<void>((resolve) => this.setTimer(resolve, LOAD_DELAY_MS));
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getLeasePackageList, form));
    if (outcome.kind === 'failed') {
      if (serial !== this.serial || !this.mounted) return;
      this.fail(FailureWords.network);
      this.setState(() => {
        this.loadFailed = true;
        this.paging = placeFailedLoad(this.paging, round, page, PACKAGE_PAGING);
      });
      return;
    }
    if (!this.mounted || serial !== this.serial) return;
    logger.log('长租套餐列表：', { page, outcome: outcome.kind === 'refused' ? outcome.code : outcome.kind });
    this.setState(() => {
      this.parkName = this.widget.parkLotName;
      this.loadFailed = false;
    });
    if (outcome.kind === 'ok') {
      this.setState(() => {
        this.paging = { ...this.paging, rows: mergePackages(this.packageList, page, outcome.data.returnObject) };
      });
      return;
    }
    this.setState(() => {
      this.noMoreData = true;
      this.footer.noMoreFlag = '1';
    });
    if (outcome.code !== ReplyCode.noData) this.fail(outcome.message || FailureWords.network);
  }

  onRefresh = (): Promise<void> => {
    this.setState(() => {
      this.paging = restartPaging(this.paging, PULL_PAGING);
    });
    return this.getLeasePackageList();
  };

  /** The failure view's tap: the first page again. */
  retry = (): void => {
    void this.onRefresh().finally(() => this.hideOverlay(this.context));
  };

  onLoad = (): Promise<void> | undefined => {
    if (this.noMoreData) return undefined;
    this.paging = nextPaging(this.paging) ?? this.paging;
    return this.getLeasePackageList();
  };

  /** A tap on a card outside its title row and buy button. */
  openDetail(pkg: JsonMap): void {
    logger.log('长租套餐', { leaseInfoId: text(pkg.leaseInfoId) });
    this.push(this.context, new LongRentDetailsPage(pkg, this.widget.parkingLotId));
  }

  /** The card's "购买": the phone gate, then the purchase page without the detail's checks. */
  async buy(pkg: JsonMap): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    if (!hasPhone(user)) {
      this.push(this.context, pageByName('ThirdLoginBindNum', true));
      return;
    }
    recordEvent('000081', { objectType: '3', objectId: text(pkg.leaseInfoId) });
    this.push(this.context, new LongRentBuyPage(pkg, this.widget.parkingLotId));
  }

  build() {
    return <RentPackageView state={this} />;
  }
}
