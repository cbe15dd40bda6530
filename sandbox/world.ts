import seedUsers from './seed/users.json';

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
}

export interface SentCode {
  mobile: string;
  code: string;
  purpose: string;
  at: number;
}

/** A named starting world that a browser journey or a test chooses. */
export type Scenario = 'default' | 'new-user';

export interface WorldOptions {
  /** Every SMS code the sandbox sends; fixed so a tester can type it. */
  smsCode?: string;
  now?: () => number;
  log?: (line: string) => void;
}

/** The sandbox's whole state, in memory. Reset by scenario. */
export class World {
  users = new Map<string, User>();
  tokens = new Map<string, string>();
  codes: SentCode[] = [];
  pushes: unknown[] = [];
  scenario: Scenario = 'default';
  private tokenCounter = 0;
  readonly smsCode: string;
  readonly now: () => number;
  readonly log: (line: string) => void;

  constructor(options: WorldOptions = {}) {
    this.smsCode = options.smsCode ?? '123456';
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((line) => console.log(`[sandbox] ${line}`));
    this.reset('default');
  }

  reset(scenario: Scenario): void {
    this.scenario = scenario;
    this.users.clear();
    this.tokens.clear();
    this.codes = [];
    this.pushes = [];
    this.tokenCounter = 0;
    if (scenario === 'new-user') return;
    for (const user of seedUsers as User[]) this.users.set(user.id, { ...user });
  }

  userByMobile(mobile: string): User | undefined {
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
