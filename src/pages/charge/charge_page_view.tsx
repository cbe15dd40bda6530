/*
 * Draws the search for car parks with charging piles: a header with the search field, the scan and
 * the guide, and below it the results. All data and flags live in the page's state, and every tap
 * or keystroke calls one of its methods. `_render` picks what the body shows from `noData`,
 * `netError` and `parks`, and `ParkRow` draws a single result.
 */
import type { ReactNode } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { scalarTextOf } from '../../utils/reply_read';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import styles from './charge_around.module.css';
import { countText, distanceText, priceText, serviceIcons } from './charge_around_rules';
import type { _ChargePageState } from './charge_page';

/**
 * Created once at module level, so the list gets the same behaviour object on every render.
 */
const behavior = new NoBehaviorRefreshBehavior();

/** Takes the focus off the search field, which closes the keyboard. */
function blurField(): void {
  // Runs on each pointer move over the body as well as on clicks. After the first blur the active
  // element is no longer an input, so the later calls do nothing.
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/**
 * The field is controlled by `searchKey`, and each change starts a search through
 * `onSearchChanged`; the magnifier button repeats the search with the text as it stands. The `h1`
 * is clipped to one pixel rather than hidden, which keeps the page's title available to screen
 * readers.
 */
export function ChargePageView({ state }: { state: _ChargePageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  return (
    <main className={styles.page}>
      <header className={styles.titleArea} data-status-bar="dark">
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => state.pop(context)}>
          <img src="assets/img/parkingspace_icon_return@3x.png" alt="" />
        </button>
        <h1 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}>
          充电车场
        </h1>
        <search className={styles.searchBox}>
          <button
            type="button"
            className={`${styles.iconButton} ${styles.smallIcon}`}
            aria-label="搜索"
            onClick={() => void state._getChargeParks()}
          >
            <img src="assets/img/search_icon_search@3x.png" alt="" />
          </button>
          <input
            type="search"
            aria-label="车场名称"
            placeholder="请输入车场名称"
            value={state.searchKey}
            onChange={(e) => state.onSearchChanged(e.currentTarget.value)}
          />
          {state.showClear && (
            <button
              type="button"
              className={`${styles.iconButton} ${styles.smallIcon}`}
              aria-label="清除"
              onClick={() => state.clearSearch()}
            >
              <img src="assets/img/search_icon_delete@3x.png" alt="" />
            </button>
          )}
        </search>
        <button type="button" className={styles.iconButton} aria-label="扫码充电" onClick={() => void state.scan()}>
          <img src="assets/img/charging_icon_scan@3x.png" alt="" />
        </button>
        <button type="button" className={styles.iconButton} aria-label="使用指引" onClick={() => state.openGuide()}>
          <img src="assets/img/charging_icon_instructions@3x.png" alt="" />
        </button>
      </header>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap or a finger on the body only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to reach by key */}
      <div className={styles.body} onClick={blurField} onPointerMove={blurField}>
        {_render(state)}
      </div>
    </main>
  );
}

/** The body: no data wins over the failure view; rows; blank before the first reply. */
function _render(state: _ChargePageState): ReactNode {
  const context = state.context;
  // A reply that is taken sets `noData` afresh, whereas a failed request touches only `netError`.
  // After an empty result followed by a failure both flags are true, and the order of these two
  // lines decides the view.
  if (state.noData) return state.widgetForNoData(context);
  // A failure leaves `parks` filled, but this line comes before the rows and hides them until a
  // later reply clears the flag. `retry` can be passed bare because the state declares it as an
  // arrow field.
  if (state.netError) return state.widgetForNetWorkAbnormal(context, state.retry);
  // Both flags clear with no parks means that no reply has been taken yet, since an empty one
  // would have set `noData`.
  if (state.parks.length === 0) return null;
  // `onRefresh` and `onLoad` are handed over as bare references, which works because they are
  // arrow fields; ordinary methods would lose `this`. A reply with rows marks the list as fully
  // loaded, so reaching its end sends no request, while a refresh clears that mark and searches
  // again.
  return (
    <ScrollConfiguration behavior={behavior}>
      <RefreshList
        aria-label="充电车场"
        className={styles.list}
        itemCount={state.parks.length}
        renderItem={(index) => {
          // A new search can replace `parks` with a shorter list, so an index without a park
          // renders nothing instead of failing.
          const park = state.parks[index];
          return park ? <ParkRow state={state} park={park} /> : null;
        }}
        estimatedItemExtent={96}
        header={state.header}
        footer={state.footer}
        onRefresh={state.onRefresh}
        onLoad={state.onLoad}
      />
    </ScrollConfiguration>
  );
}

/**
 * The two buttons are siblings because HTML does not allow one button inside another. This also
 * keeps a tap on the navigation button from opening the park's page.
 */
function ParkRow({ state, park }: { state: _ChargePageState; park: JsonMap }): ReactNode {
  const name = scalarTextOf(park.name);
  return (
    <article className={styles.park} aria-label={name}>
      <button type="button" className={styles.parkMain} onClick={() => state.openPark(park)}>
        <span className={styles.parkName}>{name}</span>
        <span className={styles.pileLine}>
          {`充电桩 ${countText(park.freeChargeSpaceNum)}/${countText(park.freeCountNum)}`}
          {serviceIcons(park.additionalServices).map(({ icon, label }) => (
            <img key={icon} src={icon} alt={label} />
          ))}
        </span>
        <span className={styles.priceLine}>
          {`电费: ${priceText(park.curChargeFee)}元/度  服务费: ${priceText(park.curChargeServiceFee)}元/度`}
        </span>
      </button>
      <button
        type="button"
        className={styles.nav}
        aria-label={`导航到${name}`}
        onClick={() => void state.navigate(park)}
      >
        <img src="assets/img/parking_icon_navigation@3x.png" alt="" />
        <span>{`距我:${distanceText(park.distance)}`}</span>
      </button>
    </article>
  );
}
