/*
 * Draws the store list page from _CarLifeListState: the title bar, three filter menus, and below
 * them either the no-data view or the refreshable list. It holds no state; taps, pulls and loads
 * go to the state's methods, and useStateVersion ties the redraw to their changes. The rows on
 * screen, the open menu and the failure view all follow from the state's fields.
 */
import type { ReactNode } from 'react';
import { RefreshList, useStateVersion } from '../../../toolkit';
import { scalarTextOf } from '../../../utils/reply_read';
import { Utils } from '../../../utils/utils';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import styles from './car_life.module.css';
import type { _CarLifeListState } from './car_life_list';
import listStyles from './car_life_list.module.css';
import { FILTER_MENUS } from './car_life_rules';
import { StoreRow } from './store_row';

/** A store card and the space above it. */
const STORE_ROW_EXTENT = 102;

export function CarLifeListView({ state }: { state: _CarLifeListState }): ReactNode {
  useStateVersion(state);
  // empty is checked first, so the no-data view replaces the list along with its pull and load.
  // Otherwise the list shows the rows, or one failure item. Rows have the fixed extent of 102, so
  // ten take 1020, while the failure item has no fixed extent. A press anywhere on the list area
  // closes an open menu through click.
  return (
    <main className={styles.frame} data-testid="car-life-list">
      {AppBarFactory.primary(
        <button type="button" className={listStyles.title} onClick={() => state.click()}>
          保养
        </button>,
        { onLeftItemClick: () => state.pop(state.context) },
      )}
      <div className={listStyles.filters}>
        {state.labels.map((label, i) => {
          // Counted from 1 because openMenu uses 0 for none; the first label is menu 1 and takes
          // its options from FILTER_MENUS[0].
          const menu = i + 1;
          const open = state.openMenu === menu;
          // The chosen option is found by comparing its label with the one on the button, which
          // works because the state's choose copies the option's label there. The option index o
          // goes back to choose unchanged, so it must stay the position in FILTER_MENUS.
          return (
            <div key={menu} className={listStyles.filter}>
              <button
                type="button"
                className={open ? `${listStyles.filterButton} ${listStyles.open}` : listStyles.filterButton}
                aria-expanded={open}
                onClick={() => state.tapMenu(menu)}
              >
                {label}
                <img
                  src={open ? 'assets/img/common_arrow_white@3x.png' : 'assets/img/common_arrow_gray@3x.png'}
                  width={10}
                  height={6}
                  alt=""
                />
              </button>
              {open && (
                <ul className={listStyles.menu} aria-label="筛选选项">
                  {(FILTER_MENUS[i] ?? []).map((option, o) => (
                    <li key={option.label}>
                      <button
                        type="button"
                        className={option.label === label ? listStyles.chosen : undefined}
                        onClick={() => state.choose(menu, o)}
                      >
                        {option.label}
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </div>
          );
        })}
      </div>
      {state.empty ? (
        state.widgetForNoData(state.context)
      ) : (
        <div className={listStyles.body} onPointerDown={() => state.click()}>
          <RefreshList
            aria-label="商户列表"
            className={listStyles.list}
            itemCount={state.netFailed ? 1 : state.stores.length}
            itemExtent={state.netFailed ? undefined : STORE_ROW_EXTENT}
            estimatedItemExtent={400}
            renderItem={(index) => {
              // itemCount is 1 in this case, so the failure view is the single item, even if
              // earlier rows are still held by the state.
              if (state.netFailed) {
                // The retry changes neither page nor filters: it repeats the failed query, and
                // brandRecommendation clears netFailed as it starts.
                return state.widgetForNetWorkAbnormal(state.context, () => void state.brandRecommendation());
              }
              const store = state.stores[index];
              // An index without a store draws nothing. Distances depend on inCity, which is
              // decided for the whole list and not for a single row.
              return store ? (
                <div className={listStyles.row}>
                  <StoreRow
                    element="div"
                    store={store}
                    pictures="car"
                    name={Utils.breakWord(scalarTextOf(store.name)) ?? ''}
                    showDistance={state.inCity}
                    onTap={() => state.openStore(store)}
                  />
                </div>
              ) : null;
            }}
            header={state.header}
            footer={state.footer}
            onRefresh={state.onRefresh}
            onLoad={state.onLoad}
          />
          <p className={styles.tips}>以上数据来源于公共网络，仅供参考</p>
        </div>
      )}
    </main>
  );
}
