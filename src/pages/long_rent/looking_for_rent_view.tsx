/*
 * Draws the car-park search page: a search bar that stays in place and, under it, one body chosen
 * from the state's flags and rows. It keeps no data of its own: typing, the search icon, the clear
 * button, pulls and card taps call methods of the state, and the changed state is drawn again. The
 * only thing held here is a reference to the input, used to put the keyboard away. Rows arrive as
 * raw JSON, so the card reads its fields through helpers as it draws.
 */
import { type ReactNode, useRef } from 'react';
import { shownAmount } from '../../domain/money';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import type { _LookingForRentPageState } from './looking_for_rent';
import styles from './rent.module.css';
import { hasActivityBadge } from './rent_rules';

/**
 * One instance for the module, so the list gets the same `behavior` object on every render.
 */
const behavior = new NoBehaviorRefreshBehavior();

function NoData(): ReactNode {
  return (
    <div className={styles.noData}>
      <img src="assets/img/img_nodata_two@3x.png" alt="" />
      <p>这里空空如也~</p>
    </div>
  );
}

export function LookingForRentView({ state }: { state: _LookingForRentPageState }): ReactNode {
  // The state is a single mutable object, so its reference does not change when its fields do; the
  // redraw has to come through this hook and not through the prop.
  useStateVersion(state);
  const input = useRef<HTMLInputElement>(null);
  const hideKeyboard = () => input.current?.blur();
  const context = state.context;
  let body: ReactNode;
  // The order decides what wins: a failure hides "no data", and both hide the rows. With no rows
  // and neither flag set, as before the first reply, the body stays blank and does not claim that
  // nothing was found.
  if (state.networkError) body = state.widgetForNetWorkAbnormal(context, state.retry);
  else if (state.noData) body = <NoData />;
  else if (state.parkList.length === 0) body = null;
  else
    body = (
      <ScrollConfiguration behavior={behavior}>
        <RefreshList
          aria-label="可长租车场"
          className={styles.list}
          itemCount={state.parkList.length}
          renderItem={(index) => {
            // The row is looked up when it is drawn, so an index past the end, such as 10 in a
            // list of 10, draws nothing.
            const row = state.parkList[index];
            return row ? <ParkCard state={state} row={row} onTap={hideKeyboard} /> : null;
          }}
          estimatedItemExtent={140}
          header={state.header}
          footer={state.footer}
          onRefresh={state.onRefresh}
          onLoad={state.onLoad}
        />
      </ScrollConfiguration>
    );
  return (
    <main className={state.networkError || state.noData ? `${styles.page} ${styles.plain}` : styles.page}>
      <header className={styles.searchBar} data-status-bar="dark">
        <button type="button" className={styles.back} aria-label="返回" onClick={() => state.back()}>
          <img src="assets/img/parkingspace_icon_return@3x.png" alt="" />
        </button>
        <form
          className={styles.searchBox}
          onSubmit={(e) => {
            // Without this the browser would submit the form and reload the page. Enter has
            // nothing to search for, since each change of the text has already started a search.
            e.preventDefault();
            hideKeyboard();
          }}
        >
          <button type="button" className={styles.searchIcon} aria-label="搜索" onClick={() => void state.search()}>
            <img src="assets/img/search_icon_search@3x.png" alt="" />
          </button>
          <input
            ref={input}
            className={styles.searchInput}
            type="search"
            enterKeyHint="go"
            value={state.searchName}
            placeholder="请输入车场名称"
            aria-label="车场名称"
            onChange={(e) => state.onSearchChanged(e.currentTarget.value)}
          />
          {state.showClear && (
            <button type="button" className={styles.clear} aria-label="清除" onClick={() => state.clearSearch()}>
              <img src="assets/img/search_icon_delete@3x.png" alt="" />
            </button>
          )}
        </form>
      </header>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap only puts the keyboard away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing a key would do here */}
      <div
        className={styles.body}
        onClick={(e) => {
          if (!(e.target as HTMLElement).closest('input')) hideKeyboard();
        }}
        onPointerMove={(e) => {
          // A mouse moves without a button pressed, so hovering over the list would take the focus
          // from someone still typing; only a touch or a pen counts as a drag.
          if (e.pointerType !== 'mouse') hideKeyboard();
        }}
      >
        {body}
      </div>
    </main>
  );
}

/** One rentable car park: name, lowest price and cycles, what is left, address and distance. */
function ParkCard({ state, row, onTap }: { state: _LookingForRentPageState; row: JsonMap; onTap: () => void }) {
  const name = text(row.parkLotName);
  // The entries serve directly as image sources. A missing or non-array `cycleList` shows no icons
  // and the card still draws.
  const icons = Array.isArray(row.cycleList) ? (row.cycleList as string[]) : [];
  // A lowest price that does not read shows no figure, and no "起" after none.
  const minPrice = shownAmount(row.miniLeaseAmount);
  return (
    <article className={styles.parkCard} aria-label={`长租车场：${name}`}>
      <button
        type="button"
        className={styles.cardTap}
        aria-label={name}
        onClick={() => {
          // The field loses focus first, before `openPark` pushes the next page over this one.
          onTap();
          state.openPark(row);
        }}
      />
      {hasActivityBadge(row) && (
        <img className={styles.badge} src="assets/img/longrent_icon_preferential@3x.png" alt="优惠" />
      )}
      <h2 className={styles.parkName}>{name}</h2>
      <div className={styles.priceLine}>
        <img className={styles.icon} src="assets/img/longrent_icon_rmb@3x.png" alt="" />
        <span className={styles.minPrice}>{minPrice}</span>
        {minPrice !== '' && <span className={styles.from}>起</span>}
        <span className={styles.cycles}>
          {icons.map((icon, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a repeated cycle shows its icon again
            <img key={i} className={styles.cycle} src={icon} alt="" />
          ))}
        </span>
      </div>
      <div className={styles.cardLine} />
      <div className={styles.info}>
        <img className={styles.icon} src="assets/img/longrent_icon_yard@3x.png" alt="" />
        <span>剩余可租: {text(row.remainCanRent)}</span>
      </div>
      <div className={styles.info}>
        <img className={styles.icon} src="assets/img/longrent_icon_address@3x.png" alt="" />
        <span className={styles.address}>{text(row.parkingLotAddress)}</span>
        <span className={styles.distance}>距我:{text(row.distance)}</span>
      </div>
    </article>
  );
}
