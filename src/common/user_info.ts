import { EventBus } from '../events/event_bus';
import { LogoutEvent } from '../events/login_event';
import { LocationInfoPlugin } from '../native_bridge/location_info';
import { logger } from '../platform/logger';
import { type PrefValue, SharedPreferences } from '../platform/preferences';
import { setting } from '../platform/settings';
import { isJsonMap, type JsonMap, tryParseJson } from '../utils/json';
import { setLoginSession } from '../widget/network/login_session';

/** The preferences keys; their names and stored forms are shared with every older build. */
export const PrefKeys = {
  userInfo: 'userInfo',
  token: 'token',
  start: 'start',
  agree: 'agree',
  adv: 'adv',
  homeTopBanner: 'home_top_banner',
  activityList: 'activityList',
  xicheUrl: 'xicheUrl',
  scanLoginUrl: 'scanLogin_url',
  chooseDestination: 'choose_destination',
  choseCity: 'chose_city',
  isShowChangeCityTip: 'is_show_change_city_tip',
  location: 'location',
  thirdloginData: 'thirdloginData',
  publicKey: 'PublicKey',
  statisticsFilesPath: 'statistics_files_path',
} as const;

function numberSetting(name: string, fallback: number): number {
  const value = Number(setting(name, String(fallback)));
  return Number.isFinite(value) ? value : fallback;
}

/** Writes a value back exactly as it was stored, whatever its store type. */
function restore(prefs: SharedPreferences, key: string, value: PrefValue): Promise<boolean> {
  if (typeof value === 'string') return prefs.setString(key, value);
  if (typeof value === 'boolean') return prefs.setBool(key, value);
  if (typeof value === 'number') return prefs.setDouble(key, value);
  return prefs.setStringList(key, value);
}

function isFix(value: unknown): value is JsonMap {
  return isJsonMap(value);
}

/**
 * The login state: everything that outlives a page lives in the preferences store under the keys
 * above; only the application bus and the default city live in memory. One object per process:
 * reach it with `UserInfo()`.
 */
class UserInfoStore {
  /** Pages tell each other about changes here; the charging events have a bus of their own. */
  readonly appEventBus = new EventBus();

  /** Shown and sent when neither a chosen city nor a location fix is known. */
  readonly defaultCity: Readonly<JsonMap> = Object.freeze({
    name: setting('DEFAULT_CITY_NAME', '澜桥市'),
    tag: 'default',
    latitude: numberSetting('DEFAULT_CITY_LATITUDE', 30.2741),
    longitude: numberSetting('DEFAULT_CITY_LONGITUDE', 120.1551),
  });

  private prefs(): Promise<SharedPreferences> {
    return SharedPreferences.getInstance();
  }

  // Values are stored as JSON text. A value an older build left that does not decode reads as
  // absent instead of failing every read; it stays stored until it is written again.
  private async readJson(key: string): Promise<unknown> {
    const raw = (await this.prefs()).getString(key);
    if (raw === null) return null;
    return tryParseJson(raw) ?? null;
  }

  private async readMap(key: string): Promise<JsonMap | null> {
    const value = await this.readJson(key);
    return isJsonMap(value) ? value : null;
  }

  private async readText(key: string): Promise<string | null> {
    const value = await this.readJson(key);
    return typeof value === 'string' ? value : null;
  }

  private async writeJson(key: string, value: unknown): Promise<void> {
    await (await this.prefs()).setString(key, JSON.stringify(value ?? null));
  }

  private async remove(key: string): Promise<void> {
    await (await this.prefs()).remove(key);
  }

  getUserInfo(): Promise<JsonMap | null> {
    return this.readMap(PrefKeys.userInfo);
  }
  login(user: JsonMap): Promise<void> {
    return this.writeJson(PrefKeys.userInfo, user);
  }

  getToken(): Promise<string | null> {
    return this.readText(PrefKeys.token);
  }
  /** Nothing is stored as the JSON literal null, which reads back as no token. */
  setToken(token: string | null): Promise<void> {
    return this.writeJson(PrefKeys.token, token);
  }

  getStartState(): Promise<string | null> {
    return this.readText(PrefKeys.start);
  }
  setStartState(): Promise<void> {
    return this.writeJson(PrefKeys.start, '1');
  }
  getAgreeRuleState(): Promise<string | null> {
    return this.readText(PrefKeys.agree);
  }
  setAgreeRuleState(): Promise<void> {
    return this.writeJson(PrefKeys.agree, '1');
  }

  getAdv(): Promise<JsonMap | null> {
    return this.readMap(PrefKeys.adv);
  }
  setAdv(reply: JsonMap): Promise<void> {
    return this.writeJson(PrefKeys.adv, reply);
  }
  removeAdv(): Promise<void> {
    return this.remove(PrefKeys.adv);
  }

  getHomeToAdv(): Promise<unknown> {
    return this.readJson(PrefKeys.homeTopBanner);
  }
  setHomeTopAdv(value: unknown): Promise<void> {
    return this.writeJson(PrefKeys.homeTopBanner, value);
  }
  removeHomeToAdv(): Promise<void> {
    return this.remove(PrefKeys.homeTopBanner);
  }

  async getActivityList(): Promise<unknown[] | null> {
    const value = await this.readJson(PrefKeys.activityList);
    return Array.isArray(value) ? value : null;
  }
  setActivityList(list: unknown[]): Promise<void> {
    return this.writeJson(PrefKeys.activityList, list);
  }

