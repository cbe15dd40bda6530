import { defineStore, type World } from './world';

/**
 * Every charge the sandbox takes from a driver, wherever the money comes from (a payment app, the
 * wallet, the purse, the digital-RMB cashier). Journeys compare it with what the driver meant to pay.
 */
export interface LedgerCharge {
  userId: string | null;
  /** Exact decimal text of yuan. */
  amount: string;
  /** Where the money came from: "app", "wallet", "purse", "cashier". */
  source: string;
  /** What was paid: the subject or the payment's reference. */
  what: string;
  at: number;
}

/** The charges since the last reset, oldest first. */
export const ledgerOf = defineStore('ledger', (): LedgerCharge[] => []);

export function recordCharge(world: World, charge: Omit<LedgerCharge, 'at'>): void {
  ledgerOf(world).push({ ...charge, at: world.now() });
}
