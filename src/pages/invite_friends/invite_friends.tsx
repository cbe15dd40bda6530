import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class InviteFriends extends StatefulPage {
  createState() {
    return new _InviteFriendsState();
  }
}

class _InviteFriendsState extends PageState<InviteFriends> {
  build() {
    return <LeastPage title="邀请好友" />;
  }
}
