import { type ReactNode, useReducer } from 'react';
import { WebView } from '../../platform/web_view';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button/base_button';
import { SELECTED_MARK } from '../payment';
import { CloseIcon, ReturnIcon, ShareIcon } from './icons';
import { shareTargets } from './share_targets';
import { REFUSED_LINK_TEXT } from './web_link';
import { submitText } from './web_pay';
import type { _WebViewPageState } from './web_view_page';
import styles from './web_view_page.module.css';

export function WebViewPageView({ state }: { state: _WebViewPageState }): ReactNode {
  useStateVersion(state);
  const { title, share } = state.widget;
  return (
    <div className={styles.page}>
      {AppBarFactory.primary(<h1 className={styles.titleText}>{title ?? ''}</h1>, {
        left: (
          <>
            <CloseIcon className={styles.icon} />
            <span className={styles.srOnly}>关闭</span>
          </>
        ),
        onLeftItemClick: () => state.close(),
        right: share ? (
          <>
            <ShareIcon className={styles.icon} />
            <span className={styles.srOnly}>分享</span>
          </>
        ) : null,
        onRightItemClick: () => state._shareDialog(),
      })}
      <div className={styles.body}>
        <div className={styles.webArea} style={{ opacity: state._opacity }}>
          <WebView title={title ?? ''} onWebViewCreated={(controller) => void state.onWebViewCreated(controller)} />
          {state.refused && (
            <p className={styles.refused} role="status">
              {REFUSED_LINK_TEXT}
            </p>
          )}
          {state.loadFailed && (
            <div className={styles.failed}>
              {state.widgetForNetWorkAbnormal(state.context, () => void state.retryLoad())}
            </div>
          )}
          {state._isLoading && (
            <div className={styles.cover} role="progressbar" aria-label="加载中">
              <span className={styles.spinner} />
            </div>
          )}
        </div>
        {!state.isPayMode && (
          <button
            type="button"
            className={styles.returnButton}
            aria-label="返回上一页"
            onClick={() => void state.goBackOrClose()}
          >
            <ReturnIcon />
          </button>
        )}
        {state.snack !== null && (
          <div className={styles.snack} role="status">
            {state.snack}
          </div>
        )}
      </div>
    </div>
  );
}

/** The payment-channel sheet: the channels, the choice, and the button that pays. */
export function PayChannelSheet(props: {
  state: _WebViewPageState;
  kb: number;
  onClose: () => void;
  onSubmit: () => Promise<void>;
}): ReactNode {
  const { state, kb } = props;
  // The list may still arrive while the sheet is open.
  useStateVersion(state);
  // The sheet's own redraw: a choice changes only the sheet.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = state.session.methods.list;
  const amount = state.rechargeAmount;
  return (
    <section
      className={styles.sheet}
      style={{ height: list.length * 50 + 250 + kb, paddingBottom: kb }}
      aria-label="选择支付方式"
    >
      <div className={styles.sheetHead}>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={props.onClose}>
          <CloseIcon className={styles.icon} />
        </button>
        <h2 className={styles.sheetTitle}>选择支付方式</h2>
      </div>
      <div className={styles.divider} />
      <ul className={styles.channels}>
        {list.map((channel, i) => {
          const selected = channel.chooseImg === SELECTED_MARK;
          return (
            <li key={`${channel.type}:${channel.name}`}>
              <button
                type="button"
                className={styles.channel}
                aria-pressed={selected}
                onClick={() => {
                  state.chooseChannel(i);
                  redraw();
                }}
              >
                {channel.icon === null ? (
                  <span className={styles.channelIcon} />
                ) : (
                  <img className={styles.channelIcon} src={channel.icon} alt="" />
                )}
                <span className={styles.channelName}>{channel.name}</span>
                <span className={styles.channelContent}>{channel.content}</span>
                <img className={styles.mark} src={channel.chooseImg} alt="" />
              </button>
            </li>
          );
        })}
      </ul>
      <div className={styles.sheetFoot}>
        <BaseButton text={amount ? submitText(amount) : '确认支付'} onTap={props.onSubmit} />
      </div>
    </section>
  );
}

export function ShareSheet(props: { kb: number; onTarget: (index: number) => void }): ReactNode {
  return (
    <section className={styles.sheet} style={{ height: 240 + props.kb }} aria-label="分享至">
      <h2 className={styles.shareTitle}>分享至</h2>
      <div className={styles.targets}>
        {shareTargets.map((target, i) => (
          <button key={target.name} type="button" className={styles.target} onClick={() => props.onTarget(i)}>
            <img className={styles.targetIcon} src={target.icon} alt="" />
            {target.name}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.cancel}
        style={{ marginBottom: props.kb }}
        onClick={() => props.onTarget(-1)}
      >
        取消
      </button>
    </section>
  );
}
