import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class CarInfoDetail extends StatefulPage {
  constructor(
    readonly id: unknown,
    readonly data: Record<string, unknown>,
  ) {
    super();
  }
  createState() {
    return new _CarInfoDetailState();
  }
}

class _CarInfoDetailState extends PageState<CarInfoDetail> {
  build() {
    return <LeastPage title="资讯详情" />;
  }
}
