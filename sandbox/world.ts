import { SCENARIOS, type Scenario, type ScenarioTraits } from './scenarios';
import disabledSeed from './seed/disabled.json';
import findUsers from './seed/find_users.json';
import homeUsers from './seed/home_users.json';
import loginUsers from './seed/login_users.json';
import seedUsers from './seed/users.json';
import verifyUsers from './seed/verify_users.json';
import walletUsers from './seed/wallet_users.json';
import { ContentWorld } from './stores/content';
import { CouponWorld, linkOrderCoupons } from './stores/coupons';
import { LoginWorld } from './stores/logins';
import { ParkWorld } from './stores/parks';
import type { WalletSeed } from './stores/wallet_seed';

/** A social account (WeChat, QQ, Weibo, Apple) that logs in as a user. */
export interface ThirdIdentity {
  /** "weixinKey", "qqKey", "weiboKey" or "appleKey". */
  accountTypeId: string;
  identification: string;
}

export interface User {
  id: string;
  mobileNum: string;
  nickName: string;
  password: string;
  sex: string;
  birthday: string;
  headImg: string;
  isAuth: string;
  cancelled?: boolean;
  /** Social accounts bound to this user. */
  thirds?: ThirdIdentity[];
  /** The residential community or street of the profile. */
  mapStreet?: string;
  /** Balances, purse and password-free states of a wallet user. */
  wallet?: WalletSeed;
  /** The real-name certification on file (a lapsed one, "isAuth" "4", keeps it too). */
  certification?: { name: string; identityNo: string };
  /** The certification needs no SMS code (the binding state "1"). */
  codeFree?: boolean;
  /** The payment password, as a salted hash only. */
  payPasswordHash?: string;
  /** The deduction order of the password-free methods: codes joined by ",". */
  paymentOrder?: string;
}

export type { Scenario } from './scenarios';

export interface SentCode {
  mobile: string;
  code: string;
  purpose: string;
  at: number;
  /** A code logs in, binds or merges once. */
  used?: boolean;
  /** When a first step (phone or password change) checked it; the step it opens clears it once done. */
  verifiedAt?: number;
}

/** The keys the fuel partner assigned; the app signs with the same settings. */
export interface FuelKeys {
  appKey: string;
  platformId: string;
  appSecret: string;
}

export interface WorldOptions {
  /** Every SMS code the sandbox sends; fixed so a tester can type it. */
  smsCode?: string;
  /** False: an SMS needs no picture captcha first. */
  captcha?: boolean;
  /** Keys the fuel partner's stand-in accepts; each missing one is the stand-in the app also defaults to. */
  fuelKeys?: Partial<FuelKeys>;
  now?: () => number;
  log?: (line: string) => void;
}

/**
 * One part of the world that a route module keeps (its trades, its seeded records). The world makes
 * it on first use after each reset, so every store starts over with the world and none has to
 * notice a reset itself.
 */
export interface StoreKind<T> {
  readonly name: string;
  create(world: World): T;
  /** What a reset keeps of the store it replaces: the host's settings and open connections, never records. */
  carry?(from: T, to: T): void;
}

/** Registers a store with every world; the answer reads the world's current one. */
export function defineStore<T>(
  name: string,
  create: (world: World) => T,
  carry?: (from: T, to: T) => void,
): (world: World) => T {
  const kind: StoreKind<T> = carry ? { name, create, carry } : { name, create };
  return (world) => world.store(kind);
}

/** The sandbox's whole state, in memory. Reset by scenario. */
export class World {
  users = new Map<string, User>();
  tokens = new Map<string, string>();
  codes: SentCode[] = [];
  pushes: unknown[] = [];
  /** Car parks' side of the world: collections, error reports, coupon claims, vehicles, ongoing orders. */
  readonly parks = new ParkWorld();
  /** Logins' side of the world: push client ids, computer logins, the published app version. */
  readonly logins = new LoginWorld();
  /** Every user's coupons; orders offer and payments check them there. */
  readonly coupons = new CouponWorld();
  /** The articles users collected and how often each was shared. */
  readonly content = new ContentWorld();
  scenario: Scenario = 'default';
  private tokenCounter = 0;
  private stores = new Map<StoreKind<unknown>, unknown>();
  readonly smsCode: string;
  readonly captcha: boolean;
  readonly fuelKeys: FuelKeys;
  readonly now: () => number;
  readonly log: (line: string) => void;

  constructor(options: WorldOptions = {}) {
    this.smsCode = options.smsCode || '123456';
    this.captcha = options.captcha ?? true;
    this.fuelKeys = {
      appKey: options.fuelKeys?.appKey || 'sandbox_app_key',
      platformId: options.fuelKeys?.platformId || '00000000',
      appSecret: options.fuelKeys?.appSecret || '0'.repeat(32),
    };
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((line) => console.log(`[sandbox] ${line}`));
    this.reset('default');
  }

  /** What the current scenario gives beyond the default world. */
  get traits(): ScenarioTraits {
    return SCENARIOS[this.scenario];
  }

  reset(scenario: Scenario): void {
    const before = this.stores;
    this.stores = new Map();
    this.scenario = scenario;
    this.users.clear();
    this.tokens.clear();
    this.codes = [];
    this.pushes = [];
    this.tokenCounter = 0;
    const traits = this.traits;
    this.parks.reset(traits, this.now());
    this.logins.reset();
    this.coupons.reset(traits.empty === true);
    this.content.reset(traits.empty === true);
    linkOrderCoupons(this);
    if (!traits.empty) this.seedUsers();
    for (const [kind, store] of before) kind.carry?.(store, this.store(kind));
  }

  /** The world's store of one kind, made fresh on first use after a reset. */
  store<T>(kind: StoreKind<T>): T {
    if (!this.stores.has(kind)) this.stores.set(kind, kind.create(this));
    return this.stores.get(kind) as T;
  }

  private seedUsers(): void {
    for (const user of [
      ...seedUsers,
      ...homeUsers,
      ...loginUsers,
      ...walletUsers,
      ...verifyUsers,
      ...disabledSeed.users,
      ...findUsers,
    ] as User[])
      this.users.set(user.id, structuredClone(user));
  }

  userByMobile(mobile: string): User | undefined {
    // Users of a social account may have no phone: an empty number names nobody.
    if (!mobile) return undefined;
    for (const user of this.users.values()) if (user.mobileNum === mobile && !user.cancelled) return user;
    return undefined;
  }

  userByToken(token: string | null): User | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    const user = id ? this.users.get(id) : undefined;
    return user?.cancelled ? undefined : user;
  }

  issueToken(user: User): string {
    this.tokenCounter++;
    const token = `sandbox-${user.id}-${this.tokenCounter}`;
    this.tokens.set(token, user.id);
    return token;
  }

  revokeTokens(userId: string): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
  }

  /** Records an SMS code as sent; the console shows it, as a phone would receive it. */
  sendCode(mobile: string, purpose: string): SentCode {
    const sent = { mobile, code: this.smsCode, purpose, at: this.now() };
    this.codes.push(sent);
    this.log(`SMS code for ${mobile} (purpose ${purpose}): ${sent.code}`);
    return sent;
  }

  lastCode(mobile?: string): SentCode | undefined {
    for (let i = this.codes.length - 1; i >= 0; i--) {
      const sent = this.codes[i];
      if (sent && (mobile === undefined || sent.mobile === mobile)) return sent;
    }
    return undefined;
  }
}
