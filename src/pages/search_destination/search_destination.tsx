import { type ReactNode, useEffect, useRef } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { hasPhone } from '../../domain/phone';
import { NativeViewPlugin } from '../../native_bridge/native_view_plugin';
import { StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, textOrNumberOf as text } from '../../utils/reply_read';
import { ask, FailureWords, HttpUtil } from '../../widget/network';
import { SearchBox } from '../../widget/search_box/search_box';
import {
  CANCEL_RESULT,
  collectionIdOf,
  historyOf,
  isCollected,
  isPlace,
  ROW_HEIGHT,
  updateHistory,
  userIdOf,
} from './destination_rules';
import styles from './search_destination.module.css';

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
  visibleHistoryRows = 2.0;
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
    return this.mounted && this.key !== '' && this.key === key;
  }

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
    await this._poiSearch(key);
  }

  /** The failure view's tap: the same text asked for again, as the box still holds it. */
  retry = (): void => {
    const key = this.failedKey;
    const again = key !== null && this.current(key) ? this._getParking(key) : Promise.resolve();
    void again.finally(() => this.hideOverlay(this.context));
  };

  async _poiSearch(key: string): Promise<void> {
    const city = await UserInfo().getDisplayCityAndLocation();
    let answer: unknown;
    try {
      answer = await NativeViewPlugin.poiSearch({ key, latitude: city.latitude, longitude: city.longitude });
    } catch {
      return;
    }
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
    const context = this.context;
    await this.historyLoaded;
    const history = updateHistory(this.history, entry);
    this.history = history;
    await UserInfo().saveChooseDestination({ list: history });
    await this._getHistory();
    if (kind === 0) {
      this.push(context, pageByName('ParkingDetail', entry));
      return;
    }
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
    const body = {
      objectId: entry.id,
      userId: user?.id,
      type: 2,
      collectionType: isCollected(entry) ? 2 : 1,
      userParkingCollectionId: entry.userParkingCollectionId,
    };
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().collectionParks, body));
    this.hideOverlay(context);
    if (outcome.kind !== 'ok') {
      const content = outcome.kind === 'refused' ? outcome.message : FailureWords.network;
      this.showTip(context, { content, type: TipType.fail });
      return;
    }
    const { message, returnObject } = outcome.envelope;
    this.setState(() => {
      entry.userParkingCollectionId = message === '收藏成功' ? collectionIdOf(returnObject) : '';
    });
    this.showTip(context, { content: message, type: TipType.success });
  }

  build(): ReactNode {
    return <SearchDestinationView state={this} />;
  }
}

function EntryRow({ state, entry }: { state: _SearchDestinationState; entry: JsonMap }): ReactNode {
  const place = isPlace(entry);
  const collected = isCollected(entry);
  return (
    <li className={styles.row}>
      <button type="button" className={styles.pick} onClick={() => void state.chooseParking(place ? 1 : 0, entry)}>
        <span className={styles.name}>{text(entry.name)}</span>
        <span className={styles.address}>
          <img src="assets/img/search_icon_address@3x.png" alt="" className={styles.addressIcon} />{' '}
          {text(entry.address)}
        </span>
      </button>
      {!place && (
        <button
          type="button"
          className={styles.collect}
          aria-pressed={collected}
          aria-label={`${collected ? '已收藏' : '收藏'}：${text(entry.name)}`}
          onClick={() => void state.collectionParks(entry)}
        >
          <img
            src={
              collected
                ? 'assets/img/search_icon_collection_selected@3x.png'
                : 'assets/img/search_icon_collection_normal@3x.png'
            }
            alt=""
            className={styles.collectIcon}
          />
          {collected ? '已收藏' : '收藏'}
        </button>
      )}
    </li>
  );
}

function SearchDestinationView({ state }: { state: _SearchDestinationState }): ReactNode {
  useStateVersion(state);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  const hideKeyboard = () => input.current?.blur();
  const { key, history, parkings, places } = state;
  const failed = key !== '' && state.failedKey === key;
  const showHistory = key === '' && history.length > 0;
  const visibleHistory = history.slice(0, state.visibleHistoryRows);
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <SearchBox
          inputRef={input}
          value={key}
          placeholder="请输入目的地"
          label="目的地"
          onChange={(text) => state.onChanged(text)}
        />
        <button type="button" className={styles.cancel} onClick={() => state.cancel()}>
          取消
        </button>
      </header>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap or a drag beside the field only puts the keyboard away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard itself has its own key for that */}
      <div
        className={styles.body}
        onClick={(e) => {
          if (e.target === e.currentTarget) hideKeyboard();
        }}
        onPointerMove={(e) => {
          if (e.pointerType !== 'mouse') hideKeyboard();
        }}
      >
        {showHistory && (
          <div className={styles.heading}>
            <h2 className={styles.headingText}>搜索历史</h2>
            <button
              type="button"
              className={styles.delete}
              aria-label="清空搜索历史"
              onClick={() => state.clearHistory()}
            >
              <img src="assets/img/search_icon_delete@3x.png" alt="" />
            </button>
          </div>
        )}
        {showHistory && (
          <ul className={styles.list} aria-label="搜索历史" style={{ height: visibleHistory.length * ROW_HEIGHT }}>
            {visibleHistory.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own and the list is replaced whole
              <EntryRow key={`${text(entry.name)}|${text(entry.address)}|${i}`} state={state} entry={entry} />
            ))}
          </ul>
        )}
        {(parkings.length > 0 || places.length > 0 || failed) && (
          <section aria-label="搜索结果">
            {failed && state.widgetForNetWorkAbnormal(state.context, state.retry)}
            {parkings.length > 0 && (
              <ul className={styles.list} aria-label="车场" style={{ height: parkings.length * ROW_HEIGHT }}>
                {parkings.map((entry, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own and the list is replaced whole
                  <EntryRow key={`${text(entry.id)}|${i}`} state={state} entry={entry} />
                ))}
              </ul>
            )}
            {places.length > 0 && (
              <>
                <h2 className={styles.more}>更多车场</h2>
                <ul className={styles.list} aria-label="地点" style={{ height: places.length * ROW_HEIGHT }}>
                  {places.map((entry, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own and the list is replaced whole
                    <EntryRow key={`${text(entry.name)}|${text(entry.address)}|${i}`} state={state} entry={entry} />
                  ))}
                </ul>
              </>
            )}
          </section>
        )}
        {key === '' && history.length > 2 && state.visibleHistoryRows <= 2 && (
          <button type="button" className={styles.moreHistory} onClick={() => state.showMoreHistory()}>
            更多搜索历史
            <img src="assets/img/search_icon_more@3x.png" alt="" className={styles.moreIcon} />
          </button>
        )}
      </div>
    </main>
  );
}
