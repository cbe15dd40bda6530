import type { BuildContext } from '../../../toolkit';
import { Loading } from '../../../widget/loading/loading';
import { ask, FailureWords, type HttpReply } from '../../../widget/network';

/**
 * Saves one of a vehicle's records (inspection, policy, maintenance) and says how it went. The form
 * keeps its values whatever happens, for another try.
 */
export async function saveRecord(context: BuildContext, request: () => Promise<HttpReply>): Promise<void> {
  const outcome = await ask(request);
  switch (outcome.kind) {
    case 'ok':
      Loading.showSuccess(context, '保存成功');
      return;
    case 'refused':
      Loading.showFail(context, outcome.message);
      return;
    case 'failed':
      Loading.showFail(context, FailureWords.network);
  }
}
