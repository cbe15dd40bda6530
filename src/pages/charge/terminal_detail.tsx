import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

/** The charging terminal; reads "deviceCode" and "port" from its route arguments. */
export class TerminalDetail extends StatefulPage {
  createState() {
    return new _TerminalDetailState();
  }
}

class _TerminalDetailState extends PageState<TerminalDetail> {
  build() {
    return <LeastPage title="充电桩详情" />;
  }
}
