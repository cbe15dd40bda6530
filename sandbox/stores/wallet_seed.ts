/** What the seed gives a wallet user: balances, purse and the password-free states. */

export interface VehicleBalance {
  plateNumber: string;
  color: string;
  autoBalanceAmount: string;
}

/** The bank-linked purse of a user who opened one. */
export interface PurseSeed {
  fullName: string;
  certifiId: string;
  bindCardNo: string;
  phoneNo: string;
  eacNo: string;
  signTime: number;
  /** 0 normal; 1 frozen after half a year without spending. */
  status: number;
  /** False: the bound card does not support withholding (the limit query answers status 3). */
  withholding: boolean;
  /** What the purse holds, yuan as text ("0.00" when absent): the user record's "threeBalance". */
  balance?: string;
}

/** The wallet side of a seeded user (sandbox/seed/wallet_users.json). */
export interface WalletSeed {
  openAcctStatus: number;
  threeAccountReason: string;
  payBalance: string;
  vehicles: VehicleBalance[];
  /** How many transactions the seed makes up for the user. */
  transactions: number;
  limits: { oneLimit: number; dayLimit: number };
  signStates: { aliPaySignOpen: string; unionPaySignOpen: string; isAuth: string };
  etcShow: string;
  unionAvailable: boolean;
  purse?: PurseSeed;
}
