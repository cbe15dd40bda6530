/*
 * Lays out the warning texts above a panel with the agreement and the apply button. Ticking goes
 * through the state, whose version change redraws the tick and the button together, so they show
 * the same flag. The back arrow hands this page's own route to the navigator.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { ApplyButton } from './apply_button';
import styles from './cancellation.module.css';
import { type _CancellationNoticePageState, NOTICE_ITEMS, NOTICE_PARAGRAPH } from './cancellation_notice';
import { ChooseIcon } from './icons';

/**
 * Passes the flag to the button, which turns grey and swallows taps while the agreement is
 * unticked.
 */
function shenqingButton(state: _CancellationNoticePageState): ReactNode {
  return <ApplyButton active={state._isAgree} onTap={() => state.apply()} />;
}

/**
 * The tick and the sentence beside it are separate buttons with the same toggle, which widens the
 * area to tap. The title of the notice is a third button that opens the text and leaves the flag
 * alone.
 */
export function CancellationNoticeView({ state }: { state: _CancellationNoticePageState }): ReactNode {
  useStateVersion(state);
  const { navigator, route } = state.context;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('账号注销', { onLeftItemClick: () => navigator.popRoute(route) })}
      <div className={styles.scroll} style={{ height: 'calc(100% - 260px)' }}>
        <div className={styles.block}>
          <p className={styles.paragraph}>{NOTICE_PARAGRAPH}</p>
        </div>
        <div className={styles.block}>
          <p className={styles.items}>{NOTICE_ITEMS.join('\n')}</p>
        </div>
      </div>
      <div className={styles.panel}>
        <div className={styles.agreeRow}>
          <button
            type="button"
            className={styles.tick}
            aria-pressed={state._isAgree}
            aria-label="我已阅读并同意《账号注销须知》"
            onClick={() => state.toggleAgree()}
          >
            <ChooseIcon selected={state._isAgree} size={16} />
          </button>
          <button type="button" className={styles.agreeText} onClick={() => state.toggleAgree()}>
            我已阅读并同意
          </button>
          <button type="button" className={styles.link} onClick={() => state.openNotice()}>
            《账号注销须知》
          </button>
        </div>
        {shenqingButton(state)}
      </div>
    </main>
  );
}
