import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './examination.module.css';

/** "服务指南": the whole guide to the inspection service is one picture. */
export class ExaminationService extends StatefulPage {
  createState() {
    return new examinationServiceState();
  }
}

export class examinationServiceState extends PageState<ExaminationService> {
  build() {
    return <ExaminationServiceView state={this} />;
  }
}

function ExaminationServiceView({ state }: { state: examinationServiceState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('服务指南', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.scroll}>
        <img
          className={styles.guide}
          src="assets/img/fuwuzhinan.jpg"
          alt="审车服务指南：选择服务、下单支付、到店核销、完成年检"
        />
      </div>
    </main>
  );
}
