import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { hasPhone } from '../../domain/phone';
import { LocationInfoPlugin } from '../../native_bridge/location_info';
import { logger } from '../../platform/logger';
import { QrCode } from '../../plugins/qr_code';
import { colour } from '../../styles/tokens';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { NOT_A_PILE, parsePileCode } from '../../utils/pile_code';
import { listOf, mapOf } from '../../utils/reply_read';
import { ask, HttpUtil } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { ChargeDir } from './charge_dir';
import { ChargePageView } from './charge_page_view';

const FIRST_LOAD_MS = 200;

/** The car parks with charging piles around the driver: a search by name, the pile scan and the guide. */
export class ChargePage extends StatefulPage {
  static readonly routeName = 'ChargePage';

  createState() {
    return new _ChargePageState();
  }
}

export class _ChargePageState extends PageState<ChargePage> {
  parks: JsonMap[] = [];
  searchKey = '';
  showClear = false;
  noData = false;
  netError = false;
  firstLoad = true;
  allLoaded = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });
  /**
   * Numbers each search. Searches run on every keystroke and may be answered out of order: only the
   * reply of the latest one is taken, so the list always belongs to the text now in the field.
   */
  private _searchSeq = 0;

  override initState(): void {
    this.setTimer(() => void this._getChargeParks(), FIRST_LOAD_MS);
  }

  override dispose(): void {
    this.header.dispose();
  }

  private setAllLoaded(value: boolean): void {
    this.allLoaded = value;
    this.footer.noMoreFlag = value ? '1' : '';
  }

  async _getChargeParks(): Promise<void> {
    const context = this.context;
    const seq = ++this._searchSeq;
    const key = this.searchKey;
    const withOverlay = this.firstLoad;
    if (withOverlay) this.showTip(context);
    const outcome = await ask(async () => {
      const position = await UserInfo().getDisplayCityAndLocation();
      return HttpUtil.postDataWithFormData(Apis().searchChargeNearbyParkingLot, {
        distance: 3,
        parkingLotType: 1,
        key,
        latitude: position.latitude,
        longitude: position.longitude,
      });
    });
    if (withOverlay) this.hideOverlay(context);
    if (!this.mounted || seq !== this._searchSeq) return;
    if (outcome.kind === 'failed') {
      this.setState(() => (this.netError = true));
      return;
    }
    // A refusal is a search without parks.
    const rows = outcome.kind === 'ok' ? listOf(mapOf(outcome.data.returnObject).list) : [];
    this.setState(() => {
      this.netError = false;
      this.noData = rows.length === 0;
      this.setAllLoaded(rows.length > 0);
      this.parks = rows;
      this.firstLoad = false;
    });
  }

  /** Every change of the field's text searches at once. */
  onSearchChanged(text: string): void {
    this.setState(() => {
      this.searchKey = text;
      this.showClear = text !== '';
    });
    void this._getChargeParks();
  }

  clearSearch(): void {
    this.setState(() => {
      this.searchKey = '';
      this.showClear = false;
    });
    void this._getChargeParks();
  }

  onRefresh = (): void => {
    this.setAllLoaded(false);
    void this._getChargeParks();
  };

  onLoad = (): void => {
    if (this.allLoaded) return;
    void this._getChargeParks();
  };

  /** The failure view's retry; the view's tap opened a loading overlay, which goes with the reply. */
  retry = (): void => {
    void this._getChargeParks().finally(() => {
      if (this.mounted) this.hideOverlay(this.context);
    });
  };

  /** The scan icon: a phone number first, then the pile's code to its terminal. */
  async scan(): Promise<void> {
    const context = this.context;
    if (!hasPhone(await UserInfo().getUserInfo())) {
      this.push(context, pageByName('ThirdLoginBindNum', true));
      return;
    }
    let scanned: unknown;
    try {
      scanned = await QrCode.scan();
    } catch {
      return;
    }
    if (!this.mounted) return;
    const pile = parsePileCode(scanned);
    if (pile.kind === 'unreadable') return;
    if (pile.kind === 'notPile') {
      this.showTip(context, { content: NOT_A_PILE, type: TipType.fail });
      return;
    }
    this.pushNamed(context, '/end_detail', { arguments: { deviceCode: pile.deviceCode, port: pile.port } });
  }

  openGuide(): void {
    this.push(this.context, new ChargeDir({ color: colour.textHint, fontSize: 14 }));
  }

  openPark(park: JsonMap): void {
    this.push(
      this.context,
      pageByName('ParkingDetail', { id: park.id, latitude: park.latitude, longitude: park.longitude }),
    );
  }

  async navigate(park: JsonMap): Promise<void> {
    try {
      await LocationInfoPlugin.startNav({ latitude: park.latitude, longitude: park.longitude });
    } catch (error) {
      logger.log('导航', error instanceof Error ? error.message : error);
    }
  }

  build(): ReactNode {
    return <ChargePageView state={this} />;
  }
}
