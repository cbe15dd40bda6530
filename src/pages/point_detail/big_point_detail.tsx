import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

/** A gift pack of the points shop. */
export class BigPointDetail extends StatefulPage {
  constructor(
    readonly id: unknown,
    readonly goodsId: unknown,
    readonly finished: boolean,
  ) {
    super();
  }
  createState() {
    return new _BigPointDetailState();
  }
}

export class _BigPointDetailState extends PageState<BigPointDetail> {
  build() {
    return <LeastPage title="礼包详情" />;
  }
}
