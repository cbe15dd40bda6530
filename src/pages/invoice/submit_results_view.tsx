/*
 * Draws the result page of a submission from its state object. The page's back action and the
 * "继续开票" button both run continueInvoicing and the records button runs openRecords, so navigation
 * stays with the state.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { ResultPageView, resultButton } from '../../widget/result_page/result_page';
import type { _SubmitResultsState } from './submit_results';

export function SubmitResultsView({ state }: { state: _SubmitResultsState }): ReactNode {
  useStateVersion(state);
  // With 2 the second line reads "(2张发票未提交成功)"; with 0 the paragraph is still drawn, but empty.
  const count = state.widget.notSubmitted;
  return (
    <ResultPageView
      title="提交结果"
      onBack={() => state.continueInvoicing()}
      picture="success"
      headline="提交成功！"
      lines={
        <>
          <p>预计将在24小时内完成开票处理！</p>
          <p>{count >= 1 ? `(${count}张发票未提交成功)` : ''}</p>
        </>
      }
      actions={
        <>
          <button type="button" className={resultButton.ghost} onClick={() => state.continueInvoicing()}>
            继续开票
          </button>
          <button type="button" className={resultButton.link} onClick={() => state.openRecords()}>
            开票记录
            <img src="assets/img/my_arrow_right@3x.png" width={6} alt="" />
          </button>
        </>
      }
    />
  );
}
