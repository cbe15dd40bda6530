/*
 * Lays the closing's outcome out on the shared result page, with `success` choosing the picture,
 * the headline and the buttons.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { ResultPageView } from '../../../widget/result_page/result_page';
import { PurseButton } from './purse_kit';
import type { _WalletOffResultPageState } from './wallet_off_result';

export function WalletOffResultView({ state }: { state: _WalletOffResultPageState }): ReactNode {
  useStateVersion(state);
  // On success `lines` is false, which React draws as nothing, and the back button stands alone.
  // On a refusal a null message becomes an empty paragraph, and the hotline button comes before
  // the back button.
  const { success, message } = state.widget;
  return (
    <ResultPageView
      title="注销结果"
      onBack={() => state.pop(state.context)}
      picture={{ src: success ? 'assets/img/wallet_new_03.png' : 'assets/img/wallet_new_08.png' }}
      headline={success ? '账户注销成功，感谢您的使用' : '账户注销失败'}
      lines={!success && <p>{message ?? ''}</p>}
      actions={
        <>
          {!success && <PurseButton text="人工客服" active outlined onTap={() => state.callService()} />}
          <PurseButton text="返回" active onTap={() => state.pop(state.context)} />
        </>
      }
    />
  );
}
