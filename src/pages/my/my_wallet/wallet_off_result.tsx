import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { hotlineTelLink } from '../../../common/service_hotline';
import { UrlLauncher } from '../../../platform/url_launcher';
import { StatefulPage, useStateVersion } from '../../../toolkit';
import { ResultPageView } from '../../../widget/result_page/result_page';
import { PurseButton } from './purse_kit';

/** The closing's outcome: closed, or refused with the server's message. */
export class WalletOffResultPage extends StatefulPage {
  static readonly routeName = 'WalletOffResultPage';

  constructor(
    readonly success: boolean,
    readonly message: string | null,
  ) {
    super();
  }
  createState() {
    return new _WalletOffResultPageState();
  }
}

export class _WalletOffResultPageState extends PageState<WalletOffResultPage> {
  /** "人工客服": the dialler with the hotline's digits. */
  callService(): void {
    void UrlLauncher.launch(hotlineTelLink());
  }

  build(): ReactNode {
    return <WalletOffResultView state={this} />;
  }
}

function WalletOffResultView({ state }: { state: _WalletOffResultPageState }): ReactNode {
  useStateVersion(state);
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
