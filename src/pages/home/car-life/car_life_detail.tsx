import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class CarLifeDetail extends StatefulPage {
  constructor(readonly storeId: unknown) {
    super();
  }
  createState() {
    return new _CarLifeDetailState();
  }
}

class _CarLifeDetailState extends PageState<CarLifeDetail> {
  build() {
    return <LeastPage title="商家详情" />;
  }
}
