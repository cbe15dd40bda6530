import { UserInfo } from '../../common/user_info';
import { ChangeCityEventNew } from '../../events/change_city';
import { LocationInfoPlugin } from '../../native_bridge/location_info';
import { NativeViewPlugin } from '../../native_bridge/native_view_plugin';
import { logger } from '../../platform/logger';
import { Platform } from '../../platform/platform';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import type { HomePageState } from './home';
import { CITY_CONTENT } from './home_loads';
import { homeCityName } from './home_rules';
import { errorText } from './home_shared';

/**
 * The displayed city of the home page: the chosen or located one, told to the grid and the map,
 * and on Android the timer that follows the fix until it names the home city.
 */
export class HomeCity {
  displayCityName = '';
  displayCity: JsonMap | null = null;
  locationRefreshed = false;
  /** Kept from the moment the timer starts, so a cancel before its first tick stops it too. */
  private cityTimer: (() => void) | null = null;

  constructor(private readonly page: HomePageState) {}

  /** Follows the fix each second. */
  startTimer(): void {
    this.cityTimer = this.page.setPeriodic(() => void this._cityTick(), 1000);
  }

  dispose(): void {
    this.cityTimeCancel();
  }

  _announceCityName(city: JsonMap): void {
    this.page.setState(() => (this.displayCityName = textOrNumberOf(city.name)));
    UserInfo().appEventBus.fire(new ChangeCityEventNew({ name: this.displayCityName }));
  }

  /** Asked once per city a round shows: the start shows the same city more than once. */
  private _reloadCityContent(): void {
    this.page._load(...CITY_CONTENT);
  }

  private _showCity(city: JsonMap): void {
    this._announceCityName(city);
    this.displayCity = city;
    NativeViewPlugin.changeCity(city).catch(() => {});
    this._reloadCityContent();
  }

  async _initUserLocation(): Promise<void> {
    try {
      const city = await UserInfo().getDisplayCityAndLocation();
      if (!this.page.mounted) return;
      this._showCity(city);
      const fix = await LocationInfoPlugin.locationUser();
      if (!isJsonMap(fix) || !this.page.mounted) return;
      await UserInfo().saveLocationInfo(fix);
      this._announceCityName(fix);
      await UserInfo().saveChoseCity(fix);
      if (!this.page.mounted) return;
      this.displayCity = fix;
      NativeViewPlugin.changeCity(fix).catch(() => {});
      this._reloadCityContent();
    } catch (error) {
      logger.log('城市定位失败', errorText(error));
    }
  }

  /** Android, once in the page's life: the located city, when the page comes back. */
  async _refreshLocatedCity(): Promise<void> {
    if (!Platform.isAndroid || this.locationRefreshed) return;
    try {
      if ((await LocationInfoPlugin.checkPermission()) !== true) return;
      this.locationRefreshed = true;
      const location = await UserInfo().getLocationInfo();
      if (location) this._announceCityName(location);
    } catch (error) {
      logger.log('定位刷新失败', errorText(error));
    }
  }

  /** The city the user chose on the city page. */
  async getCity(): Promise<void> {
    try {
      const city = await UserInfo().getDisplayCityAndLocation();
      if (this.page.mounted) this._showCity(city);
    } catch (error) {
      logger.log('城市读取失败', errorText(error));
    }
  }

  /** Android: follows the location until it names the home city, then stops. */
  private async _cityTick(): Promise<void> {
    if (!Platform.isAndroid) return;
    try {
      if ((await LocationInfoPlugin.checkPermission()) !== true) return;
      const location = await UserInfo().getLocationInfo();
      if (!location || !this.page.mounted) return;
      this._announceCityName(location);
      if (this.displayCityName !== homeCityName()) return;
      this.displayCity = location;
      NativeViewPlugin.changeCity(location).catch(() => {});
      this.page._load(...CITY_CONTENT, 'carNews');
      this.cityTimeCancel();
    } catch (error) {
      logger.log('城市定时器', errorText(error));
    }
  }

  cityTimeCancel(): void {
    this.cityTimer?.();
    this.cityTimer = null;
  }

  get cityTimerRunning(): boolean {
    return this.cityTimer !== null;
  }
}
