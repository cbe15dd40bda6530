import { logger } from '../../platform/logger';
import { decodeEnvelope, type Envelope, type HttpReply, ReplyCode } from './reply';
import { RequestException } from './request_exception';

/**
 * What one request to the operator came to. A page reads `data` only once it has switched on the
 * kind, so it cannot show a reply without saying what a refusal and a failure mean.
 * - `ok`: code 30, and `data` as the page's reader made it of the reply.
 * - `refused`: the server answered with another code; `message` is its own words ("" for none),
 *   and `returnObject` what came with them, for the few refusals that carry a payload.
 * - `failed`: nothing readable came: the request failed on the way (`transport`), or the reply had
 *   no code or a payload the page's reader could not read (`unreadable`).
 */
export type Outcome<T = Envelope> =
  | { kind: 'ok'; data: T; envelope: Envelope }
  | { kind: 'refused'; code: number; message: string; returnObject: unknown }
  | { kind: 'failed'; failure: 'transport' | 'unreadable' };

export type Refused = Extract<Outcome, { kind: 'refused' }>;
export type Failed = Extract<Outcome, { kind: 'failed' }>;

/** The app's words for a request that did not come to a success, where the page has none of its own. */
export const FailureWords = {
  /** Nothing readable came back. */
  network: RequestException.networkMessage,
  /** The server refused and said nothing. */
  refused: '系统繁忙，请稍后再试',
} as const;

/**
 * Sends one request and says what it came to. `read` makes the page's data of a success reply
 * (null: the payload is not what the page can show, told as a failure); without it the data is
 * the envelope itself. The request is the operator client's, or the plain client's where a reply
 * in the operator's envelope comes from another host. Never throws.
 */
export async function ask<T = Envelope>(
  request: () => Promise<Pick<HttpReply, 'data'>>,
  read?: (returnObject: unknown, envelope: Envelope) => T | null,
): Promise<Outcome<T>> {
  let envelope: Envelope;
  try {
    envelope = decodeEnvelope(await request());
  } catch (error) {
    logger.log('请求失败', error instanceof Error ? error.name : 'failure');
    return { kind: 'failed', failure: 'transport' };
  }
  return outcomeOf(envelope, read);
}

/**
 * What a decoded reply came to, by the rule `ask` reads every reply with: for the answer of an
 * action that sends its request itself (`OnceAction`, the pay session).
 */
export function outcomeOf<T = Envelope>(
  envelope: Envelope,
  read?: (returnObject: unknown, envelope: Envelope) => T | null,
): Outcome<T> {
  if (envelope.code === null) return { kind: 'failed', failure: 'unreadable' };
  if (envelope.code !== ReplyCode.success)
    return { kind: 'refused', code: envelope.code, message: envelope.message, returnObject: envelope.returnObject };
  if (!read) return { kind: 'ok', data: envelope as T, envelope };
  let data: T | null;
  try {
    data = read(envelope.returnObject, envelope);
  } catch {
    data = null;
  }
  return data === null ? { kind: 'failed', failure: 'unreadable' } : { kind: 'ok', data, envelope };
}

/** A refusal that ended the login: the client has logged the driver out, and that says it all. */
export function endsLogin(outcome: Outcome<unknown>): boolean {
  return (
    outcome.kind === 'refused' &&
    (outcome.code === ReplyCode.loginExpired || outcome.code === ReplyCode.loggedInElsewhere)
  );
}

/**
 * What to tell the driver of an outcome that is not a success: the server's own words for a
 * refusal (else `refused`), the network words for a failure (else `failed`); null for a success and
 * for an ended login, whose own handling speaks.
 */
export function failureWords(
  outcome: Outcome<unknown>,
  fallback: { refused?: string; failed?: string } = {},
): string | null {
  switch (outcome.kind) {
    case 'ok':
      return null;
    case 'refused':
      if (endsLogin(outcome)) return null;
      return outcome.message || fallback.refused || FailureWords.refused;
    case 'failed':
      return fallback.failed ?? FailureWords.network;
  }
}
