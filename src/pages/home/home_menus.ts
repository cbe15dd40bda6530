import { holdCarWashAddress } from '../../common/car_wash_address';
import { pageByName } from '../../common/page_registry';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { hasPhone, phoneOf } from '../../domain/phone';
import { ChangeTabsFire } from '../../events/change_tabs';
import { logger } from '../../platform/logger';
import type { StatefulPage } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { Loading } from '../../widget/loading/loading';
import { ask, HttpUtil, RequestException } from '../../widget/network';
import type { HomePageState } from './home';
import { errorText } from './home_shared';
import { PAGE_GUIDE } from './page_guide';

/**
 * The home page's menus and the scan shortcut, with what their pages find ready: the platforms of
 * the QR login and the car-wash address.
 */
export class HomeMenus {
  xicheUrl = '';
  /** Builds the car-wash address once: when the home's first screen is in, or sooner for a tap that asks. */
  readonly buildCarWashAddress = holdCarWashAddress(() => this._test());

  constructor(private readonly page: HomePageState) {}

  /** The computer platforms that accept a QR login, for the scan-login page. */
  async getScanLoginSourceList(): Promise<void> {
    const outcome = await ask(() => HttpUtil.getData(Apis().getScanLoginSourceList));
    if (outcome.kind !== 'ok') return;
    await UserInfo()
      .saveUrlToScanLogin({ list: outcome.data.returnObject })
      .catch((error: unknown) => logger.log('扫码登录平台', errorText(error)));
  }

  /**
   * The car-wash partner's address for the logged-in user's phone number. Neither the key nor the
   * address is ever printed: the address carries the number.
   */
  async _test(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      const mobile = phoneOf(user);
      if (!user || !mobile || !this.page.mounted) return;
      const env = AppConfig.of(this.page.context).environment;
      const { carWashAddress } = await import('../../common/car_wash');
      if (!this.page.mounted) return;
      const address = carWashAddress(textOrNumberOf(env.xiche), textOrNumberOf(env.phoneAesKey), mobile);
      this.xicheUrl = address;
      await UserInfo().setXiCheUrl(address);
    } catch {
      // The partner's page stays unreachable until the next start.
    }
  }

  /** One menu code: its statistics, the checks it needs, then the page or tab it leads to. */
  async pageGuide(code: number): Promise<void> {
    const entry = PAGE_GUIDE[code];
    if (!entry) return;
    let user = await UserInfo().getUserInfo();
    if (entry.phoneCheck) {
      if (entry.phoneCheck === 'fresh') user = await UserInfo().getUserInfo();
      if (!hasPhone(user)) {
        this._openPage(pageByName('ThirdLoginBindNum', true));
        return;
      }
    }
    if (entry.record) recordEvent(entry.record);
    if (entry.vehicleCheck && this.page.orders.bindvehicleNum === '0') {
      user = await UserInfo().getUserInfo();
      this._openPage(hasPhone(user) ? pageByName('AddCar', false, null, 1) : pageByName('ThirdLoginBindNum', true));
      return;
    }
    if (entry.target.kind === 'carServicesTab') {
      UserInfo().appEventBus.fire(new ChangeTabsFire(2));
      return;
    }
    this._openPage(entry.target.page());
  }

  private _openPage(next: StatefulPage): void {
    if (this.page.mounted) this.page.push(this.page.context, next, { callback: () => {} });
  }

  /** The scan shortcut. */
  qrCodeDeal(): void {
    // The scanner's rules load with the first scan, not with the home page.
    void import('../../common/scan').then(
      (scan) => scan.qrCodeDeal(this.page, this.page.coupons),
      () => {
        if (this.page.mounted) Loading.showFail(this.page.context, RequestException.networkMessage);
      },
    );
  }
}
