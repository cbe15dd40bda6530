/*
 * Shows the fixed success message after a submission. The app bar's back action and the button
 * both call `state.leave()`, so either way out pops to the same back route; a change to leaving
 * belongs in the state.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { ResultPageView, resultButton } from '../../widget/result_page/result_page';
import type { _DisabledVehicleResultState } from './disabled_vehicle_result';

export function DisabledVehicleResultView({ state }: { state: _DisabledVehicleResultState }): ReactNode {
  useStateVersion(state);
  return (
    <ResultPageView
      title="提交结果"
      onBack={() => state.leave()}
      picture="success"
      headline="提交成功!"
      lines={
        <>
          <p>系统将在3个工作日内完成审核，请耐心等待</p>
          <p>(可在活动页查看审核结果)</p>
        </>
      }
      actions={
        <button type="button" className={resultButton.ghost} onClick={() => state.leave()}>
          返回
        </button>
      }
    />
  );
}
