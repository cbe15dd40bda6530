import { mapOf } from '../../../utils/reply_read';
import type { Envelope } from '../../../widget/network';

/*
 * Where an opening step's reply leads, by the opening status ("openAcctStatus") it carries. A reply
 * holds the status as an integer; any other value (a text "7" included) matches no row.
 */

/** What the opening form does with a confirmation's status. */
export type SubmissionStep =
  'FailedPage' | 'signPoll' | 'IDcardInfo' | 'IsOpenPage' | 'WorkInfo' | 'SuccessPage' | 'none';

const SUBMISSION: Record<number, SubmissionStep> = {
  1: 'FailedPage',
  2: 'none',
  3: 'signPoll',
  4: 'IDcardInfo',
  5: 'IsOpenPage',
  6: 'WorkInfo',
  7: 'SuccessPage',
};

/** The opening status of a step's reply: the integer "openAcctStatus" of its "returnObject", else null. */
export function replyStatus(reply: Envelope): number | null {
  const status = mapOf(reply.returnObject).openAcctStatus;
  return typeof status === 'number' && Number.isInteger(status) ? status : null;
}

export function submissionStep(status: number | null): SubmissionStep {
  return (status !== null && SUBMISSION[status]) || 'none';
}

/**
 * What the decisive (third) sign poll's status leads to: the submission's table, except that a
 * signing still pending (3) is under review now instead of starting another poll.
 */
export function decisiveStep(status: number | null): SubmissionStep {
  const step = submissionStep(status);
  return step === 'signPoll' ? 'IsOpenPage' : step;
}

/** What an upload step (photos or occupation) does with its reply's status. */
export type UploadStep = 'FailedPage' | 'OpenElectronicPurse' | 'IsOpenPage' | 'WorkInfo' | 'opened' | 'none';

const UPLOAD: Record<number, UploadStep> = {
  1: 'FailedPage',
  2: 'OpenElectronicPurse',
  5: 'IsOpenPage',
  6: 'WorkInfo',
  7: 'opened',
};

/** The photo step moves on to the occupation at 6; the occupation step itself stays there. */
export function uploadStep(status: number | null, page: 'IDcardInfo' | 'WorkInfo'): UploadStep {
  const step = (status !== null && UPLOAD[status]) || 'none';
  return step === 'WorkInfo' && page === 'WorkInfo' ? 'none' : step;
}

/** The origin the phone change passes: once the purse is open again, the step closes itself. */
export const FROM_CHANGE_TEL = 'changeTel';
/** The origin of the wallet page and the mine tab on a failure page. */
export const FROM_MY_PAGE = 'mypage';
