import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class MessageList extends StatefulPage {
  createState() {
    return new _MessageListState();
  }
}

class _MessageListState extends PageState<MessageList> {
  build() {
    return <LeastPage title="消息中心" />;
  }
}
