import type { ReactNode } from 'react';
import { isSettingRoute } from '../../common/page_routes';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { StatefulPage, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './cancellation.module.css';
import { ResultPicture } from './icons';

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

  testType(): ReactNode {
    if (this._type === 1) return this.returnSuccess();
    if (this._type === 2) return this.returnFail();
    return <div />;
  }

  returnSuccess(): ReactNode {
    return (
      <section className={styles.result}>
        <ResultPicture success />
        <p className={styles.resultTitle}>账号注销成功，感谢您的陪伴</p>
        <button type="button" className={styles.back} onClick={() => this.leave()}>
          返回
        </button>
      </section>
    );
  }

  returnFail(): ReactNode {
    return (
      <section className={styles.result}>
        <ResultPicture success={false} />
        <p className={styles.resultTitle}>账号注销失败</p>
        <p className={styles.resultMessage}>{this.widget.resultMessage}</p>
        <button type="button" className={styles.back} onClick={() => this.leave()}>
          返回
        </button>
      </section>
    );
  }

  build(): ReactNode {
    return <CancellationTestView state={this} />;
  }
}

function CancellationTestView({ state }: { state: _CancellationTestPageState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('账号注销', { onLeftItemClick: () => state.leave() })}
      {state.testType()}
    </main>
  );
}
