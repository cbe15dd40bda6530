import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class MyCollection extends StatefulPage {
  createState() {
    return new _MyCollectionState();
  }
}

class _MyCollectionState extends PageState<MyCollection> {
  build() {
    return <LeastPage title="我的收藏" />;
  }
}
