import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

/** Questions about one charging order: the charging id, its live status and its car park. */
export class ChargeQuestionPage extends StatefulPage {
  constructor(
    readonly chargeCoreId: string,
    readonly status: number,
    readonly parkingLotId: unknown,
  ) {
    super();
  }
  createState() {
    return new _ChargeQuestionPageState();
  }
}

class _ChargeQuestionPageState extends PageState<ChargeQuestionPage> {
  build() {
    return <LeastPage title="对订单有疑问" />;
  }
}
