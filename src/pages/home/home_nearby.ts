import { pageByName } from '../../common/page_registry';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { NativeViewPlugin } from '../../native_bridge/native_view_plugin';
import { Notifier } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { ask, HttpUtil } from '../../widget/network';
import type { HomePageState } from './home';
import { decodeNearby } from './home_rules';
import { cameNothing } from './home_shared';

/** The map card of the home page and the count of car parks near the user above it. */
export class HomeNearby {
  nearbyResult: JsonMap | null = null;
  nearbyCount = 0;
  nearestDistance = '0.0m';
  mapVisible = true;
  /**
   * Told when the map shows or hides. Only the map card draws again then: drawing the whole page
   * for it lengthened the tap that leaves the home tab and the one that opens a page over it.
   */
  readonly mapChanged = new Notifier();

  constructor(private readonly page: HomePageState) {}

  /** Shows or hides the map while the page is mounted; the same again changes nothing. */
  setMapVisible(visible: boolean): void {
    if (!this.page.mounted || this.mapVisible === visible) return;
    this.mapVisible = visible;
    this.mapChanged.notify();
  }

  /** The home map asks for the car parks near the user; other calls get nothing. */
  _setMapHandler(): void {
    NativeViewPlugin.channel.setMethodCallHandler(async (call) =>
      call.method === 'search_parks' ? await this._searchParks() : null,
    );
  }

  /** The nearby car parks; answers the reply's "returnObject", or nothing when it failed. */
  async _searchParks(): Promise<unknown> {
    const outcome = await ask(async () => {
      const location = await UserInfo().getLocationInfo();
      const city = await UserInfo().getDisplayCityAndLocation();
      const user = location ?? city;
      return HttpUtil.postDataWithFormData(Apis().getNearestPark, {
        userLatitude: user.latitude,
        userLongitude: user.longitude,
        latitude: city.latitude,
        longitude: city.longitude,
        parkingLotType: 0,
        distance: 2,
      });
    });
    // Nothing came: the map keeps what it shows. A reply that came, whatever it says, is applied.
    if (cameNothing(outcome)) return null;
    const update = decodeNearby(outcome);
    this.page.setState(() => {
      this.nearbyCount = update.count;
      if (update.distanceText !== null) this.nearestDistance = update.distanceText;
      if (update.result) this.nearbyResult = update.result;
    });
    return outcome.kind === 'ok' ? outcome.data.returnObject : null;
  }

  /** The map card and the line above it open the map search; the top menu passes type 0. */
  onMapTap(): void {
    recordEvent('000027');
    void this.pushSearchParkPage();
  }

  async pushSearchParkPage(type?: number): Promise<void> {
    const city = await UserInfo().getDisplayCityAndLocation();
    if (this.page.mounted) this.page.push(this.page.context, pageByName('SearchParksPage', city, null, type));
  }
}
