import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

/** ETC password-free payment per vehicle. */
export class NoSecretCarsPage extends StatefulPage {
  createState() {
    return new _NoSecretCarsPageState();
  }
}

class _NoSecretCarsPageState extends PageState<NoSecretCarsPage> {
  build() {
    return <LeastPage title="管理免密车辆" />;
  }
}
