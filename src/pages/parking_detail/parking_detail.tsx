import type { ReactNode } from 'react';
import { delay } from '../../common/embedded';

import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { shareThumbUrl } from '../../common/share_thumb';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { hasPhone } from '../../domain/phone';
import { PLATE_TYPES } from '../../domain/plate_types';
import { LocationInfoPlugin } from '../../native_bridge/location_info';
import { Clipboard } from '../../platform/web_view/clipboard';
import { WeChat } from '../../plugins/third_party_component/we_chat';
import { PageRoute, PopupRoute, type RouteAware, routeObserver, StatefulPage, systemMediaQuery } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf } from '../../utils/reply_read';
import { showModalBottomSheet1 } from '../../widget/bottom_sheet/reply';
import { ask, FailureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { downloadBytes } from '../../widget/network_image';

import {
  chooseEntrance,
  collectionIdAfter,
  distanceTextOf,
  doorwayPoint,
  entranceSheetHeight,
  favouriteBody,
} from './park_logic';
import {
  type CouponRule,
  type Doorway,
  decodeDoorways,
  decodeMaterials,
  decodeParkData,
  decodeParkRecord,
  decodeTariff,
  type ParkData,
  type ParkRecord,
} from './park_record';
import { EntranceSheet, ParkingDetailView, PlateSheet, ShareSheet } from './parking_detail_view';

const LOAD_DELAY_MS = 200;
const CLOSE_AFTER_FAILURE_MS = 2000;

export interface PlateOption {
  label: string;
  value: string;
}

/** What the share sheet offers, in its order. */
export type ShareOption = '微信' | '朋友圈' | '链接';

/** The bottom safe-area inset, read once per run, the first time a sheet of this page needs it. */
let _bottomInset: number | null = null;
export function bottomInset(): number {
  _bottomInset ??= systemMediaQuery().padding.bottom;
  return _bottomInset;
}

/** The page of one car park. `parkData` holds at least its "id"; `bid` is an event the opener wants recorded. */
export class ParkingDetail extends StatefulPage {
  static readonly routeName = 'ParkingDetail';

  constructor(
    readonly parkData: JsonMap,
    readonly bid?: string | null,
    readonly objectId?: string | null,
  ) {
    super();
  }
  createState() {
    return new _ParkingDetailState();
  }
}

export class _ParkingDetailState extends PageState<ParkingDetail> implements RouteAware {
  data: ParkData = { id: '', disString: null, latitude: null, longitude: null };
  parkRecord: ParkRecord | null = null;
  disString: string | null = null;
  distanceText = '0m';
  /** The plate types the fee calculator offers: all but the white plate. */
  readonly plateTypes: readonly PlateOption[] = PLATE_TYPES.slice(0, 4);
  selectedPlateType = { value: '02' };
  couponRuleList: CouponRule[] = [];
  materials: JsonMap[] = [];
  parklotPics: { fileName: string }[] = [];
  pictureUrls: string[] = [];
  doorwayList: Doorway[] | null = [];
  doorwayNames: string[] = [];
  shareUrl = '';
  shareThumb: Uint8Array | null = null;
  loaded = false;
  networkFailed = false;
  /** The page's list; the view binds it. */
  readonly scrollController: { element: HTMLElement | null } = { element: null };

  override initState(): void {
    this.data = decodeParkData(this.widget.parkData);
    this.disString = this.data.disString;
    this.own(routeObserver.subscribe(this, this.context.route));
    void this._getParkingDetails();
    void this.searchMaterialsOfParkingLot();
    void this._getLocationList();
  }

  override dispose(): void {
    this.scrollController.element = null;
  }

  // Usage statistics of the page being shown and hidden.

  didPush(): void {
    const { bid, objectId } = this.widget;
    if (bid) recordEvent(bid, { objectType: '1', objectId: objectId ?? null });
    recordEvent('000036', { objectType: '1', objectId: this.data.id });
  }

  didPopNext(): void {
    recordEvent('000036', { objectType: '1', objectId: this.data.id });
  }

  didPushNext(): void {
    recordEvent('000036', { objectType: '1', objectId: this.data.id, end: true });
  }

  didPop(): void {
    recordEvent('000036', { objectType: '1', objectId: this.data.id, end: true });
  }

  // The car-park record.

  async _getParkingDetails(): Promise<void> {
    const userInfo = UserInfo();
    const user = await userInfo.getUserInfo();
    let location: JsonMap | null = null;
    try {
      location = await userInfo.getLocationInfo();
    } catch {
      location = null;
    }
    // A failing location service must not keep the car park from loading: it is then asked for without a position.
    location ??= await userInfo.getDisplayCityAndLocation().catch(() => null);
    await delay(this, LOAD_DELAY_MS);
    const context = this.context;
    const fields = {
      parkingLotId: this.data.id,
      userId: user?.id ?? '',
      latitude: location?.latitude ?? '',
      longitude: location?.longitude ?? '',
    };
    this.showTip(context);
    const outcome = await ask(
      () => HttpUtil.getData(Apis().getParkingLotById, fields),
      (returnObject) => decodeParkRecord(returnObject, this.data.id),
    );
    this.hideOverlay(context);
    if (outcome.kind === 'refused') {
      if (!this.mounted) return;
      this.setState(() => {
        this.loaded = false;
      });
      this.showTip(context, { content: outcome.message, type: TipType.fail });
      this.setTimer(() => this._closeAfterFailure(), CLOSE_AFTER_FAILURE_MS);
      return;
    }
    if (outcome.kind === 'failed') {
      this.setState(() => {
        this.networkFailed = true;
        this.loaded = false;
      });
      return;
    }
    if (!this.mounted) return;
    const record = outcome.data;
    // A reload (back from navigation, a coupon taken) keeps the plate type the driver chose.
    const chosen = this.parkRecord === null ? null : this.selectedPlateType.value;
    this.setState(() => {
      this.loaded = true;
      this.parkRecord = record;
      this.parklotPics = record.parklotPics;
      this.couponRuleList = record.couponRuleList;
      this.selectedPlateType = { value: chosen ?? record.autoType ?? '02' };
      this.distanceText = distanceTextOf(record.distance);
    });
    // The record carries the tariff of the server's plate type; the chosen one's is asked for.
    if (chosen !== null && chosen !== (record.autoType ?? '02')) void this.getAccountingRules();
  }

  /** Leaves the page, and the failure tip with it while the tip still lies above it. */
  _closeAfterFailure(): void {
    const navigator = this.context.navigator;
    const own = this.context.route;
    if (!navigator.routes.includes(own)) return;
    while (navigator.currentRoute !== own && navigator.currentRoute instanceof PopupRoute) {
      if (!navigator.pop()) return;
    }
    navigator.popRoute(own);
  }

  /** The parking tariff of the plate type chosen; a reply for a type no longer chosen is dropped. */
  async getAccountingRules(): Promise<void> {
    const autoType = this.selectedPlateType.value;
    const context = this.context;
    const outcome = await ask(
      () => HttpUtil.getData(Apis().getCalculationRuleDetail, { autoType, parkingLotId: this.data.id }),
      mapOf,
    );
    if (!this.mounted || this.selectedPlateType.value !== autoType) return;
    const record = this.parkRecord;
    if (outcome.kind === 'ok') {
      if (!record) return;
      this.setState(() => {
        record.isCalculationRuleDetail = '1';
        record.vCalculationRuleDetail = decodeTariff(outcome.data.vCalculationRuleDetail);
      });
    } else if (outcome.kind === 'refused' && outcome.code === ReplyCode.noData) {
      if (record) this.setState(() => (record.isCalculationRuleDetail = '0'));
    } else if (outcome.kind === 'refused') {
      this.showTip(context, { content: outcome.message, type: TipType.fail });
    } else {
      // The tariff shown is another plate type's: the driver is told it could not be brought up to date.
      this.showTip(context, { content: FailureWords.network, type: TipType.fail });
    }
  }

  /** The plate-type sheet; choosing the type already chosen only closes it. */
  openPlateSheet(): void {
    void showModalBottomSheet1({
      context: this.context,
      builder: (sheet) => (
        <PlateSheet
          options={this.plateTypes}
          onClose={() => sheet.navigator.pop()}
          onChoose={(value) => {
            sheet.navigator.pop();
            this.choosePlateType(value);
          }}
        />
      ),
    });
  }

  choosePlateType(value: string): void {
    if (value === this.selectedPlateType.value) return;
    this.setState(() => {
      this.selectedPlateType = { value };
    });
    void this.getAccountingRules();
  }

  /** The error report, for a user with a phone number; the phone binding for any other. */
  async openErrorReport(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    if (hasPhone(user))
      this.push(this.context, pageByName('ParkErrorsPage', this.data.id, this.parkRecord?.parkingLotType ?? null));
    else this.push(this.context, pageByName('ThirdLoginBindNum', true));
  }

  /** All comments, on a route without a name. */
  openAllComments(): void {
    const route = new PageRoute({ page: pageByName('AllComments', this.parkRecord?.id ?? this.data.id) });
    route.settings = { name: null };
    void this.context.navigator.push(route);
  }

  /** The coupon strip and the services card reload the whole record; their argument is not read. */
  readonly reloadRecord = (_value: number): void => {
    void this._getParkingDetails();
  };

  retry = (): void => {
    void this._getParkingDetails();
    void this.searchMaterialsOfParkingLot();
  };

  /** After a navigation start: fresh free spaces and notices for when the driver comes back. */
  reload(): void {
    void this._getParkingDetails();
    void this.searchMaterialsOfParkingLot();
  }

  // Entrances and navigation.

  async _getLocationList(): Promise<void> {
    this.doorwayList = [];
    this.doorwayNames = [];
    // Without entrances (none listed, or the list did not come) the button leads to the car park itself.
    const outcome = await ask(() => HttpUtil.getData(Apis().getLocation_List, { parkingLotId: this.data.id }));
    if (outcome.kind !== 'ok') return;
    const list = decodeDoorways(outcome.data.returnObject);
    this.doorwayList = list;
    this.doorwayNames = (list ?? []).map((d) => d.name);
  }

  onNavigate(): void {
    recordEvent('000112', { objectType: '1', objectId: this.data.id });
    const choice = chooseEntrance(this.doorwayList);
    if (choice.kind === 'ownPoint') void this._getLocationInfo(this.data);
    else if (choice.kind === 'entrance') this.navigateToDoorway(choice.doorway);
    else this._showDialog();
  }

  /** Navigation to the opener's point, once the phone has a position (and so the permission). */
  async _getLocationInfo(map: { latitude: unknown; longitude: unknown }): Promise<void> {
    const located = await LocationInfoPlugin.hasFix();
    if (!this.mounted) return;
    if (!located) {
      void this.showNoPermissionAlert(this.context);
      return;
    }
    this.startNav({ latitude: map.latitude, longitude: map.longitude });
  }

  /** An entrance whose texts are no coordinates cannot be navigated to; the driver is told so. */
  navigateToDoorway(doorway: Doorway): void {
    const point = doorwayPoint(doorway);
    if (!point) {
      this.showTip(this.context, { content: '入口位置信息有误', type: TipType.fail });
      return;
    }
    this.startNav(point);
  }

  private startNav(point: { latitude: unknown; longitude: unknown }): void {
    LocationInfoPlugin.startNav(point).catch(() => {});
    this.reload();
  }

  _showDialog(): void {
    const list = this.doorwayList ?? [];
    const names = this.doorwayNames;
    void showModalBottomSheet1({
      context: this.context,
      builder: (sheet) => (
        <EntranceSheet
          height={entranceSheetHeight(list.length, bottomInset())}
          names={list.map((_, i) => names[i] ?? '')}
          onChoose={(index) => {
            sheet.navigator.pop();
            const doorway = list[index];
            if (doorway) this.navigateToDoorway(doorway);
          }}
        />
      ),
    });
  }

  // Favourite.

  async onFavourite(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    if (!hasPhone(user)) {
      this.push(this.context, pageByName('ThirdLoginBindNum', true));
      return;
    }
    recordEvent('000037', { objectType: '1', objectId: this.data.id });
    await this.collectionParks();
  }

  async collectionParks(): Promise<void> {
    const record = this.parkRecord;
    if (!record) return;
    const user = await UserInfo().getUserInfo();
    const context = this.context;
    const body = favouriteBody(this.data.id, user, record);
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().collectionParks, body));
    this.hideOverlay(context);
    if (outcome.kind === 'failed') {
      this.networkFailed = true;
      if (this.mounted) this.showTip(context, { content: FailureWords.network, type: TipType.fail });
      return;
    }
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      const { message, returnObject } = outcome.envelope;
      this.setState(() => {
        record.userParkingCollectionId = collectionIdAfter(message, returnObject);
      });
      this.showTip(context, { content: message, type: TipType.success });
    } else {
      this.showTip(context, { content: outcome.message, type: TipType.fail });
    }
  }

  // Sharing.

  _shareDialog(): void {
    void showModalBottomSheet1({
      context: this.context,
      builder: (sheet) => (
        <ShareSheet
          onCancel={() => sheet.navigator.pop()}
          onShare={(option) => {
            sheet.navigator.pop();
            void this.share(option);
          }}
        />
      ),
    });
  }

  /** Shares the car park's web page; nothing is shared, copied or recorded without the thumbnail. */
  async share(option: ShareOption): Promise<void> {
    const context = this.context;
    this.shareUrl = `${String(AppConfig.of(context).environment.shareParking ?? '')}${this.data.id}`;
    try {
      this.shareThumb = await downloadBytes(shareThumbUrl());
    } catch {
      return;
    }
    if (!this.mounted) return;
    const data = {
      webUrl: this.shareUrl,
      title: this.parkRecord?.name ?? '',
      des: '嗨，来这儿停车吧',
      thumb: this.shareThumb,
    };
    if (option === '微信') WeChat.share({ type: 1, data }).catch(() => {});
    else if (option === '朋友圈') WeChat.share({ type: 0, data }).catch(() => {});
    else {
      await Clipboard.setData({ text: this.shareUrl });
      if (this.mounted) this.showTip(context, { content: '已复制到粘贴板', type: TipType.success });
    }
    recordEvent('000038');
  }

  // Notice materials.

  async searchMaterialsOfParkingLot(): Promise<void> {
    await delay(this, LOAD_DELAY_MS);
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().searchMaterialsOfParkingLot, {
        advertPositionCode: 'AppAd004',
        parkingLotId: this.data.id,
      }),
    );
    // A failure leaves the notices as they were; a refusal has none.
    if (!this.mounted || outcome.kind === 'failed') return;
    this.setState(() => {
      this.materials = outcome.kind === 'ok' ? decodeMaterials(outcome.data.returnObject) : [];
    });
  }

  build(): ReactNode {
    return <ParkingDetailView state={this} />;
  }
}
