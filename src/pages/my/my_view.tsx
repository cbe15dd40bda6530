/*
 * Draws the personal tab: a header with the user, four counters and the purse banner, then a card
 * of order shortcuts and a card of tools. Everything shown comes from `_MyPageState` or from the
 * constant tables here, and the rules module turns raw record fields into text with defaults. Taps
 * go back to the state's open methods, which receive a position or an entry name, so this view
 * decides nothing about navigation.
 */
import type { ReactNode } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import { FadeInImageWithoutAuth, NetworkImageWithoutAuth } from '../../widget/network_image';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import type { _MyPageState, CounterEntry, ToolEntry } from './my';
import styles from './my.module.css';
import { counterText, displayName, phoneLine, purseBanner, walletCounter } from './my_rules';

/**
 * Created once for the module, so each render passes ScrollConfiguration the same object.
 */
const behavior = new NoBehaviorRefreshBehavior();
const DEFAULT_AVATAR = 'assets/img/my_img_headportrait_default@2x.png';

/**
 * The order matters: Cards passes each shortcut's position to `state.openOrders`, so 停车 sends 0
 * and 充电 sends 3. Moving or inserting an item changes what the later ones open. The goods cell
 * stands outside this table because it has its own method.
 */
const ORDER_SHORTCUTS = [
  { text: '停车', icon: 'assets/img/my_icon_parking@3x.png' },
  { text: '长租', icon: 'assets/img/my_icon_longrent@3x.png' },
  { text: '预约', icon: 'assets/img/my_icon_reserve@3x.png' },
  { text: '充电', icon: 'assets/img/my_icon_charging@3x.png' },
] as const;

/**
 * `entry` is both the React key and the argument of `state.openTool`, so it must stay unique,
 * while the order here affects only the layout. Cards adds one empty cell after these seven, which
 * makes eight in the grid.
 */
const TOOLS: readonly { entry: ToolEntry; text: string; icon: string }[] = [
  { entry: 'vehicles', text: '我的车辆', icon: 'assets/img/my_icon_car@3x.png' },
  { entry: 'berths', text: '我的车位', icon: 'assets/img/my_icon_parkingspace@3x.png' },
  { entry: 'collections', text: '我的收藏', icon: 'assets/img/my_icon_collection@3x.png' },
  { entry: 'invoices', text: '电子发票', icon: 'assets/img/my_icon_invoice@3x.png' },
  { entry: 'invite', text: '邀请好友', icon: 'assets/img/my_icon_invite@3x.png' },
  { entry: 'feedback', text: '意见反馈', icon: 'assets/img/my_icon_feedback@3x.png' },
  { entry: 'settings', text: '系统设置', icon: 'assets/img/my_icon_set@3x.png' },
];

function Avatar({ url }: { url: string }): ReactNode {
  // No address means no network request, just the bundled picture. With an address, that same
  // picture is the placeholder, and the address as key makes React mount a fresh image when the
  // avatar changes instead of reusing the old one's state.
  if (url === '') return <img className={styles.avatar} src={DEFAULT_AVATAR} alt="" width={64} height={64} />;
  return (
    <span className={styles.avatar}>
      <FadeInImageWithoutAuth
        key={url}
        placeholder={DEFAULT_AVATAR}
        image={new NetworkImageWithoutAuth(url)}
        width={64}
        height={64}
      />
    </span>
  );
}

/**
 * The value is passed as children because the wallet needs two differently styled spans, while the
 * other counters pass plain text.
 */
function Counter(props: { label: string; children: ReactNode; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.counter} onClick={props.onTap}>
      <span className={styles.counterLabel}>{props.label}</span>
      <span className={styles.counterValue}>{props.children}</span>
    </button>
  );
}

