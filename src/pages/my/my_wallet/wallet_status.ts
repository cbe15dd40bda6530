import { numberOf } from '../../../utils/reply_read';

/** The purse pages the wallet's purse card opens. */
export type PurseTarget =
  'FailedPage' | 'IsOpenPage' | 'IDcardInfo' | 'WorkInfo' | 'ElectronicPurse' | 'OpenElectronicPurse';

/** What "充值" does: a page, or one of the two alerts. */
export type TopUpAction = 'WalletRecharge' | 'IDcardInfo' | 'WorkInfo' | 'underReview' | 'notRegistered';

export interface PurseStatus {
  label: string;
  /** The label's CSS colour. */
  color: string;
  card: PurseTarget;
  topUp: TopUpAction;
}

// The orange and grey of the design, darkened so the labels keep their contrast on the light cards.
const ORANGE = '#c2410c';
const GREY = '#5f6163';

const byStatus: Record<number, PurseStatus> = {
  1: { label: '审核驳回', color: ORANGE, card: 'FailedPage', topUp: 'notRegistered' },
  3: { label: '审核中', color: GREY, card: 'IsOpenPage', topUp: 'underReview' },
  4: { label: '资料待完善', color: GREY, card: 'IDcardInfo', topUp: 'IDcardInfo' },
  5: { label: '审核中', color: GREY, card: 'IsOpenPage', topUp: 'underReview' },
  6: { label: '资料待完善', color: GREY, card: 'WorkInfo', topUp: 'WorkInfo' },
  7: { label: '已开通', color: '#a15c00', card: 'ElectronicPurse', topUp: 'WalletRecharge' },
};

const notOpened: PurseStatus = {
  label: '立即开通',
  color: ORANGE,
  card: 'OpenElectronicPurse',
  topUp: 'notRegistered',
};

/**
 * The opening status of a user record: an integer, or a text holding one (older records carry
 * texts); anything else, missing included, is no status.
 */
export function openAcctStatusOf(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** The purse card's label and colour, its page, and what "充值" does, by opening status. */
export function purseStatus(status: number | null): PurseStatus {
  return (status !== null && byStatus[status]) || notOpened;
}
