/*
 * Drives the destination search: typed text, stored history and two result lists live in one state
 * object that the view reads. A change of text starts the car-park search, and the place search
 * follows it whatever the first one gave. Replies are checked against the text still in the box,
 * so a slow answer can't overwrite a newer search. A picked row is written to the stored history
 * before the page moves on, either back to the map page with the entry or forward to a detail or
 * map page.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { hasPhone } from '../../domain/phone';
import { NativeViewPlugin } from '../../native_bridge/native_view_plugin';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf } from '../../utils/reply_read';
import { ask, FailureWords, HttpUtil } from '../../widget/network';
import {
  CANCEL_RESULT,
  collectionIdOf,
  historyOf,
  isCollected,
  isPlace,
  updateHistory,
  userIdOf,
} from './destination_rules';
import { SearchDestinationView } from './search_destination_view';

/** Where the driver types a destination; `fromMap` when the map search page opened it. */
export class SearchDestination extends StatefulPage {
  static readonly routeName = 'SearchDestination';

  constructor(readonly fromMap: boolean = false) {
    super();
  }
  createState() {
    return new _SearchDestinationState();
  }
}

export class _SearchDestinationState extends PageState<SearchDestination> {
  /**
   * Two rows show until `showMoreHistory` raises this to the history's length.
   */
  visibleHistoryRows = 2.0;
  /**
   * What the box holds now; `current` compares each reply's text with it.
   */
  key = '';
  parkings: JsonMap[] = [];
  history: JsonMap[] = [];
  places: JsonMap[] = [];
  /** The text whose car-park search failed on the way; the failure view asks for it again. */
  failedKey: string | null = null;
  user: JsonMap | null = null;
  /** The first read of the stored history; a pick waits for it so it never writes over what is stored. */
  private historyLoaded: Promise<void> = Promise.resolve();

  override initState(): void {
    void this.getBaseInfo();
    this.historyLoaded = this._getHistory();
  }

  async getBaseInfo(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    this.setState(() => (this.user = user));
  }

  async _getHistory(): Promise<void> {
    const history = historyOf(await UserInfo().getChooseDestination());
    this.setState(() => (this.history = history));
  }

  onChanged(text: string): void {
    // The key is set before any search starts, because `current` reads it when the replies come
    // in. With an empty box `current` refuses each late reply, so the lists cleared below stay
    // empty.
    this.setState(() => (this.key = text));
    if (text === '') {
      this.setState(() => {
        this.parkings = [];
        this.places = [];
        this.failedKey = null;
      });
      return;
    }
    void this._getParking(text);
  }

  /** A reply counts only while the box still holds the text it was asked for. */
  private current(key: string): boolean {
    // Type "a", then "ab": when the reply for "a" arrives, `this.key` is "ab" and the reply is
    // dropped. The mounted check covers a page closed in the meantime.
    return this.mounted && this.key !== '' && this.key === key;
  }

  /**
   * Runs the two searches one after the other: car parks first, then places through `_poiSearch`,
   * with the same text handed on.
   */
  async _getParking(key: string): Promise<void> {
    const city = await UserInfo().getDisplayCityAndLocation();
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().searchParkingLot, {
        key,
        latitude: city.latitude,
        longitude: city.longitude,
        userId: userIdOf(this.user),
      }),
    );
    // A refusal lists nothing; only a failure shows the failure view.
    const failed = outcome.kind === 'failed';
    const found = outcome.kind === 'ok' && outcome.data.returnObject ? listOf(outcome.data.returnObject) : [];
    if (this.current(key))
      this.setState(() => {
        this.parkings = found;
        this.failedKey = failed ? key : null;
      });
    // Reached after a refusal or a failure too, so places can still be listed beneath the failure
    // view.
    await this._poiSearch(key);
  }

  /** The failure view's tap: the same text asked for again, as the box still holds it. */
  retry = (): void => {
    const key = this.failedKey;
    // If the box has moved on, nothing is asked again, but the overlay is still hidden: `finally`
    // runs for the resolved promise as well as after a real search.
    const again = key !== null && this.current(key) ? this._getParking(key) : Promise.resolve();
    void again.finally(() => this.hideOverlay(this.context));
  };

  async _poiSearch(key: string): Promise<void> {
    const city = await UserInfo().getDisplayCityAndLocation();
    let answer: unknown;
    // When the native search throws, the places already listed stay as they are and no message is
    // shown.
    try {
      answer = await NativeViewPlugin.poiSearch({ key, latitude: city.latitude, longitude: city.longitude });
    } catch {
      return;
    }
    // A text answer carries no list, so it is dropped in the same way as an answer to outdated
    // text.
    if (typeof answer === 'string' || !this.current(key)) return;
    // Whatever the place search answers is a place, also when its service left out the marker.
    const places = listOf(answer).map((p) => (isPlace(p) ? p : { ...p, baidu: true }));
    this.setState(() => (this.places = places));
  }

  clearHistory(): void {
    void UserInfo().saveChooseDestination(null);
    this.setState(() => (this.history = []));
  }

  showMoreHistory(): void {
    this.setState(() => (this.visibleHistoryRows = this.history.length));
  }

  cancel(): void {
    this.context.navigator.popRoute(this.context.route, CANCEL_RESULT);
  }

  /** `kind` 1 a place, 0 a car park. */
  async chooseParking(kind: 0 | 1, entry: JsonMap): Promise<void> {
    // Taken before the awaits below, so the later push or pop works on the context the pick was
    // made in.
    const context = this.context;
    await this.historyLoaded;
    const history = updateHistory(this.history, entry);
    // Set at once, without a redraw, so a second pick made during the save builds on this list.
    // `_getHistory` then reads the stored list back and redraws.
    this.history = history;
    await UserInfo().saveChooseDestination({ list: history });
    await this._getHistory();
    if (kind === 0) {
      this.push(context, pageByName('ParkingDetail', entry));
      return;
    }
    // The map page opened this one and waits for a result: it passes the entry on to its native
    // map. Without `fromMap`, a new map page is pushed below with the entry as its destination.
    if (this.widget.fromMap) {
      context.navigator.popRoute(context.route, entry);
      return;
    }
    const city = await UserInfo().getDisplayCityAndLocation();
    this.push(context, pageByName('SearchParksPage', city, entry));
  }

  async collectionParks(entry: JsonMap): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    if (!hasPhone(user)) {
      this.push(context, pageByName('ThirdLoginBindNum', true));
      return;
    }
    // One endpoint both adds and removes: `collectionType` is 2 for an entry already collected and
    // 1 otherwise.
    const body = {
      objectId: entry.id,
      userId: user?.id,
      type: 2,
      collectionType: isCollected(entry) ? 2 : 1,
      userParkingCollectionId: entry.userParkingCollectionId,
    };
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().collectionParks, body));
    // The loading tip goes first, so that the result tip shown next is not the one hidden.
    this.hideOverlay(context);
    if (outcome.kind !== 'ok') {
      const content = outcome.kind === 'refused' ? outcome.message : FailureWords.network;
      this.showTip(context, { content, type: TipType.fail });
      return;
    }
    const { message, returnObject } = outcome.envelope;
    // The entry is changed in place, so the lists holding it need no rebuild. The server's message
    // decides: '收藏成功' stores the new collection id, and any other success message empties it.
    this.setState(() => {
      entry.userParkingCollectionId = message === '收藏成功' ? collectionIdOf(returnObject) : '';
    });
    this.showTip(context, { content: message, type: TipType.success });
  }

  build(): ReactNode {
    return <SearchDestinationView state={this} />;
  }
}
