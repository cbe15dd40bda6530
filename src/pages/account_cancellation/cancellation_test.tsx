import type { ReactNode } from 'react';
import { isSettingRoute } from '../../common/page_routes';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { StatefulPage } from '../../toolkit';
import { CancellationTestView } from './cancellation_test_view';

/** The server's verdict on the cancellation; leaving it logs out (success) or returns to the settings. */
export class CancellationTestPage extends StatefulPage {
  static readonly routeName = 'CancellationTestPage';

  constructor(
    readonly succeeded: boolean,
    readonly resultMessage: string,
  ) {
    super();
  }
  createState() {
    return new _CancellationTestPageState();
  }
}

export class _CancellationTestPageState extends PageState<CancellationTestPage> {
  /** 3 until started, then 1 success or 2 failure. */
  _type = 3;

  override initState(): void {
    this.setState(() => (this._type = this.widget.succeeded ? 1 : 2));
    // The back key and the back swipe leave the way "返回" does: a cancelled account must not stay logged in.
    this.own(
      this.context.route.addScopedWillPopCallback(() => {
        this.leave();
        return false;
      }),
    );
  }

  /** What "返回", the title bar's back item and the back key do. */
  leave(): void {
    if (this._type === 1) {
      void UserInfo().logout({ data: {} });
      return;
    }
    this.context.navigator.popUntil(isSettingRoute);
  }

  build(): ReactNode {
    return <CancellationTestView state={this} />;
  }
}
