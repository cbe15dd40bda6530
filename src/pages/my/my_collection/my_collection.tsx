import type { ReactNode } from 'react';
import { pageByName } from '../../../common/page_registry';
import { PageState, TipType } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { LocationInfoPlugin } from '../../../native_bridge/location_info';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, textOrNumberOf } from '../../../utils/reply_read';
import { PageController } from '../../../widget/base_tab';
import { ask, FailureWords, HttpUtil } from '../../../widget/network';
import { _ArticleListWidgetState } from './article_list_widget';
import { deleteBody, isPlace } from './collection_rules';
import { MyCollectionView } from './my_collection_view';

/** A navigation tap is taken once in this long. */
export const NAVIGATION_GUARD_MS = 5_000;

/** "我的收藏": collected places and car parks, and collected articles, in two tabs. */
export class MyCollection extends StatefulPage {
  static readonly routeName = 'MyCollection';

  createState() {
    return new _MyCollectionState();
  }
}

export class _MyCollectionState extends PageState<MyCollection> {
  collectionList: JsonMap[] = [];
  hideDelete = true;
  loaded = false;
  networkError = false;
  navigationAllowed = true;
  readonly pageController = new PageController({ initialPage: 0 });
  readonly articles = new _ArticleListWidgetState(this);

  override initState(): void {
    void this.getCollectionList();
    this.articles.initState();
  }

  /** Loads the places and car parks; each reply's records are added to what the list holds. */
  async getCollectionList(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().searchUserParkingCollectionByUserId, { userId: textOrNumberOf(user?.id) }),
    );
    this.hideOverlay(context);
    logger.log('收藏的地点', outcome.kind);
    if (!this.mounted) return;
    // Only what never came is the failure view's; any reply that came ends the loading.
    if (outcome.kind === 'failed' && outcome.failure === 'transport') {
      this.setState(() => (this.networkError = true));
      return;
    }
    this.setState(() => {
      this.loaded = true;
      if (outcome.kind === 'ok') this.collectionList = [...this.collectionList, ...listOf(outcome.data.returnObject)];
    });
  }

  /** The failure view's retry: a fresh load, so an empty reply now shows the empty view, not the old failure. */
  retryCollectionList(): void {
    this.setState(() => (this.networkError = false));
    void this.getCollectionList();
  }

  /** Removes a place or car park; a refusal shows the server's words, a failure keeps the card and says why. */
  async deleteCollection(record: JsonMap): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithJSON(Apis().collectionParks, deleteBody(record, user?.id ?? '')),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ok':
        this.setState(() => {
          this.collectionList = this.collectionList.filter((c) => c.id !== record.id);
        });
        this.showTip(context, { type: TipType.success, content: outcome.envelope.message });
        return;
      case 'refused':
        this.showTip(context, { type: TipType.fail, content: outcome.message });
        return;
      case 'failed':
        this.showTip(context, { type: TipType.fail, content: FailureWords.network });
    }
  }

  /** A card: a place opens the map search around it, a car park its detail; the return reloads from empty. */
  clickPush(record: JsonMap): void {
    const reload = () => {
      this.setState(() => (this.collectionList = []));
      void this.getCollectionList();
    };
    const position = { latitude: record.latitude, longitude: record.longitude };
    if (isPlace(record)) {
      record.name = record.placeName;
      this.push(this.context, pageByName('SearchParksPage', position, record), { callback: reload });
    } else {
      this.push(this.context, pageByName('ParkingDetail', { id: record.objectId, ...position }), { callback: reload });
    }
  }

  /** Navigation to a car park, once in 5 s. */
  async _getLocationInfo(record: JsonMap): Promise<void> {
    if (!this.navigationAllowed) return;
    this.navigationAllowed = false;
    this.setTimer(() => {
      this.navigationAllowed = true;
    }, NAVIGATION_GUARD_MS);
    const fix = await LocationInfoPlugin.locationUser().catch(() => null);
    if (!this.mounted) return;
    if (fix === false || fix === null) {
      void this.showNoPermissionAlert(this.context);
      return;
    }
    await LocationInfoPlugin.startNav({ latitude: record.latitude, longitude: record.longitude }).catch(() => false);
  }

  /** The title bar's management icon: both tabs enter or leave the editing mode. */
  toggleDelete(): void {
    this.setState(() => (this.hideDelete = !this.hideDelete));
  }

  build(): ReactNode {
    return <MyCollectionView state={this} />;
  }
}
