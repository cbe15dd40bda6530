import { carWashAddressReady } from '../common/car_wash_address';
import { pageByName } from '../common/page_registry';
import { UserInfo } from '../common/user_info';
import { Adv2ActivityEvent, Adv2CarInfoEvent, Adv2IntegralEvent } from '../events/advertisement';
import { logger } from '../platform/logger';
import type { StatefulPage } from '../toolkit';

/** The text a page code yields for the fuel partner, which the tab shell opens. */
export const FUEL_PARTNER = '车主邦';

export type AdvTarget = StatefulPage | Adv2IntegralEvent | Adv2ActivityEvent | Adv2CarInfoEvent | typeof FUEL_PARTNER;

type PageCodeTarget = (carWashUrl: string | null) => AdvTarget | null;

/** The app page codes an advert's "linkUrl" carries when its "pageType" is 0, compared whole. */
export const ADV_PAGE_CODES = {
  '0091FB52E9574842BE1D2C287776E5GA': () => pageByName('WalletRecharge'),
  '0091FB52E9574842BE1D2C287776E5GB': () => new Adv2IntegralEvent(),
  '0091FB52E9574842BE1D2C287776E5GC': () => new Adv2ActivityEvent(),
  '0091FB52E9574842BE1D2C287776E5GD': () => pageByName('InviteFriends'),
  '0091FB52E9574842BE1D2C287776E5GE': () => pageByName('LookingForRentPage'),
  '0091FB52E9574842BE1D2C287776E5GF': () => pageByName('BookingList'),
  '0091FB52E9574842BE1D2C287776E5GG': () => pageByName('ChargePage'),
  '0091FB52E9574842BE1D2C287776E5GH': () => new Adv2CarInfoEvent(),
  '0091FB52E9574842BE1D2C287776E5GI': () => pageByName('Verified'),
  '0091FB52E9574842BE1D2C287776E5GJ': () => pageByName('NoSecretPayment'),
  '0091FB52E9574842BE1D2C287776E5GK': () => pageByName('IntegralPage'),
  '0091FB52E9574842BE1D2C287776E5GL': () => pageByName('CarLife'),
  '0091FB52E9574842BE1D2C287776E5GM': () => pageByName('InsuranceLife'),
  '0091FB52E9574842BE1D2C287776E5GN': () => FUEL_PARTNER,
  '0091FB52E9574842BE1D2C287776E5GO': (carWashUrl) =>
    carWashUrl ? pageByName('WebViewPage', carWashUrl, '洗车', false) : null,
  '0091FB52E9574842BE1D2C287776E5GP': () => pageByName('CarLifeList', 1),
  '0091FB52E9574842BE1D2C287776E5GQ': () => pageByName('LimitBenefitPage'),
  '1370UL85B8737955LI2H7G728650L3UF': () => pageByName('DisabledVehicleCover'),
  '0091FB52E9574842BE1D2C287776E5GS': () => pageByName('examinationCarPage', () => {}),
  '0091FB52E9574842BE1D2C287776E5GT': () => pageByName('ParkingBenefitPage'),
} as const satisfies Record<string, PageCodeTarget>;

function isPageCode(code: unknown): code is keyof typeof ADV_PAGE_CODES {
  return typeof code === 'string' && Object.hasOwn(ADV_PAGE_CODES, code);
}

// biome-ignore lint/complexity/noStaticOnlyClass: the advert dispatch calls Adv2AppPageHandler.page and .store by these names.
export class Adv2AppPageHandler {
  /** What a page code opens: a page, a marker event, the fuel partner's text, or null. */
  static async page(code: unknown): Promise<AdvTarget | null> {
    // A tap in the home's first seconds may come before the address is built: it waits for it.
    await carWashAddressReady();
    const carWashUrl = await UserInfo().getXiCheUrl();
    logger.log('洗车地址类型', carWashUrl === null ? 'null' : typeof carWashUrl);
    if (!isPageCode(code)) return null;
    const target: PageCodeTarget = ADV_PAGE_CODES[code];
    return target(carWashUrl);
  }

  /** The detail of one car-life store. */
  static store(id: unknown): StatefulPage {
    return pageByName('CarLifeDetail', id);
  }
}
