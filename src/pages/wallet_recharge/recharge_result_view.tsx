/*
 * Draws the outcome of a top-up from the page's arguments and its state. resultView picks a key,
 * VIEWS turns it into a picture and a headline, and the rows combine the page's amount with the
 * loaded user. Subscribing to the state makes the phone and balance appear once the user has been
 * read.
 */
import type { ReactNode } from 'react';
import { cardTail } from '../../domain/card';
import { amountText } from '../../domain/money';
import { useStateVersion } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { BaseButton } from '../../widget/base_button';
import { ResultPageView, ResultRows } from '../../widget/result_page/result_page';
import { type _RechargeResultState, resultView } from './recharge_result';

/**
 * The keys are the return values of resultView, so a new outcome there needs an entry here.
 */
const VIEWS = {
  processing: { img: 'assets/img/wallet_new_04.png', line: '充值处理中' },
  success: { img: 'assets/img/wallet_new_03.png', line: '充值成功!' },
  failure: { img: 'assets/img/wallet_new_08.png', line: '充值失败' },
} as const;

export function RechargeResultView({ state }: { state: _RechargeResultState }): ReactNode {
  useStateVersion(state);
  const page = state.widget;
  const view = resultView(page.success, page.enterType, page.state);
  const shown = VIEWS[view];
  // A purse account shows its last four only; without one, the driver's phone number as it is.
  const account = page.account !== '' ? cardTail(page.account) : textOrNumberOf(state._userInfo.mobileNum);
  // Built on every render but shown only when the success flag is true, so a processing result
  // without that flag has no rows.
  const rows: [string, string][] = [
    ['充值账户', account],
    ['充值金额', `${amountText(page.amount)}元`],
  ];
  if (page.showInfo) rows.push(['账户余额', `${amountText(state._balance)}元`]);
  return (
    <ResultPageView
      title="充值结果"
      onBack={() => state._back()}
      picture={{ src: shown.img }}
      headline={shown.line}
      lines={view === 'processing' && <p>预计将在24小时内到账，请耐心等待</p>}
      actions={<BaseButton text="返回" onTap={() => state._back()} />}
    >
      {page.success && <ResultRows rows={rows} />}
    </ResultPageView>
  );
}