function Header({ state }: { state: _MyPageState }): ReactNode {
  // The record may lack fields. INITIAL_RECORD, for one, has no `legalRight`, and counterText then
  // shows "0" for the rights counter.
  const record = state.userRecord;
  // Split so that the decimals can have their own style. Without a usable balance the whole part
  // is "0" and the decimals are empty, so a plain 0 appears.
  const wallet = walletCounter(record.payBalance);
  // Only the label is used here; the tap calls `state.openPurse` without the target. Statuses 3
  // and 5 both read 审核中, and NO_PURSE_STATUS (10) falls to the default, 立即开通.
  const purse = purseBanner(state.openAcctStatus);
  // Returns a handler instead of opening at once: `counter('wallet')` runs during render, and
  // `openCounter` only on the tap.
  const counter = (entry: CounterEntry) => () => void state.openCounter(entry);
  return (
    <header className={styles.header}>
      <div className={styles.user}>
        <button
          type="button"
          className={styles.avatarButton}
          aria-label="个人信息"
          onClick={() => void state.openAvatar()}
        >
          <Avatar url={state.avatarUrl} />
        </button>
        <div className={styles.names}>
          <h1 className={styles.name}>{displayName(record)}</h1>
          <p className={styles.phone}>{phoneLine(record)}</p>
        </div>
      </div>
      <div className={styles.counters}>
        <Counter label="钱包" onTap={counter('wallet')}>
          <span className={styles.whole}>{wallet.whole}</span>
          <span className={styles.decimals}>{wallet.decimals}</span>
        </Counter>
        <span className={styles.verticalLine} />
        <Counter label="积分" onTap={counter('points')}>
          {counterText(record.userPoint)}
        </Counter>
        <span className={styles.verticalLine} />
        <Counter label="优惠券" onTap={counter('coupons')}>
          {counterText(record.useCouponNum)}
        </Counter>
        <span className={styles.verticalLine} />
        <Counter label="权益" onTap={counter('rights')}>
          {counterText(record.legalRight)}
        </Counter>
      </div>
      <button type="button" className={styles.purse} onClick={() => state.openPurse()}>
        <img src="assets/img/wallet_new_010.png" alt="" width={20} height={20} />
        <span className={styles.purseText}>开通电子钱包，享专属权益</span>
        <span className={styles.purseStatus}>{purse.label}</span>
        <img src="assets/img/wallet_new_011.png" alt="" width={6} height={10} />
      </button>
    </header>
  );
}

/**
 * The icon has an empty alt because the text beside it already names the button.
 */
function Cell(props: { text: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.cell} onClick={props.onTap}>
      <img src={props.icon} alt="" width={28} height={28} />
      <span>{props.text}</span>
    </button>
  );
}

/**
 * Both cards build their cells from the tables above, but order cells report a position and tool
 * cells a name.
 */
function Cards({ state }: { state: _MyPageState }): ReactNode {
  return (
    <>
      <nav className={styles.card} aria-label="我的订单">
        <h2 className={styles.cardTitle}>我的订单</h2>
        <div className={styles.line} />
        <div className={styles.orderRow}>
          {ORDER_SHORTCUTS.map((shortcut, i) => (
            <Cell key={shortcut.text} text={shortcut.text} icon={shortcut.icon} onTap={() => state.openOrders(i)} />
          ))}
          <Cell text="商品" icon="assets/img/my_icon_goods@3x.png" onTap={() => state.openGoods()} />
        </div>
      </nav>
      <nav className={styles.card} aria-label="常用工具">
        <h2 className={styles.cardTitle}>常用工具</h2>
        <div className={styles.line} />
        <div className={styles.toolGrid}>
          {TOOLS.map((tool) => (
            <Cell key={tool.entry} text={tool.text} icon={tool.icon} onTap={() => void state.openTool(tool.entry)} />
          ))}
          <span className={styles.emptyCell} />
        </div>
      </nav>
    </>
  );
}

/**
 * The whole tab is a single list item, so the header and the cards scroll together and gain the
 * list's pull-to-refresh. No `onLoad` is given, as there are no further pages to fetch.
 */
export function MyView({ state }: { state: _MyPageState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page} aria-label="我的">
      <ScrollConfiguration behavior={behavior}>
        <RefreshList
          aria-label="我的"
          className={styles.list}
          itemCount={1}
          estimatedItemExtent={700}
          renderItem={() => (
            <div className={styles.column}>
              <Header state={state} />
              <Cards state={state} />
            </div>
          )}
          header={state.header}
          onRefresh={state.onRefresh}
        />
      </ScrollConfiguration>
    </main>
  );
}
