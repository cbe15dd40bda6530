import { PageState, StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class Tabs extends StatefulPage {
  createState() {
    return new _TabsState();
  }
}

class _TabsState extends PageState<Tabs> {
  build() {
    return <LeastPage title="澜桥Corvessa" />;
  }
}
