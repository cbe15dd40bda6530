/*
 * Loads one store by its id and keeps it for CarLifeDetailView, together with the actions on it:
 * choosing a service category, navigating, calling and opening an activity. On start storeDetails
 * and getPosition run side by side; the first fills the store and the fields derived from it in a
 * single setState, the second decides whether the distance may be shown. The distance appears only
 * when both have succeeded. The actions read those fields later, so what they can do depends on
 * what the store brought.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { WebViewPage } from '../../../common/web_view/web_view_page';
import { Apis } from '../../../config/apis';
import { LocationInfoPlugin } from '../../../native_bridge/location_info';
import { logger } from '../../../platform/logger';
import { UrlLauncher } from '../../../platform/url_launcher';
import { PageRoute, StatefulPage } from '../../../toolkit';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { listOf, numberOf, scalarTextOf } from '../../../utils/reply_read';
import { MConverter } from '../../../widget/convert/convert';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { Loading } from '../../../widget/loading/loading';
import { ask, failureWords, HttpUtil } from '../../../widget/network';
import { CarLifeDetailView } from './car_life_detail_view';
import { sameCity } from './car_life_rules';

export class CarLifeDetail extends StatefulPage {
  static readonly routeName = 'CarLifeDetail';

  constructor(readonly storeId: unknown) {
    super();
  }
  createState() {
    return new _CarLifeDetailState();
  }
}

export class _CarLifeDetailState extends PageState<CarLifeDetail> {
  store: JsonMap = { name: '', businessHours: '', address: '' };
  /** Navigation is offered only once the store's own position is in. */
  located = false;
  pictures: JsonMap[] = [];
  activities: JsonMap[] = [];
  categories: JsonMap[] = [];
  /**
   * Stays null while no category has been chosen, also for a store that brings no categories.
   */
  selected: string | null = null;
  services: JsonMap[] = [];
  telephone = '';
  distance = '';
  showDistance = false;
  navAllowed = true;

  override initState(): void {
    void this.storeDetails();
    void this.getPosition();
  }

  /**
   * The user's position is read first because the distance needs it. If that fails, no request is
   * sent and the page keeps its placeholders.
   */
  async storeDetails(): Promise<void> {
    let location: JsonMap;
    try {
      location = await UserInfo().getDisplayCityAndLocation();
    } catch {
      logger.log('商户详情失败');
      return;
    }
    // The placeholders stay until a store comes; a store that does not come says why.
    const outcome = await ask(
      () => HttpUtil.getData(Apis().storeDetails, { storeId: this.widget.storeId }),
      (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
    );
    if (!this.mounted) return;
    if (outcome.kind !== 'ok') {
      this.showFailure(this.context, failureWords(outcome));
      return;
    }
    const store = outcome.data;
    this.setState(() => {
      this.store = store;
      const lat = numberOf(store.latitude);
      const lng = numberOf(store.longitude);
      const uLat = numberOf(location.latitude);
      const uLng = numberOf(location.longitude);
      // Navigation needs the store's two coordinates, while the distance needs the user's two as
      // well, so a store can be navigable without showing a distance.
      this.located = lat !== null && lng !== null;
      if (lat !== null && lng !== null && uLat !== null && uLng !== null) {
        this.distance = new MConverter().getDistance(lat, lng, uLat, uLng);
      }
      this.categories = listOf(store.storeServiceInfoList);
      const first = this.categories[0];
      // The first category is chosen at once so that the service list is filled when the store
      // appears.
      if (first) this.choose(first);
      this.pictures = listOf(store.pictureList);
      this.activities = listOf(store.storeActivityInfoList);
      this.telephone = scalarTextOf(store.linkTel);
    });
  }

  async getPosition(): Promise<void> {
    try {
      const shown = await UserInfo().getDisplayCityAndLocation();
      const fix = await LocationInfoPlugin.locationUser();
      if (this.mounted && sameCity(shown, fix)) this.setState(() => (this.showDistance = true));
    } catch {
      // The distance stays hidden.
    }
  }

  /**
   * Changes fields without a setState of its own; storeDetails and the chip in the view call it
   * inside theirs.
   */
  choose(category: JsonMap): void {
    this.selected = scalarTextOf(category.serviceCategoryName);
    this.services = listOf(category.list);
  }

  async _getLocationInfo(): Promise<void> {
    if (!this.navAllowed || !this.located) return;
    // Lowered before the await, so a second tap is ignored even while the position is still being
    // read. Taps at 0 s and 3 s start one navigation; a tap after 5 s passes again. A missing fix
    // uses up the 5 seconds too.
    this.navAllowed = false;
    this.setTimer(() => {
      this.navAllowed = true;
    }, 5000);
    const fix = await LocationInfoPlugin.locationUser();
    if (!this.mounted) return;
    // The fix serves as a check that the phone can be located; the target handed to startNav is
    // the store's own position.
    if (!fix) {
      this.showNoPermissionAlert(this.context);
      return;
    }
    void LocationInfoPlugin.startNav({ latitude: this.store.latitude, longitude: this.store.longitude });
  }

  _telAlert(): void {
    if (!this.telephone) {
      Loading.showFail(this.context, '该店铺未设置联系电话');
      return;
    }
    // One constant feeds both the message and the dialling, so the number shown is the number
    // called.
    const telephone = this.telephone;
    // The link keeps digits, plus and hyphen and drops other characters: "(010) 123-456" would be
    // dialled as "010123-456".
    void showDialog(this.context, () => (
      <CustomDialog
        title="联系商家"
        message={telephone}
        confirmText="拨打"
        showClose={false}
        outsideDismiss
        onConfirm={() => void UrlLauncher.launch(`tel:${telephone.replace(/[^\d+-]/g, '')}`)}
      />
    ));
  }

  openUrl(index: number): void {
    // An index without an activity is treated like an activity without a link: nothing opens.
    const link = scalarTextOf(this.activities[index]?.jumpLink);
    if (!link) return;
    void this.context.navigator.push(new PageRoute({ page: new WebViewPage(link, '', false) }));
  }

  build(): ReactNode {
    return <CarLifeDetailView state={this} />;
  }
}
