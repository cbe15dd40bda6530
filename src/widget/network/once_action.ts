import { checkConnectivity } from '../../platform/connectivity';
import { decodeEnvelope, type Envelope, type HttpReply } from './reply';

/**
 * Where an action that creates an order or a payment stands: idle, one in flight, or ended with
 * its request sent and no readable reply, so nobody knows whether the server did the work.
 */
export type OnceStatus = 'idle' | 'pending' | 'unknown';

/**
 * What the one request of the action came to: the server's answer, nothing readable (`unknown`),
 * or `unsent` because the phone had no network, so nothing left it and nothing is unknown.
 */
export type OnceOutcome = { kind: 'answered'; envelope: Envelope } | { kind: 'unknown' } | { kind: 'unsent' };

/**
 * What the server says of the record a lost request may have created: `found` (it holds it, and
 * `record` is what the page goes on with), `absent` (the request never did its work), or
 * `unknown` (no answer to tell by).
 */
export type Found<R = null> = { kind: 'found'; record: R } | { kind: 'absent' } | { kind: 'unknown' };

/**
 * What a tap may do, asked first: `send` (nothing was lost, or the lost request did nothing),
 * `found` (go on with the record the server holds), `unknown` (nothing may be sent, say so), or
 * `busy` (another run or check is under way: the tap does nothing).
 */
export type Ahead<R = null> = { kind: 'send' } | { kind: 'found'; record: R } | { kind: 'unknown' } | { kind: 'busy' };

/**
 * Guards an action that creates an order or moves money. One runs at a time: `begin` refuses while
 * one is in flight, so a second tap does nothing. Its request is sent once: a time-out, a dropped
 * connection or a reply that cannot be read ends the action as "unknown" and is never sent again
 * by itself; the page then says so and shows the server's own state before the driver acts again.
 */
export class OnceAction {
  private _status: OnceStatus = 'idle';

  get status(): OnceStatus {
    return this._status;
  }

  get pending(): boolean {
    return this._status === 'pending';
  }

  /** Starts the action; false, and nothing changes, while another is in flight. */
  begin(): boolean {
    if (this._status === 'pending') return false;
    this._status = 'pending';
    return true;
  }

  /** Ends the action in flight (answered, refused, or given up before anything was sent). */
  end(): void {
    if (this._status === 'pending') this._status = 'idle';
  }

  /**
   * Before a tap that creates a record sends anything: with nothing lost it may send at once; after
   * a lost reply the server is asked (`find`) and its answer decides. Found or absent settles the
   * loss; without an answer the action stays unknown and the next tap asks again.
   */
  async askFirst<R>(find: () => Promise<Found<R>>): Promise<Ahead<R>> {
    if (this._status === 'pending') return { kind: 'busy' };
    if (this._status === 'idle') return { kind: 'send' };
    this._status = 'pending';
    let found: Found<R>;
    try {
      found = await find();
    } catch {
      found = { kind: 'unknown' };
    }
    this._status = found.kind === 'unknown' ? 'unknown' : 'idle';
    return found.kind === 'absent' ? { kind: 'send' } : found;
  }

  /** Runs `action` between `begin` and `end`; false when another was in flight and nothing ran. */
  async run(action: () => Promise<void>): Promise<boolean> {
    if (!this.begin()) return false;
    try {
      await action();
    } finally {
      this.end();
    }
    return true;
  }

  /**
   * Sends the action's request, once. Without a network nothing is sent and the action stays in
   * flight until its `end`, as after an answer. Any failure on the way, and a reply without an
   * integer "code", may have come after the server did the work: the action ends as "unknown".
   */
  async send(request: () => Promise<HttpReply>): Promise<OnceOutcome> {
    if (this._status !== 'pending') throw new Error('OnceAction.send outside begin and end');
    if (checkConnectivity() === 'none') return { kind: 'unsent' };
    let envelope: Envelope;
    try {
      envelope = decodeEnvelope(await request());
    } catch {
      this._status = 'unknown';
      return { kind: 'unknown' };
    }
    if (envelope.code === null) {
      this._status = 'unknown';
      return { kind: 'unknown' };
    }
    return { kind: 'answered', envelope };
  }
}
