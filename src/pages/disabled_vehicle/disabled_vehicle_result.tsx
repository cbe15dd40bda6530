import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage, withName } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './disabled_vehicle.module.css';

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
    // The back key and the back gesture do nothing here: the way out is the back arrow or "返回".
    this.own(this.context.route.addScopedWillPopCallback(() => false));
  }

  /** Pops the result and the application page beneath in one move, back to the cover. */
  leave(): void {
    this.context.navigator.popUntil(withName(this.widget.backRoute));
  }

  build(): ReactNode {
    return (
      <main className={styles.page}>
        {AppBarFactory.primary('提交结果', { onLeftItemClick: () => this.leave() })}
        <div className={styles.resultBody}>
          <img src="assets/img/topupresults_img_successful@3x.png" width={40} height={40} alt="" />
          <p className={styles.resultTitle} role="status">
            提交成功!
          </p>
          <p className={styles.resultLine}>系统将在3个工作日内完成审核，请耐心等待</p>
          <p className={styles.resultLine}>(可在活动页查看审核结果)</p>
          <button type="button" className={styles.resultBack} onClick={() => this.leave()}>
            返回
          </button>
        </div>
      </main>
    );
  }
}
