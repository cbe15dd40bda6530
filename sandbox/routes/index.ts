import { accountRoutes } from './account';
import { arrearsRoutes } from './arrears';
import { balanceRoutes } from './balance';
import { berthRoutes } from './berths';
import { bridgeRoutes } from './bridges';
import { carLifeRoutes } from './car_life';
import { chargeRoutes } from './charge';
import { chargeAroundRoutes } from './charge_around';
import { couponRoutes } from './coupons';
import { detailRoutes } from './detail';
import { disabledRoutes } from './disabled';
import { feedbackRoutes } from './feedback';
import { findRoutes } from './find';
import { goodsRoutes } from './goods';
import { homeRoutes } from './home';
import { invoiceRoutes } from './invoice';
import { leaseRoutes } from './lease';
import { leasePayRoutes } from './lease_pay';
import { leaseRenewRoutes } from './lease_renew';
import { loginRoutes } from './login';
import { messageRoutes } from './messages';
import { mineRoutes } from './mine';
import { noSecretRoutes } from './no_secret';
import { orderRoutes } from './orders';
import { parkRoutes } from './parks';
import { pointsRoutes } from './points';
import { purseRoutes } from './purse';
import { purseOpeningRoutes } from './purse_opening';
import { reservationRoutes } from './reservation';
import { rightsRoutes } from './rights';
import { rmbCashierRoutes } from './rmb_cashier';
import { searchRoutes } from './search';
import { smsRoutes } from './sms';
import type { RouteTable } from './types';
import { vehicleRoutes } from './vehicles';
import { verifyRoutes } from './verify';
import { walletRoutes } from './wallet';
import { webPayRoutes } from './web_pay';

/** Every operator route the sandbox answers; each subsystem's file adds its own. */
export const routes: RouteTable = {
  ...webPayRoutes,
  ...balanceRoutes,
  ...bridgeRoutes,
  ...smsRoutes,
  ...homeRoutes,
  ...loginRoutes,
  ...accountRoutes,
  ...parkRoutes,
  ...detailRoutes,
  ...searchRoutes,
  ...orderRoutes,
  ...feedbackRoutes,
  ...messageRoutes,
  ...couponRoutes,
  ...pointsRoutes,
  ...invoiceRoutes,
  ...walletRoutes,
  ...purseRoutes,
  ...purseOpeningRoutes,
  ...reservationRoutes,
  ...rmbCashierRoutes,
  ...verifyRoutes,
  ...noSecretRoutes,
  ...vehicleRoutes,
  ...chargeRoutes,
  ...chargeAroundRoutes,
  ...arrearsRoutes,
  ...leasePayRoutes,
  ...disabledRoutes,
  ...berthRoutes,
  ...leaseRoutes,
  ...goodsRoutes,
  ...carLifeRoutes,
  ...mineRoutes,
  ...findRoutes,
  ...leaseRenewRoutes,
  ...rightsRoutes,
};
