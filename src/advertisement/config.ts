import { UserInfo } from '../common/user_info';
import { WebViewPage } from '../common/web_view';
import { Adv2ActivityEvent, Adv2CarInfoEvent, Adv2IntegralEvent } from '../events/advertisement';
import { ChargePage } from '../pages/charge';
import { DisabledVehicleCover } from '../pages/disabled_vehicle';
import { examinationCarPage } from '../pages/examination';
import { LimitBenefitPage } from '../pages/find';
import { BookingList } from '../pages/home/booking_list';
import { CarLife, CarLifeDetail, CarLifeList, InsuranceLife } from '../pages/home/car-life';
import { InviteFriends } from '../pages/invite_friends';
import { LookingForRentPage } from '../pages/long_rent';
import { IntegralPage } from '../pages/my/my_integral';
import { NoSecretPayment, Verified } from '../pages/no_secret_payment';
import { ParkingBenefitPage } from '../pages/parking_benefits';
import { WalletRecharge } from '../pages/wallet_recharge';
import { logger } from '../platform/logger';
import type { StatefulPage } from '../toolkit';

/** The text a page code yields for the fuel partner, which the tab shell opens. */
export const FUEL_PARTNER = '车主邦';

export type AdvTarget = StatefulPage | Adv2IntegralEvent | Adv2ActivityEvent | Adv2CarInfoEvent | typeof FUEL_PARTNER;

type PageCodeTarget = (carWashUrl: string | null) => AdvTarget | null;

/** The app page codes an advert's "linkUrl" carries when its "pageType" is 0, compared whole. */
export const ADV_PAGE_CODES = {
  '0091FB52E9574842BE1D2C287776E5GA': () => new WalletRecharge(),
  '0091FB52E9574842BE1D2C287776E5GB': () => new Adv2IntegralEvent(),
  '0091FB52E9574842BE1D2C287776E5GC': () => new Adv2ActivityEvent(),
  '0091FB52E9574842BE1D2C287776E5GD': () => new InviteFriends(),
  '0091FB52E9574842BE1D2C287776E5GE': () => new LookingForRentPage(),
  '0091FB52E9574842BE1D2C287776E5GF': () => new BookingList(),
  '0091FB52E9574842BE1D2C287776E5GG': () => new ChargePage(),
  '0091FB52E9574842BE1D2C287776E5GH': () => new Adv2CarInfoEvent(),
  '0091FB52E9574842BE1D2C287776E5GI': () => new Verified(),
  '0091FB52E9574842BE1D2C287776E5GJ': () => new NoSecretPayment(),
  '0091FB52E9574842BE1D2C287776E5GK': () => new IntegralPage(),
  '0091FB52E9574842BE1D2C287776E5GL': () => new CarLife(),
  '0091FB52E9574842BE1D2C287776E5GM': () => new InsuranceLife(),
  '0091FB52E9574842BE1D2C287776E5GN': () => FUEL_PARTNER,
  '0091FB52E9574842BE1D2C287776E5GO': (carWashUrl) => (carWashUrl ? new WebViewPage(carWashUrl, '洗车', false) : null),
  '0091FB52E9574842BE1D2C287776E5GP': () => new CarLifeList(1),
  '0091FB52E9574842BE1D2C287776E5GQ': () => new LimitBenefitPage(),
  '1370UL85B8737955LI2H7G728650L3UF': () => new DisabledVehicleCover(),
  '0091FB52E9574842BE1D2C287776E5GS': () => new examinationCarPage(() => {}),
  '0091FB52E9574842BE1D2C287776E5GT': () => new ParkingBenefitPage(),
} as const satisfies Record<string, PageCodeTarget>;

function isPageCode(code: unknown): code is keyof typeof ADV_PAGE_CODES {
  return typeof code === 'string' && Object.hasOwn(ADV_PAGE_CODES, code);
}

// biome-ignore lint/complexity/noStaticOnlyClass: the advert dispatch calls Adv2AppPageHandler.page and .store by these names.
export class Adv2AppPageHandler {
  /** What a page code opens: a page, a marker event, the fuel partner's text, or null. */
  static async page(code: unknown): Promise<AdvTarget | null> {
    const carWashUrl = await UserInfo().getXiCheUrl();
    logger.log('洗车地址类型', carWashUrl === null ? 'null' : typeof carWashUrl);
    if (!isPageCode(code)) return null;
    const target: PageCodeTarget = ADV_PAGE_CODES[code];
    return target(carWashUrl);
  }

  /** The detail of one car-life store. */
  static store(id: unknown): StatefulPage {
    return new CarLifeDetail(id);
  }
}
