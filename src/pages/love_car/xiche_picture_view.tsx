/*
 * Draws a title bar above a single picture from the app's assets. The back arrow pops through the
 * state's context, so the view relies on a state that is placed in a navigator.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './love_car.module.css';
import type { _XichePictureState } from './xiche_picture';

export function XichePictureView({ state }: { state: _XichePictureState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('洗车', { onLeftItemClick: () => state.context.navigator.pop() })}
      <div className={styles.pictureBody}>
        <img className={styles.picture} src="assets/img/xiche.jpg" alt="洗车" />
      </div>
    </main>
  );
}
