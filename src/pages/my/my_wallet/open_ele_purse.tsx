import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

/** The opening form of the electronic purse. */
export class OpenElectronicPurse extends StatefulPage {
  createState() {
    return new _OpenElectronicPurseState();
  }
}

class _OpenElectronicPurseState extends PageState<OpenElectronicPurse> {
  build() {
    return <LeastPage title="开通电子钱包" />;
  }
}
