import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './love_car.module.css';

/** The car-wash page that is only a picture. */
export class xichePicture extends StatefulPage {
  static readonly routeName = 'xichePicture';

  createState() {
    return new _XichePictureState();
  }
}

class _XichePictureState extends PageState<xichePicture> {
  build(): ReactNode {
    return (
      <main className={styles.page}>
        {AppBarFactory.primary('洗车', { onLeftItemClick: () => this.context.navigator.pop() })}
        <div className={styles.pictureBody}>
          <img className={styles.picture} src="assets/img/xiche.jpg" alt="洗车" />
        </div>
      </main>
    );
  }
}
