import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { ResultPageView, resultButton } from '../../widget/result_page/result_page';
import type { _PayResultState } from './pay_result';

export function PayResultView({ state }: { state: _PayResultState }): ReactNode {
  useStateVersion(state);
  const { success } = state.widget;
  return (
    <ResultPageView
      title="支付结果"
      onBack={() => state.backItem()}
      picture={success ? 'success' : 'failure'}
      headline={success ? '支付成功!' : '支付失败'}
      actions={
        <button type="button" className={resultButton.ghost} onClick={() => state.back()}>
          返回
        </button>
      }
    />
  );
}
