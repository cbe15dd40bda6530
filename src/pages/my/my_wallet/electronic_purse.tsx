import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

/** The opened purse's account. */
export class ElectronicPurse extends StatefulPage {
  createState() {
    return new _ElectronicPurseState();
  }
}

class _ElectronicPurseState extends PageState<ElectronicPurse> {
  build() {
    return <LeastPage title="电子钱包账户" />;
  }
}
