import type { ReactNode } from 'react';
import type { PageState } from '../../common/page_state';
import { serviceHotline } from '../../common/service_hotline';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './feedback.module.css';

export const THANKS = '感谢您的反馈，我们会尽快给您答复。若已严重影响您的使用，请拨打客服电话：';
export const SHORT_THANKS = '感谢您的反馈，若已严重影响您的使用，请拨打客服电话：';
export const DETAIL_DELAY_MS = 200;

/** The fixed acknowledgement, the hotline from the settings after it. */
export const thanks = (text: string): string => `${text}${serviceHotline().shown}`;

/** The frame of the three detail pages: "我的反馈" over one scrolling column. */
export function DetailFrame({ state, children }: { state: PageState; children: ReactNode }): ReactNode {
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('我的反馈', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.scroll}>{children}</div>
    </main>
  );
}

export function TypeRow({ kind }: { kind: string }): ReactNode {
  return (
    <section className={styles.typeRow} aria-label="反馈类型">
      <span>反馈类型</span>
      <span className={styles.typeValue}>{kind}</span>
    </section>
  );
}

export function Heading({ text }: { text: string }): ReactNode {
  return (
    <h2 className={styles.heading}>
      <span className={styles.headingBar} aria-hidden="true" />
      {text}
    </h2>
  );
}

/** Thumbnails of the filed photos, two to a row, of which only the first row shows. */
export function PhotoStrip({ urls, onTap }: { urls: string[] | null; onTap: (url: string) => void }): ReactNode {
  if (urls === null) return null;
  return (
    <div className={styles.strip} style={{ height: urls.length > 0 ? 65 : 2 }}>
      {urls.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: photos are shown in the filed order
          key={i}
          type="button"
          className={styles.thumb}
          aria-label={`查看图片${i + 1}`}
          onClick={() => onTap(url)}
        >
          <img src={url} alt="" />
        </button>
      ))}
    </div>
  );
}
