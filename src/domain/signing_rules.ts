import type { JsonMap } from '../utils/json';
import { isJsonMap } from '../utils/json';
import { textOrNumberOf } from '../utils/reply_read';

/** The password-free methods a tap selects: Alipay, UnionPay, ETC; "" before any tap. */
export type SignMethod = 'aliPaySignOpen' | 'unionPaySignOpen' | 'etcPaySignOpen' | '';

/** A sign state of "1" means not signed; any other value, signed. */
export const NOT_SIGNED = '1';

/** The payment channel code of the sign-state and cancel requests: "0" for Alipay, "3" for everything else. */
export function chargeTypeOf(selected: SignMethod): '0' | '3' {
  return selected === 'aliPaySignOpen' ? '0' : '3';
}

/** A field of the sign-state record as text ("" when missing or of another type). */
export function signField(signInfo: JsonMap, key: string): string {
  return textOrNumberOf(signInfo[key]);
}

export function isSigned(signInfo: JsonMap, key: 'aliPaySignOpen' | 'unionPaySignOpen'): boolean {
  return signField(signInfo, key) !== NOT_SIGNED;
}

/** What a tap on a signing row leads to. */
export type NextStep = 'cancel' | 'sign' | 'verify' | 'unsupported';

/**
 * The decision of a tap on the Alipay or UnionPay row: a signed method offers cancelling; an
 * unsigned one offers signing to a verified user, verification to anyone else; UnionPay signs
 * only where it is offered.
 */
export function nextStepOf(selected: SignMethod, signInfo: JsonMap, unionPayAvailable: boolean): NextStep {
  const verified = signField(signInfo, 'isAuth') === '1';
  if (selected === 'aliPaySignOpen') {
    if (isSigned(signInfo, 'aliPaySignOpen')) return 'cancel';
    return verified ? 'sign' : 'verify';
  }
  if (isSigned(signInfo, 'unionPaySignOpen')) return 'cancel';
  if (!verified) return 'verify';
  return unionPayAvailable ? 'sign' : 'unsupported';
}

/** Whether a cancellation took: the reloaded state of the cancelled channel reads "not signed". */
export function unsignSucceeded(chargeType: '0' | '3', signInfo: JsonMap): boolean {
  const key = chargeType === '0' ? 'aliPaySignOpen' : 'unionPaySignOpen';
  return signField(signInfo, key) === NOT_SIGNED;
}

/** What the Alipay app's signing answered: signed when "isSucc" is the number 1 or the text "T". */
export type AlipayVerdict = 'signed' | 'failed' | 'unreachable';

export function alipayVerdict(result: unknown): AlipayVerdict {
  if (!isJsonMap(result)) return 'unreachable';
  return result.isSucc === 1 || result.isSucc === 'T' ? 'signed' : 'failed';
}

/**
 * Whether the deduction-order link shows. With ETC offered, at least two of Alipay signed,
 * UnionPay signed and ETC open on a vehicle, and never without Alipay or UnionPay; without ETC,
 * only when both states are exactly "0".
 */
export function deductionLinkShown(etcShow: string, signInfo: JsonMap, etcOpened: boolean): boolean {
  if (etcShow === '1') {
    const ali = isSigned(signInfo, 'aliPaySignOpen');
    const union = isSigned(signInfo, 'unionPaySignOpen');
    if (!ali && !union) return false;
    return [ali, union, etcOpened].filter(Boolean).length >= 2;
  }
  return signField(signInfo, 'aliPaySignOpen') === '0' && signField(signInfo, 'unionPaySignOpen') === '0';
}

/** The value the ETC switch sends for a vehicle: "1" opens a closed one ("0"), "0" closes any other. */
export function etcSwitchValue(etcSecretFree: unknown): '0' | '1' {
  return textOrNumberOf(etcSecretFree) === '0' ? '1' : '0';
}
