/*
 * Hosts the native car-park map and answers its calls. Opening the page installs a channel handler
 * and builds the map's creation parameters; from then on each native call passes through one
 * switch, which opens a page, sends a request or records an event. Queries answer with data or a
 * boolean, commands with null, and a closed page with the empty text. Pages of this kind share one
 * channel, so whichever set its handler last gets the calls, and a page uncovered again has to
 * reinstall its own.
 */
import type { ReactNode } from 'react';

import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { hasPhone } from '../../domain/phone';
import { ChangeCityEvent } from '../../events/change_city';
import { BridgeForSearchParkPage } from '../../native_bridge/bridge_for_search_park_page';
import { LocationInfoPlugin } from '../../native_bridge/location_info';
import { SEARCH_PARK_CHANNEL } from '../../platform/bridge_for_search_park_page/methods';
import { type IncomingCall, type MethodCallHandler, MissingPluginException } from '../../platform/method_channel';
import { Platform } from '../../platform/platform';
import { QrCode } from '../../plugins/qr_code';
import { type RouteAware, routeObserver, StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { NOT_A_PILE, parsePileCode } from '../../utils/pile_code';
import { mapOf as mapArg } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, FailureWords, HttpUtil } from '../../widget/network';
import { SearchParksView } from './search_parks_page_view';
import { detailEventCode, mapAnswer, textArg } from './search_parks_rules';

const PAGE_EVENT = '000028';

/**
 * The full-screen car-park map: one native map view, which asks the app over
 * "bridge_for_search_park_page" for searches, pages and checks. `location` is where the map opens,
 * `destination` a place to show, `type` marks the home shortcut's entry.
 */
export class SearchParksPage extends StatefulPage {
  static readonly routeName = 'SearchParksPage';

  /**
   * `type` counts as given for any value but null and undefined, so 0 marks an entry too.
   */
  constructor(
    readonly location: JsonMap = {},
    readonly destination?: JsonMap | null,
    readonly type?: number | null,
  ) {
    super();
  }
  createState() {
    return new _SearchParksPageState();
  }
}

export class _SearchParksPageState extends PageState<SearchParksPage> implements RouteAware {
  /**
   * The code the stay is recorded under. `statistics_tab` replaces it, and the closing event then
   * uses the replacement.
   */
  statisticsCode = PAGE_EVENT;
  /**
   * Starts invisible; `initState` raises it to 1 after 100 ms.
   */
  opacity = 0.0;
  creationParams: JsonMap = {};
  /** iOS: 0 shows the map, 1 the empty page while another page covers this one. */
  pageIndex = 0;
  /**
   * Null once the page is disposed, which keeps `didPopNext` from installing a handler for a dead
   * page.
   */
  handler: MethodCallHandler<typeof SEARCH_PARK_CHANNEL> | null = null;

  override initState(): void {
    this._setMethodHandler();
    this.setTimer(() => this.setState(() => (this.opacity = 1.0)), 100);
    this._destination();
    // `own` ties the subscription to this state, so route events stop with the page.
    this.own(routeObserver.subscribe(this, this.context.route));
  }

  override dispose(): void {
    // The channel handler stays installed: calls that reach it now are answered with the empty text.
    this.handler = null;
  }

  _setMethodHandler(): void {
    const handler: MethodCallHandler<typeof SEARCH_PARK_CHANNEL> = (call) => this._onCall(call);
    BridgeForSearchParkPage.channel.setMethodCallHandler(handler);
    this.handler = handler;
  }

  _destination(): void {
    // A copy: the caller's city map must not carry the destination back into what it stores.
    const params: JsonMap = { ...(this.widget.location ?? {}) };
    const destination = this.widget.destination;
    // The key is left out altogether when there is no destination, so the map gets the bare city.
    if (destination) params._dest_ = destination;
    this.creationParams = params;
  }

