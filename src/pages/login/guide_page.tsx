import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { StatefulPage } from '../../toolkit';
import { GuideView } from './guide_page_view';

/** The first-start guide: four pictures to swipe through, the start button on the last. */
export class GuidePage extends StatefulPage {
  static readonly routeName = 'GuidePage';

  createState() {
    return new _GuidePageState();
  }
}

export class _GuidePageState extends PageState<GuidePage> {
  readonly images = [
    'assets/img/img_guidepage_one@3x.png',
    'assets/img/img_guidepage_two@3x.png',
    'assets/img/img_guidepage_three@3x.png',
    'assets/img/img_guidepage_four@3x.png',
  ] as const;
  /** The page the carousel shows; its ends do not wrap around. */
  index = 0;

  showPage(index: number): void {
    const next = Math.min(this.images.length - 1, Math.max(0, index));
    if (next !== this.index) this.setState(() => (this.index = next));
  }

  /** Without a stored user the guide stays beneath the login page; with one the tab shell replaces it. */
  async onStart(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    if (user) this.pushReplacement(this.context, pageByName('Tabs'));
    else this.push(this.context, pageByName('SnsCodeLoginPage'));
  }

  build(): ReactNode {
    return <GuideView state={this} />;
  }
}
