/*
 * Draws the message centre from its page state and sends gestures back to it: pulls and retries
 * become loads, taps on a link row become `openTarget` calls. Each raw message is turned into a
 * card model while it is drawn, and one that yields no card takes no space. The load state decides
 * between rows, the no-data view and the network view, all inside one list that stays mounted. The
 * components here keep no message data of their own, so a change shows only after the page state
 * announces it.
 */
import { Component, type ReactNode } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../../widget/refresh/scroll_behavior';
import { RowIcon } from '../../../widget/row_icon/row_icon';
import { cardFor, type LinkRow, type MsgCard } from './message_cards';
import type { _MessageListState } from './message_list';
import styles from './message_list.module.css';

/**
 * Created once for the module, so the scroll configuration gets the same object on each render.
 */
const behavior = new NoBehaviorRefreshBehavior();

/** Keeps a card that fails to draw from taking the list with it: it takes no space instead. */
class ItemBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this when a descendant throws while rendering, and the next render then gives
   * null. Errors thrown in click handlers do not come through here.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export function MessageListView({ state }: { state: _MessageListState }): ReactNode {
  // The page passes the same mutable state object each time, so the prop alone cannot signal a
  // change; this hook ties the render to the state's version.
  useStateVersion(state);
  const context = state.context;
  // False before the first reply, after a failure and for an empty reply. With 20 rows kept
  // through a failed load the body still turns white, because the network view is shown in their
  // place.
  const listed = state.loadState === 1 && state.messageList.length > 0;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('消息', { onLeftItemClick: () => state.pop(context) })}
      <div className={listed ? styles.body : `${styles.body} ${styles.white}`}>
        <MessageContent state={state} />
      </div>
    </main>
  );
}

/**
 * The pull-to-refresh list of cards; only the cards on screen are built. The list stays mounted
 * whatever the load state, so that the cards of a later reply are measured as they appear.
 */
function MessageContent({ state }: { state: _MessageListState }): ReactNode {
  const context = state.context;
  // Rows are hidden, not dropped, while the load state is not 1: after a failure the state may
  // still hold 20 messages, but the list is given none, which makes room for the network view.
  const list = state.loadState === 1 ? state.messageList : [];
  // Stays null until the first reply, so neither view flashes up while the page is still loading.
  let empty: ReactNode = null;
  // The no-data view is also prepared when there are rows; `RefreshList` gets it next to the item
  // count. The retry asks for the failed page again, not for a refresh.
  if (state.loadState === 2) empty = state.widgetForNetWorkAbnormal(context, state.retry);
  else if (state.loadState === 1) empty = state.widgetForNoData(context);
  return (
    <ScrollConfiguration behavior={behavior}>
      <RefreshList
        aria-label="消息列表"
        className={styles.list}
        itemCount={list.length}
        itemData={list}
        estimatedItemExtent={180}
        renderItem={(i) => (
          <ItemBoundary key={i}>
            <MessageItem state={state} msg={list[i]} />
          </ItemBoundary>
        )}
        header={state.header}
        footer={state.footer}
        onRefresh={state.onRefresh}
        onLoad={state.onLoad}
        emptyWidget={empty}
      />
    </ScrollConfiguration>
  );
}

export function MessageItem({ state, msg }: { state: _MessageListState; msg: unknown }): ReactNode {
  const card = cardFor(state.kinds, msg);
  // Returns before the wrapper is drawn, so a message without a card leaves no empty styled box
  // between its neighbours.
  if (card === null) return null;
  return (
    <div className={styles.item}>
      <MessageCardView card={card} onTap={() => state.openTarget(card.link?.target ?? null)} />
    </div>
  );
}

export function MessageCardView({ card, onTap }: { card: MsgCard; onTap: () => void }): ReactNode {
  // The article itself takes no clicks: `onTap` is passed to the link row alone, so tapping the
  // headline or the text does nothing.
  return (
    <article className={styles.card} aria-label={`${card.title}：${card.headline}`} data-frame={card.frame}>
      <div className={styles.cardHeader}>
        <RowIcon className={styles.groupIcon} src={card.icon} />
        <span className={styles.groupTitle}>{card.title}</span>
        <span className={styles.time}>{card.time}</span>
      </div>
      <div className={styles.line} />
      <h2 className={styles.headline}>{card.headline}</h2>
      {card.body.map((piece, i) =>
        piece.kind === 'line' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a card's pieces never move
          <p key={i} className={styles.bodyLine} style={{ marginTop: piece.top, marginBottom: piece.bottom }}>
            {piece.text}
          </p>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a card's pieces never move
          <div key={i} style={{ height: piece.height }} />
        ),
      )}
      {card.link ? <LinkRowView link={card.link} onTap={onTap} /> : null}
    </article>
  );
}

function LinkRowView({ link, onTap }: { link: LinkRow; onTap: () => void }): ReactNode {
  const divider = <div className={link.divider === 'spaced' ? `${styles.line} ${styles.spaced}` : styles.line} />;
  const row = (
    <span className={styles.linkRow}>
      <span className={styles.linkLabel}>{link.label}</span>
      <RowIcon className={styles.linkArrow} src="assets/img/message_icon_leavefor@3x.png" />
    </span>
  );
  // Here the divider sits outside the button and takes no taps. The gap is drawn only in the other
  // form, where gap and divider lie inside the button and enlarge the area that can be tapped.
  if (!link.dividerTaps) {
    return (
      <>
        {divider}
        <button type="button" className={styles.linkButton} onClick={onTap}>
          {row}
        </button>
      </>
    );
  }
  return (
    <button type="button" className={styles.linkButton} onClick={onTap}>
      {link.gap > 0 ? <span className={styles.gap} style={{ height: link.gap }} /> : null}
      {divider}
      {row}
    </button>
  );
}
