import { pageByName } from '../../common/page_registry';
import type { StatefulPage } from '../../toolkit';

/** Where a menu code leads: a page of its own, or the car-services tab. */
export type GuideTarget = { kind: 'page'; page: () => StatefulPage } | { kind: 'carServicesTab' };

export interface GuideEntry {
  /** The usage event recorded on the way, if any. */
  record?: string;
  /**
   * The phone number the feature needs: read from the record of the tap ("tap"), or from a record
   * read again just before the check ("fresh").
   */
  phoneCheck?: 'tap' | 'fresh';
  /** Without a bound vehicle the pay entry asks for one first. */
  vehicleCheck?: boolean;
  target: GuideTarget;
}

const page = (make: () => StatefulPage): GuideTarget => ({ kind: 'page', page: make });
const carServicesTab: GuideTarget = { kind: 'carServicesTab' };

/** The home menus' codes: the header's vehicles and pay shortcuts and every cell of the grid. */
export const PAGE_GUIDE: Readonly<Record<number, GuideEntry>> = {
  1: { record: '000021', target: page(() => pageByName('BookingList')) },
  2: { record: '000022', target: page(() => pageByName('ChargePage')) },
  4: { target: carServicesTab },
  5: { record: '000024', target: page(() => pageByName('LookingForRentPage')) },
  6: { phoneCheck: 'tap', record: '000039', target: page(() => pageByName('MyCarPage')) },
  8: { record: '000118', target: carServicesTab },
  9: { record: '000120', target: carServicesTab },
  10: { target: page(() => pageByName('IntegralPage')) },
  11: { record: '000134', vehicleCheck: true, target: page(() => pageByName('ArrearsOrder')) },
  14: { phoneCheck: 'fresh', target: page(() => pageByName('MyCollection')) },
  15: { record: '000118', target: carServicesTab },
  16: { target: carServicesTab },
};
