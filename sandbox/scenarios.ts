/**
 * The named starting worlds a browser journey or a test resets to (`POST /__sandbox/reset
 * {"scenario"}`). Each is the default world with what its traits say; the stores and routes read
 * the traits, never a scenario's name, so a new scenario is one entry here.
 */
export interface ScenarioTraits {
  /** What a reset to it gives, in a line (sandbox/README.md lists the same). */
  gives: string;
  /** No users and nothing of theirs: no vehicles, orders, coupons, messages or rights. */
  empty?: true;
  /** Car parks added round the home city's centre, for the maps' load. */
  crowdParks?: number;
  /** Parking orders the first driver (10001) owes, the ongoing ones included. */
  arrears?: number;
  /** How often a paid digital-RMB trade is reported still processing before it is paid. */
  rmbProcessing?: number;
  /** The payment methods the web payment page offers: one of a type the app does not know first, or none. */
  payMethods?: 'unknownFirst' | 'none';
  /** Every started charge's pile reports a fault. */
  chargeDeviceFault?: true;
  /** Every other charging status request is answered this many ms late. */
  chargeSlowStatusMs?: number;
  /** A charging prepayment's payment is closed before a payment sheet can pay it. */
  chargePayRefused?: true;
  /** The invoice issuer refuses the last invoice of each submission. */
  invoiceLastFails?: true;
}

export const SCENARIOS = {
  default: { gives: 'the seeded world: the users, vehicles, orders, coupons and car parks of the seed files' },
  'new-user': { gives: 'no users, no vehicles: a first start that registers by SMS', empty: true },
  'many-parks': {
    gives:
      'the default world and 10,000 more car parks, ids 100001-110000, within 1.9 km of the home centre, for the maps load',
    crowdParks: 10_000,
  },
  'many-arrears': { gives: 'the default world in which 10001 owes 201 parking orders', arrears: 201 },
  'rmb-processing': {
    gives: 'the default world in which a paid digital-RMB trade is reported as still processing twice first',
    rmbProcessing: 2,
  },
  'pay-unknown-type': {
    gives: 'the default world whose web payment offers a method of a type the app does not know first',
    payMethods: 'unknownFirst',
  },
  'pay-no-methods': { gives: 'the default world whose web payment offers no method at all', payMethods: 'none' },
  'charge-device-fault': {
    gives: "the default world in which every started charge's pile reports a fault",
    chargeDeviceFault: true,
  },
  'charge-slow-status': {
    gives: 'the default world that answers every other charging status request 3 s late',
    chargeSlowStatusMs: 3_000,
  },
  'charge-pay-refused': {
    gives: "the default world that closes a charging prepayment's payment before a sheet can pay it",
    chargePayRefused: true,
  },
  'invoice-one-fails': {
    gives: 'the default world whose invoice issuer refuses the last invoice of each submission',
    invoiceLastFails: true,
  },
} as const satisfies Record<string, ScenarioTraits>;

export type Scenario = keyof typeof SCENARIOS;

export const isScenario = (value: unknown): value is Scenario =>
  typeof value === 'string' && Object.hasOwn(SCENARIOS, value);
