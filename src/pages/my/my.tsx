import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';
import styles from './my.module.css';
import { MyWalletPage } from './my_wallet';

export class MyPage extends StatefulPage {
  createState() {
    return new _MyPageState();
  }
}

class _MyPageState extends PageState<MyPage> {
  openWallet(): void {
    this.push(this.context, new MyWalletPage());
  }

  build(): ReactNode {
    return (
      <LeastPage title="我的">
        <nav className={styles.entries} aria-label="我的服务">
          <button type="button" className={styles.entry} onClick={() => this.openWallet()}>
            我的钱包
          </button>
        </nav>
      </LeastPage>
    );
  }
}