  async _onCall(call: IncomingCall<typeof SEARCH_PARK_CHANNEL>): Promise<unknown> {
    // Stands before the switch, so a late call from the map of a closed page gets a quiet answer
    // whatever its name, and no page or tip is opened.
    if (!this.mounted) return '';
    const context = this.context;
    switch (call.method) {
      case 'search_parks':
        return this._searchParks(mapArg(call.arguments));
      case 'pop':
        this.pop(context);
        return null;
      case 'push_search':
        this.push<unknown>(context, pageByName('SearchDestination', true), {
          callback: (value) => {
            // Just a picked entry is sent on to the map; any other result leaves the map where it
            // is. The empty catch keeps a failed native call from surfacing as an unhandled
            // rejection.
            if (isJsonMap(value)) void BridgeForSearchParkPage.changeDestination(value).catch(() => {});
          },
        });
        return null;
      case 'push_city':
        this.push(context, pageByName('ChangeCityPage'));
        return null;
      case 'push_detail': {
        const park = mapArg(call.arguments);
        this.push(context, pageByName('ParkingDetail', park, detailEventCode(park.statistics_type), textArg(park.id)));
        return null;
      }
      case 'collect_destination':
        return this._collectionDestination(mapArg(call.arguments));
      case 'is_collected':
        return this._isCollected(mapArg(call.arguments));
      case 'push_collection':
        this.push(context, pageByName('MyCollection'));
        return null;
      case 'getlocation_list':
        return this._getLocationList(mapArg(call.arguments));
      case 'charging_scan':
        // Awaited, so an error thrown by the scan reaches the map as the answer to this call.
        await this._chargingScan();
        return null;
      case 'change_to_user_location':
        await this._isChangeCity();
        return null;
      case 'show_tip':
        // Not awaited: the map gets its answer at once, however long the alert stays open.
        void this.showNoPermissionAlert(context);
        return null;
      case 'statistics': {
        const args = mapArg(call.arguments);
        const bid = textArg(args.bid);
        if (bid) recordEvent(bid, { objectType: '1', objectId: args.id });
        return null;
      }
      case 'statistics_tab': {
        const args = mapArg(call.arguments);
        const bid = textArg(args.bid);
        if (bid) {
          this.statisticsCode = bid;
          // Anything but 'start' counts as an end. After a start with '000140', closing the page
          // records the end of '000140' instead of '000028'.
          recordEvent(bid, { objectType: '1', end: args.type !== 'start' });
        }
        return null;
      }
      default:
        throw new MissingPluginException(SEARCH_PARK_CHANNEL, call.method);
    }
  }

  // Route events.

  didPush(): void {
    // The explicit comparison lets 0 through, which a truthiness test would drop. The entry event
    // goes out ahead of the start of the stay.
    if (this.widget.type !== undefined && this.widget.type !== null) recordEvent('000006');
    recordEvent(this.statisticsCode);
  }

  didPushNext(): void {
    // Undone in `didPopNext`; both are limited to iOS, so elsewhere the index stays 0.
    if (Platform.isIOS) this.setState(() => (this.pageIndex = 1));
  }

  didPopNext(): void {
    if (Platform.isIOS) this.setState(() => (this.pageIndex = 0));
    // A map page opened above this one took the channel; this map talks to this page again.
    if (this.handler) this._setMethodHandler();
    recordEvent(this.statisticsCode);
  }

  didPop(): void {
    recordEvent(this.statisticsCode, { end: true });
  }

  // Requests.

