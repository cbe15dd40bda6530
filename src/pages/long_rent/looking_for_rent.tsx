import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class LookingForRentPage extends StatefulPage {
  createState() {
    return new _LookingForRentPageState();
  }
}

class _LookingForRentPageState extends PageState<LookingForRentPage> {
  build() {
    return <LeastPage title="长租车场" />;
  }
}
