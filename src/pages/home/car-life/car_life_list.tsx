/*
 * Shows a plain page titled 商家列表: the widget creates its state, whose build returns a LeastPage
 * with that title.
 */
import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class CarLifeList extends StatefulPage {
  constructor(readonly serviceType: number) {
    super();
  }
  createState() {
    return new _CarLifeListState();
  }
}

class _CarLifeListState extends PageState<CarLifeList> {
  build() {
    return <LeastPage title="商家列表" />;
  }
}
