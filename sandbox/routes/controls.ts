/*
 * Gathers the control tables of the sandbox's subsystems into a single lookup keyed by method and
 * path. The merge runs once, while this module loads, so a clash between two tables stops the
 * import instead of surfacing on a request. Table order does not decide which handler wins, since
 * no key may occur twice; it sets the order of the keys alone.
 */
import { benchControls } from './bench_rows';
import { bridgeControls } from './bridges_control';
import { chargeControls } from './charge';
import { chargeAroundControls } from './charge_around';
import { disabledControls } from './disabled';
import { feedbackControls } from './feedback';
import { homeControls } from './home';
import { invoiceControls } from './invoice';
import { leaseControls } from './lease';
import { leasePayControls } from './lease_pay';
import { loginControls } from './login';
import { messageControls } from './messages';
import { oddAmountControls } from './odd_amount';
import { mallControls } from './partner';
import { walletControls } from './purse';
import { purseControls } from './purse_opening';
import { reservationControls } from './reservation';
import { rmbCashierControls } from './rmb_cashier';
import type { ControlTable } from './types';
import { vehicleControls } from './vehicles';
import { webPayControls } from './web_pay';

/** One table of tables; a "METHOD path" two of them claim is a mistake, refused when the sandbox loads. */
export function mergeControls(...tables: ControlTable[]): ControlTable {
  const merged: ControlTable = {};
  for (const table of tables)
    for (const [key, route] of Object.entries(table)) {
      // A plain spread would let the later table replace the earlier handler without a word. With
      // 'GET ledger' in two tables, the second one reaches this line and throws.
      if (key in merged) throw new Error(`control route ${key} is declared twice`);
      merged[key] = route;
    }
  return merged;
}

/** Every control route of the subsystems; the handler adds reset, faults, SMS and the push queue. */
export const controls: ControlTable = mergeControls(
  mallControls,
  bridgeControls,
  webPayControls,
  leasePayControls,
  leaseControls,
  homeControls,
  loginControls,
  invoiceControls,
  walletControls,
  purseControls,
  vehicleControls,
  chargeControls,
  chargeAroundControls,
  disabledControls,
  reservationControls,
  feedbackControls,
  messageControls,
  benchControls,
  rmbCashierControls,
  oddAmountControls,
);
