import { pageByName } from '../../../common/page_registry';
import { PageState, TipType } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { hasPhone } from '../../../domain/phone';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf, textOrNumberOf as text } from '../../../utils/reply_read';
import { ask, FailureWords, HttpUtil } from '../../../widget/network';
import { CustomRefreshFooter } from '../../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../../widget/refresh/header/header';
import { BookingListView } from './booking_list_view';
import { isFull, withPeriodsAndDistance } from './booking_rules';

/** A refused space check leaves the counts stale: the list is asked again this long after. */
const REFRESH_AFTER_REFUSAL_MS = 2000;

/** The car parks near the shown location that take reservations, searched by name. */
export class BookingList extends StatefulPage {
  static readonly routeName = 'BookingList';

  createState() {
    return new _BookingListState();
  }
}

export class _BookingListState extends PageState<BookingList> {
  parkLots: JsonMap[] = [];
  noData = false;
  loadFailed = false;
  /** The search raises the loading overlay: at first and after a pull, not while typing. */
  withOverlay = true;
  searchKey = '';
  allLoaded = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });
  /**
   * Counts the searches sent. Each keystroke sends one and their replies may arrive in any order:
   * only the reply to the latest counts, so the list always matches the text in the field.
   */
  private searchSerial = 0;
  /** From a tap on a row's button until its check has ended: one reservation opens at a time. */
  private reserving = false;

  override initState(): void {
    void this.bookingParkLot();
  }

  override dispose(): void {
    this.searchSerial++;
    this.header.dispose();
  }

  async bookingParkLot(): Promise<void> {
    const serial = ++this.searchSerial;
    const context = this.context;
    const key = this.searchKey;
    if (this.withOverlay) this.showTip(context);
    let location: JsonMap;
    try {
      location = await UserInfo().getDisplayCityAndLocation();
    } catch {
      if (serial === this.searchSerial) this.searchFailed();
      return;
    }
    logger.log('预约车场定位', { latitude: location.latitude, longitude: location.longitude });
    const body = { latitude: location.latitude ?? '', longitude: location.longitude ?? '', key };
    const outcome = await ask(
      () => HttpUtil.postDataWithJSON(Apis().searchAppointmentv6, body),
      (returnObject) => listOf(mapOf(returnObject).list),
    );
    // A later search has been sent: this reply belongs to text no longer in the field.
    if (serial !== this.searchSerial) return;
    switch (outcome.kind) {
      case 'failed':
        this.searchFailed();
        return;
      case 'refused':
        this.hideOverlay(context);
        this.setState(() => {
          this.loadFailed = false;
          this.noData = true;
        });
        this.showTip(context, { type: TipType.fail, content: outcome.message });
        return;
      case 'ok':
        this.hideOverlay(context);
        this.setState(() => {
          this.loadFailed = false;
          this.noData = outcome.data.length === 0;
          this.allLoaded = true;
          this.footer.noMoreFlag = '1';
          this.parkLots = outcome.data.map((row) => withPeriodsAndDistance(row, location));
        });
    }
  }

  /** A search that brought no list: the failure view, whose retry searches again. */
  private searchFailed(): void {
    this.hideOverlay(this.context);
    this.setState(() => {
      this.loadFailed = true;
    });
  }

  /** Every change of the search text searches at once, without the overlay. */
  onSearchChanged(text: string): void {
    logger.log('controller的监听方法：', text);
    this.searchKey = text;
    this.withOverlay = false;
    this.setState();
    void this.bookingParkLot();
  }

  onRefresh = (): Promise<void> => {
    this.withOverlay = true;
    this.allLoaded = false;
    this.footer.noMoreFlag = '';
    return this.bookingParkLot();
  };

  onLoad = (): Promise<void> | undefined => {
    if (this.allLoaded) return undefined;
    return this.bookingParkLot();
  };

  retry = (): void => {
    void this.bookingParkLot();
  };

  /** The row's "立即预约" (or "已满"): a phone number first, then a free berth, then the server's check. */
  async reserve(row: JsonMap): Promise<void> {
    if (this.reserving) return;
    this.reserving = true;
    try {
      const user = await UserInfo().getUserInfo();
      if (!user || !this.mounted) return;
      if (!hasPhone(user)) {
        this.push(this.context, pageByName('ThirdLoginBindNum', true));
        return;
      }
      if (isFull(row)) {
        this.showTip(this.context, { type: TipType.fail, content: '预约泊位已满' });
        return;
      }
      await this.checkSpace(row);
    } finally {
      this.reserving = false;
    }
  }

  async checkSpace(row: JsonMap): Promise<void> {
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().checkRemainingSpaceIsAdequacy, { parkingLotId: text(row.id) }),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok':
        recordEvent('000073', { objectType: '1', objectId: text(row.id) });
        this.push(context, pageByName('ReserveOrder', text(row.name), text(row.id)));
        return;
      case 'failed':
        if (outcome.failure === 'transport') {
          this.showTip(context, { type: TipType.fail, content: FailureWords.network });
          return;
        }
        break;
      case 'refused':
        break;
    }
    // A reply that came and is no yes: the driver hears it and the list reloads.
    const message = outcome.kind === 'refused' ? outcome.message : '';
    this.showTip(context, { type: TipType.fail, content: message || FailureWords.network });
    this.setTimer(() => void this.bookingParkLot(), REFRESH_AFTER_REFUSAL_MS);
  }

  /** A tap on a row beside its button: the car park's detail. */
  openDetail(row: JsonMap): void {
    recordEvent('000072', { objectType: '1', objectId: text(row.id) });
    this.push(
      this.context,
      pageByName('ParkingDetail', { id: row.id, latitude: row.latitude, longitude: row.longitude }),
    );
  }

  build() {
    return <BookingListView state={this} />;
  }
}
