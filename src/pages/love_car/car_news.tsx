import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class CarNewsPage extends StatefulPage {
  createState() {
    return new _CarNewsPageState();
  }
}

class _CarNewsPageState extends PageState<CarNewsPage> {
  build() {
    return <LeastPage title="汽车资讯" />;
  }
}
