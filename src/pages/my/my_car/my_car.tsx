import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class MyCarPage extends StatefulPage {
  createState() {
    return new _MyCarPageState();
  }
}

class _MyCarPageState extends PageState<MyCarPage> {
  build() {
    return <LeastPage title="我的车辆" />;
  }
}
