import type { ReactNode } from 'react';
import { pageByName } from '../../../common/page_registry';
import { PageState } from '../../../common/page_state';
import { aboutFacts } from '../../../common/service_hotline';
import { UserInfo } from '../../../common/user_info';
import { disputeGate } from '../../../domain/doubt_rules';
import { DoubtFire } from '../../../events';
import { logger } from '../../../platform/logger';
import { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { PageRoute, StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { Loading } from '../../../widget/loading/loading';
import { QuestionsView } from './questions_view';

/** The operator's service hotline, a setting of the build. */
export const serviceHotline = (): string => aboutFacts().hotline;

/** Questions about one parking order: its tariff, a dispute of its charge, the service hotline. */
export class QuestionsPage extends StatefulPage {
  static readonly routeName = 'QuestionsPage';

  /** The order detail's own record: a filed dispute is written into it. */
  constructor(readonly orderRecord: JsonMap) {
    super();
  }
  createState() {
    return new _QuestionsPageState();
  }
}

export class _QuestionsPageState extends PageState<QuestionsPage> {
  override initState(): void {
    this.own(
      UserInfo().appEventBus.on(DoubtFire, () => {
        // The same map the order detail holds, so the detail reads the new status too.
        this.widget.orderRecord.feedbackStatus = '1';
      }),
    );
  }

  openTariff(): void {
    // A plain route without a name, as the page has always been opened.
    void this.context.navigator.push(new PageRoute({ page: pageByName('ChargingRulePage', this.widget.orderRecord) }));
  }

  /** "在线问题反馈": the dispute gate, redrawn with every tap. */
  openDispute(): void {
    this.setState(() => {
      const gate = disputeGate(this.widget.orderRecord);
      if (gate.kind === 'refuse') Loading.showFail(this.context, gate.text);
      else if (gate.kind === 'dispute') this.push(this.context, pageByName('DoubtPage', this.widget.orderRecord));
      else this.push(this.context, pageByName('DoubtDetailPage', gate.businessId));
    });
  }

  async _launchPhone(): Promise<void> {
    const link = `tel:${serviceHotline()}`;
    const can = await UrlLauncher.canLaunch(link).catch(() => false);
    if (!can) {
      logger.log(`Could not launch ${link}`);
      return;
    }
    await UrlLauncher.launch(link).catch(() => false);
  }

  build(): ReactNode {
    return <QuestionsView state={this} />;
  }
}
