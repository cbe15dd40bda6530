import { PageState, TipType } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf, textOrNumberOf as text } from '../../../utils/reply_read';
import { recordEvent } from '../../../utils/statistics/application_statistics';
import { decodeEnvelope, HttpUtil, ReplyCode, RequestException } from '../../../widget/network';
import { CustomRefreshFooter } from '../../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../../widget/refresh/header/header';
import { ThirdLoginBindNum } from '../../login';
import { ParkingDetail } from '../../parking_detail';
import { BookingListView } from './booking_list_view';
import { isFull, withPeriodsAndDistance } from './booking_rules';
import { ReserveOrder } from './entries';

/** A refused space check leaves the counts stale: the list is asked again this long after. */
const REFRESH_AFTER_REFUSAL_MS = 2000;

/** The car parks near the shown location that take reservations, searched by name. */
export class BookingList extends StatefulPage {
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
    let code: number | null;
    let message: string;
    let rows: JsonMap[];
    try {
      location = await UserInfo().getDisplayCityAndLocation();
      logger.log('预约车场定位', { latitude: location.latitude, longitude: location.longitude });
      const body = { latitude: location.latitude ?? '', longitude: location.longitude ?? '', key };
      const reply = decodeEnvelope(await HttpUtil.postDataWithJSON(Apis().searchAppointmentv6, body));
      if (reply.code === null) throw new SyntaxError('the search reply is no envelope');
      code = reply.code;
      message = reply.message;
      rows = listOf(mapOf(reply.returnObject).list);
    } catch (error) {
      if (serial !== this.searchSerial) return;
      this.hideOverlay(context);
      logger.log('预约车场搜索失败', error instanceof Error ? error.message : String(error));
      this.setState(() => {
        this.loadFailed = true;
      });
      return;
    }
    // A later search has been sent: this reply belongs to text no longer in the field.
    if (serial !== this.searchSerial) return;
    this.hideOverlay(context);
    if (code !== ReplyCode.success) {
      this.setState(() => {
        this.loadFailed = false;
        this.noData = true;
      });
      this.showTip(context, { type: TipType.fail, content: message });
      return;
    }
    this.setState(() => {
      this.loadFailed = false;
      this.noData = rows.length === 0;
      this.allLoaded = true;
      this.footer.noMoreFlag = '1';
      this.parkLots = rows.map((row) => withPeriodsAndDistance(row, location));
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
      if (text(user.mobileNum) === '') {
        this.push(this.context, new ThirdLoginBindNum(true));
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
    let reply: ReturnType<typeof decodeEnvelope>;
    try {
      reply = decodeEnvelope(
        await HttpUtil.postDataWithFormData(Apis().checkRemainingSpaceIsAdequacy, { parkingLotId: text(row.id) }),
      );
    } catch (error) {
      this.hideOverlay(context);
      logger.log('预约车位检查失败', error instanceof Error ? error.message : String(error));
      if (this.mounted) this.showTip(context, { type: TipType.fail, content: RequestException.textOf(error) });
      return;
    }
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (reply.code === ReplyCode.success) {
      recordEvent('000073', { objectType: '1', objectId: text(row.id) });
      this.push(context, new ReserveOrder(text(row.name), text(row.id)));
      return;
    }
    this.showTip(context, { type: TipType.fail, content: reply.message || RequestException.networkMessage });
    this.setTimer(() => void this.bookingParkLot(), REFRESH_AFTER_REFUSAL_MS);
  }

  /** A tap on a row beside its button: the car park's detail. */
  openDetail(row: JsonMap): void {
    recordEvent('000072', { objectType: '1', objectId: text(row.id) });
    this.push(this.context, new ParkingDetail({ id: row.id, latitude: row.latitude, longitude: row.longitude }));
  }

  build() {
    return <BookingListView state={this} />;
  }
}
