import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage, withName } from '../../toolkit';
import { holdBackKey, ResultPageView, resultButton } from '../../widget/result_page/result_page';

/** The application was taken: the review takes up to three working days. Leaving returns to `backRoute`. */
export class DisabledVehicleResult extends StatefulPage {
  static readonly routeName = 'DisabledVehicleResult';

  constructor(
    readonly success: boolean,
    readonly backRoute: string,
  ) {
    super();
  }
  createState() {
    return new _DisabledVehicleResultState();
  }
}

export class _DisabledVehicleResultState extends PageState<DisabledVehicleResult> {
  override initState(): void {
    this.own(holdBackKey(this.context.route, 'DisabledVehicleResult'));
  }

  /** Pops the result and the application page beneath in one move, back to the cover. */
  leave(): void {
    this.context.navigator.popUntil(withName(this.widget.backRoute));
  }

  build(): ReactNode {
    return (
      <ResultPageView
        title="提交结果"
        onBack={() => this.leave()}
        picture="success"
        headline="提交成功!"
        lines={
          <>
            <p>系统将在3个工作日内完成审核，请耐心等待</p>
            <p>(可在活动页查看审核结果)</p>
          </>
        }
        actions={
          <button type="button" className={resultButton.ghost} onClick={() => this.leave()}>
            返回
          </button>
        }
      />
    );
  }
}
