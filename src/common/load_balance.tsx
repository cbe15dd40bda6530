import Big from 'big.js';
import { Apis } from '../config/apis';
import { balanceFigure } from '../domain/money';
import type { BuildContext } from '../toolkit';
import { mapOf } from '../utils/reply_read';
import { CustomDialog } from '../widget/dialog/custom_dialog';
import { showDialog } from '../widget/dialog/show_dialog';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../widget/network';
import { UserInfo } from './user_info';

export const BALANCE_NOTICE = '2023.01.01之后完成充值的余额，单次最多可用100.00元，单日累计可用200.00元';

/** The wallet balance a payment may use, and the notice of its limits. */
export const LoadBalance = {
  /**
   * Asks what of the wallet the vehicles' payment may use: `callback(limitBalance, totalBalance)`
   * on a success, (0, 0) when the request or its reply fails, and nothing on another code, so the
   * page keeps what it had. A figure that does not read counts as 0; `read` is false for the (0, 0)
   * of a failure, so a page that must not pay on balances it never read can tell.
   */
  async getBalance(
    autoIds: string,
    callback: (limitBalance: Big, totalBalance: Big, read: boolean) => void,
  ): Promise<void> {
    let limit: Big;
    let total: Big;
    let read = true;
    try {
      const user = await UserInfo().getUserInfo();
      const reply = decodeEnvelope(
        await HttpUtil.postDataWithFormData(Apis().getBalanceWithLimit, { autoIds, userId: user?.id ?? '' }),
      );
      if (reply.code === null) throw new SyntaxError('balance reply is not an envelope');
      if (reply.code !== ReplyCode.success) return;
      const balances = mapOf(reply.returnObject);
      limit = balanceFigure(balances.limitBalance);
      total = balanceFigure(balances.totalBalance);
    } catch {
      limit = new Big(0);
      total = new Big(0);
      read = false;
    }
    callback(limit, total, read);
  },

  /** The notice of the balance limits; only its button closes it. */
  showAmountAlert(context: BuildContext): Promise<unknown> {
    return showDialog(
      context,
      () => (
        <CustomDialog
          title="温馨提示"
          message={BALANCE_NOTICE}
          confirmText="确定"
          showCancel={false}
          showClose={false}
          outsideDismiss={false}
        />
      ),
      { barrierDismissible: false },
    );
  },
};