  async _searchParks(fields: JsonMap): Promise<unknown> {
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().searchParks, fields));
    // Hidden before the answer goes back, whichever way the request ended, so a refusal can't
    // leave the loading tip on screen.
    this.hideOverlay(context);
    return mapAnswer(outcome);
  }

  async _collectionDestination(place: JsonMap): Promise<boolean> {
    const context = this.context;
    // Checked ahead of the event and the request: a user sent off to bind a number counts as no
    // collection, and the map hears `false`.
    if (!hasPhone(await UserInfo().getUserInfo())) {
      this.push(context, pageByName('ThirdLoginBindNum', true));
      return false;
    }
    // A place without a `collection` value is to be added; one that carries a value, such as 1, is
    // to be removed.
    const collecting = place.collection === undefined || place.collection === null;
    if (collecting) recordEvent('000033');
    const user = await UserInfo().getUserInfo();
    const body = {
      collectionType: collecting ? 1 : 2,
      address: place.address,
      code: place.code,
      latitude: place.latitude,
      longitude: place.longitude,
      placeName: place.name,
      type: 1,
      userId: user?.id,
    };
    const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().collectionParks, body));
    // The map learns success or not, nothing more; the wording is shown here, with the server's
    // own message for a refusal and the network text for a failure.
    switch (outcome.kind) {
      case 'ok':
        this.showTip(context, { content: collecting ? '收藏成功' : '取消收藏成功', type: TipType.success });
        return true;
      case 'refused':
        this.showTip(context, { content: outcome.message, type: TipType.fail });
        return false;
      case 'failed':
        this.showTip(context, { content: FailureWords.network, type: TipType.fail });
        return false;
    }
  }

  async _isCollected(args: JsonMap): Promise<boolean> {
    const outcome = await ask(async () => {
      const user = await UserInfo().getUserInfo();
      return HttpUtil.postDataWithJSON(Apis().isCollected, { code: args.code, type: 1, userId: user?.id });
    });
    // A refusal and a failed request both come out as `false`, so `false` doesn't prove that the
    // place is not collected.
    return outcome.kind === 'ok';
  }

  async _getLocationList(fields: JsonMap): Promise<unknown> {
    // Unlike `_searchParks`, this request runs without a loading tip; the answer is shaped by the
    // same `mapAnswer`.
    return mapAnswer(await ask(() => HttpUtil.getData(Apis().getLocation_List, fields)));
  }

  /** The map's charging scan; a scan that gives no text ends the call with an error answer. */
  async _chargingScan(): Promise<void> {
    // Recorded before the phone check, so a tap that ends at the binding page is counted as well.
    recordEvent('000127');
    const context = this.context;
    if (!hasPhone(await UserInfo().getUserInfo())) {
      this.push(context, pageByName('ThirdLoginBindNum', true));
      return;
    }
    const scanned = await QrCode.scan();
    if (typeof scanned !== 'string' || scanned === '') throw new Error('扫码未得到内容');
    const pile = parsePileCode(scanned);
    // Some text was read but names no pile: the user gets a tip and the call ends normally, in
    // contrast to the error above.
    if (pile.kind !== 'pile') {
      this.showTip(context, { content: NOT_A_PILE, type: TipType.fail });
      return;
    }
    // A code ending in `c=LQ0001/2` arrives here as device 'LQ0001' and port '2'.
    this.pushNamed(context, '/end_detail', { arguments: { deviceCode: pile.deviceCode, port: pile.port } });
  }

  /** Offers the located city when it differs from the displayed one; asked once until a new choice. */
  async _isChangeCity(): Promise<void> {
    const userInfo = UserInfo();
    // With the flag down, the method ends before the device is located.
    if (!(await userInfo.getIsShowChangeCityTips())) return;
    const displayed = await userInfo.getDisplayCityAndLocation();
    if ('type' in displayed) return;
    const located = await LocationInfoPlugin.locationUser();
    // Leaving here keeps the flag up, so the question can still be asked on the next call.
    if (!isJsonMap(located)) return;
    // Locating may outlast the page, and a closed page must not open a dialog.
    if (!this.mounted) return;
    const context = this.context;
    const name = typeof located.name === 'string' ? located.name : '';
    if (name !== displayed.name) {
      // Not awaited, so the flag below is set while the dialog is still open and a second call
      // can't stack another one on it.
      void showDialog(context, () => (
        <CustomDialog
          title="提示"
          message={`检测到您当前定位在${name}, 是否切换至${name}`}
          showClose={false}
          onDismiss={() => this.hideOverlay(context)}
          onConfirm={() => {
            this.hideOverlay(context);
            // The event waits for the save, so listeners that read the stored city find the new
            // one.
            void userInfo.saveChoseCity(located).then(() => userInfo.appEventBus.fire(new ChangeCityEvent(located)));
          }}
        />
      ));
    }
    // Also reached when both names match: the comparison was made, and it isn't repeated while the
    // flag is down.
    await userInfo.setIsShowChangeCityFlag();
  }

  build(): ReactNode {
    return <SearchParksView state={this} />;
  }
}
