/*
 * Carries the outcome that the closing page passes in, a null message on success and the refusal's
 * text otherwise, to the view without a request of its own.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { hotlineTelLink } from '../../../common/service_hotline';
import { UrlLauncher } from '../../../platform/url_launcher';
import { StatefulPage } from '../../../toolkit';
import { WalletOffResultView } from './wallet_off_result_view';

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
    // The launch is not awaited, so its result changes nothing on the page.
    void UrlLauncher.launch(hotlineTelLink());
  }

  build(): ReactNode {
    return <WalletOffResultView state={this} />;
  }
}
