/*
 * Renders the guide to charging as a numbered list beside a dashed vertical line. The steps come
 * from a constant table, and the page's widget supplies just the text style of the descriptions,
 * so a caller can restyle them without touching the steps.
 */
import type { ReactNode } from 'react';
import { colour } from '../../styles/tokens';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { DashedLine } from '../../widget/dashed_line';
import styles from './charge_around.module.css';
import type { _ChargeDirState } from './charge_dir';

/**
 * Heading and description of each step, in the order shown. The position gives the step its
 * number, and the heading serves as the React key, so two steps must not share a heading.
 */
export const GUIDE_STEPS: readonly [string, string][] = [
  ['连接终端', '进入车场找到空车位停车熄火，将充电枪与车辆连接。'],
  ['扫描二维码', '打开澜桥CorvessaAPP，点击去充电，扫描充电桩上的二维码，查看终端。'],
  ['进行预支付', '为了您的正常充电，请保证您的预支付金额至少10元，充电结束自动扣费。'],
  ['开始充电', '点击确认充电按钮，开始充电。'],
  ['停止充电', '充电结束之后自动结束充电，或者用户可以手动点击结束充电。'],
];

/**
 * `index` counts from zero, so the first step, index 0, is shown as 1. The list's own markers are
 * switched off by `listStyle: 'none'`, which leaves this number as the visible one.
 */
function _title(index: number, heading: string): ReactNode {
  return (
    <h2 className={styles.stepTitle}>
      <span className={styles.stepNumber}>{index + 1}</span>
      {heading}
    </h2>
  );
}

export function ChargeDirView({ state }: { state: _ChargeDirState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('使用指引', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.scroll}>
        <section className={styles.guide}>
          <div className={styles.guideLine}>
            <DashedLine axis="vertical" color={colour.brand} />
          </div>
          <ol style={{ margin: 0, padding: 0, listStyle: 'none' }}>
            {GUIDE_STEPS.map(([heading, text], i) => (
              <li key={heading} className={styles.step}>
                {_title(i, heading)}
                <p className={styles.stepText} style={state.widget.textStyle}>
                  {text}
                </p>
              </li>
            ))}
          </ol>
        </section>
      </div>
    </main>
  );
}
