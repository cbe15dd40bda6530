import { type HttpReply, ReplyCode } from '../../widget/network';
import { OnceAction, type OnceOutcome } from '../../widget/network/once_action';
import type { PayChannel } from '../payment';
import { isStillHeld } from './held';
import { loadPayMethods, type MethodsOutcome } from './methods';
import { NO_METHOD } from './texts';

/**
 * The methods a pay page offers. A list once shown stays when a later load fails; a page without
 * one keeps the reason, and a tap that needs a method is told that reason, never paid by a default.
 */
export class PayMethods {
  list: readonly PayChannel[] = [];
  /** Why none is offered; null while the first load runs and once a list came. */
  reason: string | null = null;

  constructor(private readonly request: () => Promise<MethodsOutcome> = () => loadPayMethods()) {}

  /** Asks once more; true when a list came (it then replaces the one shown). */
  async load(): Promise<boolean> {
    const outcome = await this.request();
    if (outcome.kind === 'listed') {
      this.list = outcome.list;
      this.reason = null;
      return true;
    }
    if (this.list.length === 0) this.reason = outcome.text;
    return false;
  }

  get listed(): boolean {
    return this.list.length > 0;
  }

  /** The first method, chosen when a list comes; "" without one. */
  get first(): string {
    return this.list[0]?.type ?? '';
  }

  /** Whether `type` is one the server offered. */
  offers(type: string | null): boolean {
    return type !== null && this.list.some((method) => method.type === type);
  }

  /** What a tap that needs a method is told while none is offered. */
  get missing(): string {
    return this.reason || NO_METHOD;
  }
}

/**
 * The order as the server has it, asked after a payment whose reply was lost: paid, still waiting
 * to be paid, gone (cancelled, lapsed or otherwise out of reach), the login ended, or not readable.
 */
export type Standing = 'paid' | 'waiting' | 'gone' | 'loginEnded' | 'unread';

/**
 * What a pay tap may do now. `send`: nothing was lost, or the lost payment's hold has lapsed on an
 * order still waiting. `held`: the order still waits and the lost payment may hold it, from `since`.
 * `busy`: a payment or an earlier check is under way, so the tap does nothing.
 */
export type Clearance =
  | { kind: 'send' }
  | { kind: 'busy' }
  | { kind: 'paid' }
  | { kind: 'gone' }
  | { kind: 'loginEnded' }
  | { kind: 'unread' }
  | { kind: 'held'; since: number };

/**
 * What a payment request came to: answered, lost on the way (`unknown`), or `unsent` because the
 * phone had no network, so it never left and nothing is held or unknown.
 */
export type SendOutcome = OnceOutcome;

export interface PaySessionOptions {
  /** The methods' request; the shared payment-methods request by default. */
  methods?: () => Promise<MethodsOutcome>;
  /** The phone's clock. */
  now?: () => number;
}

/**
 * One payment on one pay page: its methods, one send at a time, and what a lost reply leaves
 * behind. After a loss nothing goes out again until the server has been asked how the order
 * stands, and an order it still holds for the lost payment is told as held until it may lapse.
 * The page keeps its own texts, forms, endpoints and dialogs, and draws from these fields.
 */
export class PaySession {
  readonly methods: PayMethods;
  private action = new OnceAction();
  private lostAt: number | null = null;
  /** When the last payment the server took went out: a later refusal as held names it. */
  private acceptedAt: number | null = null;
  private checking = false;
  private readonly now: () => number;

  constructor(options: PaySessionOptions = {}) {
    this.methods = new PayMethods(options.methods);
    // Read at each call, so a clock set later (a test's) is the one asked.
    this.now = options.now ?? (() => Date.now());
  }

  /** A payment, or the check before one, is under way. */
  get pending(): boolean {
    return this.action.pending || this.checking;
  }

  /** A payment went out without a readable reply and the server has not yet been asked since. */
  get lost(): boolean {
    return this.lostAt !== null;
  }

  /** When the payment whose reply was lost went out; null when none was lost. */
  get lostSince(): number | null {
    return this.lostAt;
  }

  /** Starts the payment; false, and nothing changes, while one or a check is under way. */
  begin(): boolean {
    return !this.checking && this.action.begin();
  }

  end(): void {
    this.action.end();
  }

  /** Runs `action` as the one payment under way; false when another was and nothing ran. */
  async run(action: () => Promise<void>): Promise<boolean> {
    if (this.checking) return false;
    return this.action.run(action);
  }

  /**
   * Sends the payment request, once. Without a network nothing leaves the phone: the payment ends
   * `unsent`. A reply that does not come or does not read is remembered as lost.
   */
  async send(request: () => Promise<HttpReply>): Promise<SendOutcome> {
    const sentAt = this.now();
    const outcome = await this.action.send(request);
    if (outcome.kind === 'unsent') this.action.end();
    else if (outcome.kind === 'unknown') this.lostAt = sentAt;
    else if (outcome.envelope.code === ReplyCode.success) this.acceptedAt = sentAt;
    return outcome;
  }

  /**
   * Where a refusal says the order is held, the payment that holds it: the lost one, else the last
   * one the server took, else the one just sent.
   */
  heldSince(sentAt: number): number {
    return this.lostAt ?? this.acceptedAt ?? sentAt;
  }

  /** The lost or held payment is settled (answered since, released, or the order read paid or gone). */
  settle(): void {
    this.lostAt = null;
    this.acceptedAt = null;
    if (this.action.status === 'unknown') this.action = new OnceAction();
  }

  /**
   * Before a pay tap sends anything: with nothing lost it may send at once; after a loss the
   * server is asked (`standing`) and its answer decides. Only a hold that has lapsed on an order
   * still waiting clears the loss.
   */
  async clearance(standing: () => Promise<Standing>): Promise<Clearance> {
    if (this.pending) return { kind: 'busy' };
    const lostAt = this.lostAt;
    if (lostAt === null) return { kind: 'send' };
    this.checking = true;
    let found: Standing;
    try {
      found = await standing();
    } catch {
      found = 'unread';
    } finally {
      this.checking = false;
    }
    switch (found) {
      case 'waiting':
        if (isStillHeld(lostAt, this.now())) return { kind: 'held', since: lostAt };
        this.settle();
        return { kind: 'send' };
      case 'paid':
      case 'gone':
        this.settle();
        return { kind: found };
      case 'loginEnded':
      case 'unread':
        return { kind: found };
    }
  }
}
