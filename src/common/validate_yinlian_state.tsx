import { Apis } from '../config/apis';
import { logger } from '../platform/logger';
import { type BuildContext, PageRoute } from '../toolkit';
import { isJsonMap } from '../utils/json';
import { CustomDialog } from '../widget/dialog/custom_dialog';
import { showDialog } from '../widget/dialog/show_dialog';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../widget/network';
import { pageByName } from './page_registry';
import { UserInfo } from './user_info';

/** "isAuth" of a certification that has lapsed. */
const LAPSED = '4';

function openVerified(context: BuildContext): void {
  const route = new PageRoute({ page: pageByName('Verified') });
  // Opened in a route without a name; nothing looks it up by one.
  route.settings = { name: null };
  void context.navigator.push(route);
}

/**
 * The wallet certification check before a payment that draws on the balance. With `check` false
 * the payment starts at once and its result is handed back. Otherwise a lapsed certification stops
 * the payment and offers the verification page or paying without it; any other reply starts the
 * payment. A failed query, a reply it cannot read or a failing payment ends the check silently,
 * unless the page asks to hear of a check that could not be made (`onUnchecked`, with the error):
 * then nothing was paid and the page can say why.
 */
export async function validateBeforePay<T>(
  context: BuildContext,
  check: boolean,
  onContinue: () => T,
  onUnchecked?: (error: unknown) => void,
): Promise<Awaited<T> | undefined> {
  if (!check) return await onContinue();
  const user = await UserInfo().getUserInfo();
  let checked = false;
  try {
    if (!user) throw new TypeError('no stored user');
    const address = Apis().getPersonalCertificationInfo;
    const params = { userId: user.id };
    const reply = decodeEnvelope(await HttpUtil.getData(address, params));
    if (reply.code === ReplyCode.success) {
      if (!isJsonMap(reply.returnObject)) throw new TypeError('certification reply without returnObject');
      const isAuth = reply.returnObject.isAuth;
      // The reply carries the holder's name and identity number: only the state is printed.
      logger.log(`前往认证 code:${String(reply.code)} isAuth:${String(isAuth)}`);
      checked = true;
      if (isAuth === LAPSED) {
        await _showLapsedDialog(context, onContinue);
        return undefined;
      }
    } else {
      logger.log(`前往认证 code:${String(reply.code)}`);
    }
    checked = true;
    await onContinue();
  } catch (error) {
    // Neither the dialog nor the payment follows; the pay page stays as it was.
    if (!checked) onUnchecked?.(error);
  }
  return undefined;
}

async function _showLapsedDialog(context: BuildContext, onContinue: () => unknown): Promise<void> {
  await showDialog(
    context,
    () => (
      <CustomDialog
        title="提示"
        message="您的钱包账户信息已失效，请重新认证"
        confirmText="前往认证"
        cancelText="暂不认证"
        onConfirm={() => openVerified(context)}
        onCancel={() => {
          Promise.resolve()
            .then(onContinue)
            .catch(() => {});
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
