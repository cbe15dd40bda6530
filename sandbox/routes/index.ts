import { accountRoutes } from './account';
import { balanceRoutes } from './balance';
import { bridgeRoutes } from './bridges';
import { detailRoutes } from './detail';
import { homeRoutes } from './home';
import { loginRoutes } from './login';
import { noSecretRoutes } from './no_secret';
import { orderRoutes } from './orders';
import { parkRoutes } from './parks';
import { purseRoutes } from './purse';
import { reservationRoutes } from './reservation';
import { rmbCashierRoutes } from './rmb_cashier';
import { searchRoutes } from './search';
import { smsRoutes } from './sms';
import type { RouteTable } from './types';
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
  ...walletRoutes,
  ...purseRoutes,
  ...reservationRoutes,
  ...rmbCashierRoutes,
  ...verifyRoutes,
  ...noSecretRoutes,
};
