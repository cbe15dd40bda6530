import { logger } from '../platform/logger';
import { Platform } from '../platform/platform';
import { CheZhuBang } from '../plugins/che_zhu_bang/che_zhu_bang';
import { CommonRequest, tuanYouKeys } from './common_request';

/** The fuel partner's entry address for an authorisation code; the code and id are query values. */
export function tuanYouAddress(entry: string, platformId: string, code: string): string {
  return (
    `${entry}redirection/todo/?platformType=${encodeURIComponent(platformId)}` + `&authCode=${encodeURIComponent(code)}`
  );
}

export interface TuanYouSteps {
  /** Where the partner hands out codes, and its entry address (the settings "tuanyouRequest", "tuanyou"). */
  request: string;
  entry: string;
  /** The code request has ended; answering false stops here (the page that asked is gone). */
  answered?: () => boolean;
  /** No code came: without one the container would open on a login it cannot use. */
  failed: () => void;
  /** Just before the container opens. */
  opening: () => void;
  /** The user left the container. */
  back: () => void;
}

/**
 * Opens the fuel partner's container for the stored user: a code from the partner, then its entry
 * address in the native container (with its title on Android).
 */
export async function presentTuanYou(steps: TuanYouSteps): Promise<void> {
  let code: string | null = 'false';
  try {
    code = await new CommonRequest().getTuanYouUrl(steps.request);
  } catch {
    code = 'false';
  }
  if (steps.answered && !steps.answered()) return;
  if (code === 'false' || code === null || code === '') {
    steps.failed();
    return;
  }
  const address = tuanYouAddress(steps.entry, tuanYouKeys().platformId, code);
  steps.opening();
  try {
    if (Platform.isAndroid) await CheZhuBang.openTitle(steps.back, '加油', address);
    else await CheZhuBang.open(steps.back, address);
  } catch {
    logger.log('加油容器未打开');
  }
}
