import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

/** The charging prices of a car park's time periods; type 1 opens it as the charging rules. */
export class OtherTimePage extends StatefulPage {
  constructor(
    readonly parklotId: string,
    readonly type?: number,
  ) {
    super();
  }
  createState() {
    return new _OtherTimePageState();
  }
}

class _OtherTimePageState extends PageState<OtherTimePage> {
  build() {
    return <LeastPage title={this.widget.type === 1 ? '计费规则' : '其他时段'} />;
  }
}
