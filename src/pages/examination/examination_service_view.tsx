/*
 * Shows the guide to the inspection service as a single picture in a scrolling region, below a
 * title bar whose left button closes the page.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './examination.module.css';
import type { examinationServiceState } from './examination_service';

/**
 * The alt text names the four steps of the service, because the picture is the page's entire
 * content.
 */
export function ExaminationServiceView({ state }: { state: examinationServiceState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('服务指南', { onLeftItemClick: () => state.pop(state.context) })}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: nothing in the guide takes focus, so the scrolling region does. */}
      <section className={styles.scroll} tabIndex={0} aria-label="服务指南内容">
        <img
          className={styles.guide}
          src="assets/img/fuwuzhinan.jpg"
          alt="审车服务指南：选择服务、下单支付、到店核销、完成年检"
        />
      </section>
    </main>
  );
}