  getXiCheUrl(): Promise<string | null> {
    return this.readText(PrefKeys.xicheUrl);
  }
  setXiCheUrl(url: string): Promise<void> {
    return this.writeJson(PrefKeys.xicheUrl, url);
  }
  removeXiCheUrl(): Promise<void> {
    return this.remove(PrefKeys.xicheUrl);
  }

  getUrlToScanLogin(): Promise<JsonMap | null> {
    return this.readMap(PrefKeys.scanLoginUrl);
  }
  saveUrlToScanLogin(map: JsonMap): Promise<void> {
    return this.writeJson(PrefKeys.scanLoginUrl, map);
  }

  getChooseDestination(): Promise<JsonMap | null> {
    return this.readMap(PrefKeys.chooseDestination);
  }
  saveChooseDestination(map: JsonMap | null): Promise<void> {
    return map ? this.writeJson(PrefKeys.chooseDestination, map) : this.remove(PrefKeys.chooseDestination);
  }

  getChoseCity(): Promise<JsonMap | null> {
    return this.readMap(PrefKeys.choseCity);
  }
  /** A new choice lets the change-city tip show again; clearing the choice leaves the tip flag. */
  async saveChoseCity(city: JsonMap | null): Promise<void> {
    if (!city) return this.remove(PrefKeys.choseCity);
    await this.writeJson(PrefKeys.choseCity, city);
    void this.removeIsShowChangeCityFlag();
  }

  async getIsShowChangeCityTips(): Promise<boolean> {
    return !(await this.prefs()).containsKey(PrefKeys.isShowChangeCityTip);
  }
  async setIsShowChangeCityFlag(): Promise<void> {
    await (await this.prefs()).setBool(PrefKeys.isShowChangeCityTip, true);
  }
  removeIsShowChangeCityFlag(): Promise<void> {
    return this.remove(PrefKeys.isShowChangeCityTip);
  }

  /** The stored fix however old; only without one is the native side asked (and its fix stored). */
  async getLocationInfo(): Promise<JsonMap | null> {
    const stored = await this.readMap(PrefKeys.location);
    if (stored) return stored;
    const fix = await LocationInfoPlugin.locationUser();
    if (!isFix(fix)) return null;
    void this.saveLocationInfo(fix);
    return fix;
  }
  saveLocationInfo(fix: JsonMap): Promise<void> {
    return this.writeJson(PrefKeys.location, fix);
  }

  /** The city and position pages show and send: the chosen city, else the last fix, else the default. */
  async getDisplayCityAndLocation(): Promise<JsonMap> {
    const chosen = await this.getChoseCity();
    // A stored city with "type" came from locating, not from the user's choice.
    if (chosen && !('type' in chosen)) {
      logger.log(`我选择了城市名--${JSON.stringify(chosen)}`);
      return chosen;
    }
    // Refreshes the stored fix for the next call; this call answers from what is stored now.
    LocationInfoPlugin.locationUser().then(
      (fix) => {
        if (!isFix(fix)) return;
        void this.saveLocationInfo(fix);
        logger.log(`我定位了城市名--${JSON.stringify(fix)}`);
      },
      () => {},
    );
    const location = await this.getLocationInfo();
    if (location) {
      logger.log(`我上次获取了城市名--${JSON.stringify(location)}`);
      return location;
    }
    logger.log(`我获取了默认城市名--${JSON.stringify(this.defaultCity)}`);
    return { ...this.defaultCity };
  }

  getThird(): Promise<unknown> {
    return this.readJson(PrefKeys.thirdloginData);
  }
  updateThird(data: unknown): Promise<void> {
    return this.writeJson(PrefKeys.thirdloginData, data);
  }

  async getPublicKey(): Promise<string | null> {
    return (await this.prefs()).getString(PrefKeys.publicKey);
  }
  async setPublicKey(key: string): Promise<void> {
    await (await this.prefs()).setString(PrefKeys.publicKey, key);
  }

  async getExistApplicationStatisticsFilePath(): Promise<string | null> {
    return (await this.prefs()).getString(PrefKeys.statisticsFilesPath);
  }
  async saveApplicationStatisticsFilePath(path: string): Promise<void> {
    await (await this.prefs()).setString(PrefKeys.statisticsFilesPath, path);
  }
  deleteApplicationStatisticsFilePath(): Promise<void> {
    return this.remove(PrefKeys.statisticsFilesPath);
  }

  /**
   * Ends the login: empties the whole store, keeps the start and consent flags as they were, and
   * announces the logout. A flag that was never set stays unset, so a forced logout before consent
   * records no consent.
   */
  async logout(options: { data?: JsonMap } = {}): Promise<void> {
    const prefs = await this.prefs();
    const start = prefs.get(PrefKeys.start);
    const agree = prefs.get(PrefKeys.agree);
    void prefs.clear();
    if (start !== null) void restore(prefs, PrefKeys.start, start);
    if (agree !== null) void restore(prefs, PrefKeys.agree, agree);
    void this.removeXiCheUrl();
    this.appEventBus.fire(new LogoutEvent(options.data ?? {}));
  }
}

export type UserInfo = UserInfoStore;

let _instance: UserInfoStore | null = null;

/** The one login-state object of the process. */
export function UserInfo(): UserInfo {
  _instance ??= new UserInfoStore();
  return _instance;
}

// Every request carries the login this store holds.
setLoginSession(UserInfo);

/** The same object as `UserInfo()`. */
UserInfo._sharedInstance = UserInfo;

/** Tests: the next `UserInfo()` is a fresh object with a fresh bus. */
export function resetUserInfo(): void {
  _instance = null;
}
