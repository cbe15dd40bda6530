/*
 * Holds the list of agreements and opens one of them in the web page. The view draws a row for
 * each entry and hands the tapped row's index back to open(), which builds the address and pushes
 * the page.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { pushUnnamed } from '../../common/page_routes';
import { PageState } from '../../common/page_state';
import { AppConfig } from '../../config/app_config';
import { type BuildContext, StatefulPage } from '../../toolkit';
import { ServiceAgreeView } from './service_agree_view';

/** The service agreements, each with its page under the operator's agreement address. */
export const AGREEMENTS: readonly { label: string; route: string }[] = [
  { label: '用户服务及充值协议', route: '#/lanqiao/RegisterProtocol' },
  { label: '快捷支付服务协议', route: '#/lanqiao/QuickPaymentProtocol' },
  { label: '停车场泊位租赁协议', route: '#/lanqiao/LongRentProtocol' },
  { label: '用户隐私保护协议', route: '#/lanqiao/PrivacyProtocol' },
];

/** The list of the service agreements. */
export class ServiceAgree extends StatefulPage {
  static readonly routeName = 'ServiceAgree';

  createState() {
    return new _ServiceAgreeState();
  }
}

export class _ServiceAgreeState extends PageState<ServiceAgree> {
  open(context: BuildContext, index: number): void {
    const agreement = AGREEMENTS[index];
    // An index outside the list opens nothing.
    if (!agreement) return;
    // The route is appended without a separator: index 3 gives agreementAddress followed by
    // "#/lanqiao/PrivacyProtocol".
    const address = AppConfig.of(context).environment.agreementAddress + agreement.route;
    // The label becomes the web page's title, and false turns its share option off.
    void pushUnnamed(context, pageByName('WebViewPage', address, agreement.label, false));
  }

  build(): ReactNode {
    return <ServiceAgreeView state={this} />;
  }
}
