import type { ReactNode } from 'react';
import { ForwardArrow } from '../../common/forward_arrow';
import { pageByName } from '../../common/page_registry';
import { pushUnnamed } from '../../common/page_routes';
import { PageState } from '../../common/page_state';
import { AppConfig } from '../../config/app_config';
import { type BuildContext, StatefulPage, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './setting.module.css';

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
    if (!agreement) return;
    const address = AppConfig.of(context).environment.agreementAddress + agreement.route;
    void pushUnnamed(context, pageByName('WebViewPage', address, agreement.label, false));
  }

  _item(context: BuildContext, entry: { label: string }, index: number): ReactNode {
    return (
      <li key={entry.label}>
        <button type="button" className={styles.row} onClick={() => this.open(context, index)}>
          <span className={styles.label}>{entry.label}</span>
          <ForwardArrow />
        </button>
      </li>
    );
  }

  build(): ReactNode {
    return <ServiceAgreeView state={this} />;
  }
}

function ServiceAgreeView({ state }: { state: _ServiceAgreeState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('服务协议', { onLeftItemClick: () => state.pop(context) })}
      <ul className={`${styles.list} ${styles.gap}`}>
        {AGREEMENTS.map((entry, index) => state._item(context, entry, index))}
      </ul>
    </main>
  );
}
