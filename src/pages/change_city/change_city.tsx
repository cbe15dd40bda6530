/*
 * Lets the user pick the city the app works with. Opening the page starts two independent loads:
 * the phone's position at once and the city list shortly after. The list is then grouped by letter
 * and, once drawn, the header is measured so that the letter index knows where to scroll. A choice
 * ends in _selectCity, which stores it, fires the event and closes the page.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { ChangeCityEvent } from '../../events/change_city';
import { LocationInfoPlugin } from '../../native_bridge/location_info';
import { StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { listOf, textOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import { ChangeCityView } from './change_city_view';
import { type CityGroups, emptyGroups, groupOffsets, LETTERS, sortByPinYin } from './city_rules';

/**
 * This text is both what the page displays and the mark chooseLocated compares with to tell that
 * no position is known.
 */
export const LOCATE_FAILED = '定位失败';

const SCROLL_MS = 200;

/** Scrolls an element to `top` in `ms` with a decelerating curve. */
function animateScroll(element: HTMLElement, top: number, ms: number): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // The clamp makes the last frame land exactly on top and ends the loop. Halfway through, eased
    // is 1 - 0.5 ** 3 = 0.875, so a scroll from 0 to 800 already stands at 700.
    const t = Math.min(1, (now - start) / ms);
    const eased = 1 - (1 - t) ** 3;
    element.scrollTop = from + (top - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The city the app displays: the located one, the recommended ones, and every city by letter. */
export class ChangeCityPage extends StatefulPage {
  static readonly routeName = 'ChangeCityPage';

  createState() {
    return new _ChangeCityPageState();
  }
}

export class _ChangeCityPageState extends PageState<ChangeCityPage> {
  locatedName = '';
  recommendedCities: JsonMap[] = [];
  allCities: JsonMap[] = [];
  groups: CityGroups = emptyGroups();
  /**
   * Until the first measurement each letter points to the top of the list.
   */
  offsets: Record<string, number> = Object.fromEntries(LETTERS.map((l) => [l, 0.0]));
  /** The header block (located and recommended cities), set by the view. */
  readonly headerKey: { current: HTMLElement | null } = { current: null };
  /** The scrolling list, set by the view. */
  readonly scrollController: { current: HTMLElement | null } = { current: null };
  networkFailure = false;

  override initState(): void {
    void this._getLocationInfo();
    this.setTimer(() => void this._getCities(), 200);
  }

  async _getCities(): Promise<void> {
    // The context is kept across the request so that the overlay is hidden with the same one it
    // was shown with.
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.getData(Apis().getCities));
    this.hideOverlay(context);
    // A failed request switches to the retry view. A refusal instead clears that view and shows a
    // tip further down, with the earlier cities kept.
    if (outcome.kind === 'failed') {
      this.setState(() => (this.networkFailure = true));
      return;
    }
    this.setState(() => {
      this.networkFailure = false;
      const cities = outcome.kind === 'ok' ? outcome.data.returnObject : null;
      if (isJsonMap(cities)) {
        this.allCities = listOf(cities.city);
        this.recommendedCities = listOf(cities.hotCity);
      }
    });
    // Grouping reads allCities, so it has to follow the update above.
    if (outcome.kind === 'ok') this._sortByPinYin();
    else this.showFailure(context, failureWords(outcome));
  }

  _sortByPinYin(): void {
    const groups = sortByPinYin(this.allCities);
    this.setState(() => (this.groups = groups));
    this._savePositionsOfCityGroup();
  }

  _savePositionsOfCityGroup(): void {
    // The header's height depends on the recommended cities, which must be drawn before it can be
    // measured. If the header is not on screen the height counts as 0.
    this.setTimer(() => {
      const header = this.headerKey.current?.offsetHeight ?? 0;
      this.setState(() => (this.offsets = groupOffsets(this.groups, header)));
    }, 600);
  }

  /** `type` 1: the user asked to locate again, with the overlay and the permission tip. */
  async _getLocationInfo(type?: number): Promise<void> {
    // A rejected call becomes null, so it is handled like a reply that is not a map.
    const fix = await LocationInfoPlugin.locationUser().catch(() => null);
    if (!this.mounted) return;
    const context = this.context;
    if (type === 1) this.showTip(context);
    if (!isJsonMap(fix)) {
      this.setState(() => (this.locatedName = LOCATE_FAILED));
      if (type === 1) {
        this.hideOverlay(context);
        void this.showNoPermissionAlert(context);
      }
      return;
    }
    this.setState(() => (this.locatedName = textOf(fix.name)));
    if (type === 1) this.setTimer(() => this.hideOverlay(context), 500);
  }

  /** A tap on the located city: choose it as located now, unless there is nothing located. */
  async chooseLocated(): Promise<void> {
    if (this.locatedName === '' || this.locatedName === LOCATE_FAILED) return;
    // The position is asked for again because only its name was kept for display. If this attempt
    // fails, nothing is chosen and the page stays.
    const fix = await LocationInfoPlugin.locationUser().catch(() => null);
    if (isJsonMap(fix)) await this._selectCity(fix);
  }

  /** Stores the city, tells the other pages and leaves; the located city follows the phone from now on. */
  async _selectCity(city: JsonMap): Promise<void> {
    let chosen = city;
    // A city that already carries a type is stored as it is. Otherwise it is compared by name with
    // a new fix, and a match is marked on a copy, leaving the listed row unchanged.
    if (!('type' in city)) {
      const fix = await LocationInfoPlugin.locationUser().catch(() => null);
      if (isJsonMap(fix) && fix.name === city.name) chosen = { ...city, type: 'location' };
    }
    const userInfo = UserInfo();
    // Saving comes before the event, so a listener that reads the stored city finds the new one.
    await userInfo.saveChoseCity(chosen);
    userInfo.appEventBus.fire(new ChangeCityEvent(chosen));
    if (this.mounted) this.pop(this.context);
  }

  scrollToLetter(letter: string): void {
    const list = this.scrollController.current;
    // While the failure view is shown there is no list and the tap does nothing.
    if (list) animateScroll(list, this.offsets[letter] ?? 0, SCROLL_MS);
  }

  build(): ReactNode {
    return <ChangeCityView state={this} />;
  }
}
