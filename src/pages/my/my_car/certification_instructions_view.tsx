/*
 * Shows a fixed explanatory text under an app bar; nothing is loaded, and the back button is the
 * only control wired up here.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import type { _CertificationInstructionsPageState } from './certification_instructions';
import styles from './vehicle_pages.module.css';

/**
 * Pairs of a heading and its lines. Both texts serve as React keys, so headings must differ from
 * one another and lines must differ within a section. The numbers are part of the text and need
 * renumbering by hand when a line is inserted.
 */
const SECTIONS: readonly [string, readonly string[]][] = [
  [
    '一.认证权益',
    [
      '1.停车订单、消息通知等模块展示完整的车场名称；',
      '2.可查看车辆驶入驶出图片；',
      '3.部分车场可在app端开取停车订单发票；',
      '4.参与认证车主特定优惠活动；',
      '5.认证车辆可以获赠积分。',
    ],
  ],
  ['二.认证资料', ['1.车辆基础信息，包括品牌、颜色等；', '2.行驶证正面照片；', '3.其他信息。']],
  ['三.认证审核', ['申请车辆认证后，系统将会在1个工作日内完成审核，需要您的耐心等待。']],
];

export function CertificationInstructionsView({ state }: { state: _CertificationInstructionsPageState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={`${styles.page} ${styles.white}`}>
      {AppBarFactory.primary('认证说明', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <section className={styles.text}>
          {SECTIONS.map(([heading, lines]) => (
            <div key={heading}>
              <h2>{heading}</h2>
              {lines.map((line) => (
                <p key={line}>{line}</p>
              ))}
            </div>
          ))}
        </section>
      </div>
    </main>
  );
}
