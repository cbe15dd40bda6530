/*
 * Draws the search page from the state object and sends each tap and keystroke back to it; nothing
 * but the input's ref is kept here. An empty box shows the history, while results or a failure
 * show beneath typed text. History entries, car parks and places share one row component, which
 * tells the kinds apart with `isPlace` on the entry itself. List heights are worked out as row
 * count times `ROW_HEIGHT`, so a row styled to another height would no longer fit its list.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { SearchBox } from '../../widget/search_box/search_box';
import { isCollected, isPlace, ROW_HEIGHT } from './destination_rules';
import type { _SearchDestinationState } from './search_destination';
import styles from './search_destination.module.css';

/**
 * One row for the three lists. The kind is read from the entry and not from the list it stands in,
 * because the history mixes both: a place is picked with 1, a car park with 0, and the collect
 * button appears for car parks alone.
 */
function EntryRow({ state, entry }: { state: _SearchDestinationState; entry: JsonMap }): ReactNode {
  const place = isPlace(entry);
  const collected = isCollected(entry);
  return (
    <li className={styles.row}>
      <button type="button" className={styles.pick} onClick={() => void state.chooseParking(place ? 1 : 0, entry)}>
        <span className={styles.name}>{text(entry.name)}</span>
        <span className={styles.address}>
          <img src="assets/img/search_icon_address@3x.png" alt="" className={styles.addressIcon} />{' '}
          {text(entry.address)}
        </span>
      </button>
      {!place && (
        <button
          type="button"
          className={styles.collect}
          aria-pressed={collected}
          aria-label={`${collected ? '已收藏' : '收藏'}：${text(entry.name)}`}
          onClick={() => void state.collectionParks(entry)}
        >
          <img
            src={
              collected
                ? 'assets/img/search_icon_collection_selected@3x.png'
                : 'assets/img/search_icon_collection_normal@3x.png'
            }
            alt=""
            className={styles.collectIcon}
          />
          {collected ? '已收藏' : '收藏'}
        </button>
      )}
    </li>
  );
}

export function SearchDestinationView({ state }: { state: _SearchDestinationState }): ReactNode {
  // `state` stays the same object while its fields change in place, so its identity says nothing
  // about whether a redraw is due; the hook ties this component to the state's changes.
  useStateVersion(state);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to mounting. Run on each render, it would bring the
  // keyboard back right after a drag had put it away.
  useEffect(() => {
    input.current?.focus();
  }, []);
  const hideKeyboard = () => input.current?.blur();
  // While a new search is under way, `parkings` and `places` still hold the previous results, so
  // the lists don't flash empty between keystrokes.
  const { key, history, parkings, places } = state;
  // A failure belongs to one text. If "东" failed and the box now reads "东站", the failure view
  // disappears at once, before the new reply is in.
  const failed = key !== '' && state.failedKey === key;
  const showHistory = key === '' && history.length > 0;
  // With five stored entries this gives two rows at first and five after the "more" button. A
  // history shorter than the limit is given whole.
  const visibleHistory = history.slice(0, state.visibleHistoryRows);
  // Each result list appears by itself, so car parks can stand without places and the other way
  // round. The "more" button needs an empty box, over two entries and a limit still at two: with
  // five entries, pressing it sets the limit to 5 and the button goes away.
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <SearchBox
          inputRef={input}
          value={key}
          placeholder="请输入目的地"
          label="目的地"
          onChange={(text) => state.onChanged(text)}
        />
        <button type="button" className={styles.cancel} onClick={() => state.cancel()}>
          取消
        </button>
      </header>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap or a drag beside the field only puts the keyboard away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard itself has its own key for that */}
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks on rows and buttons bubble up to this element too; comparing the targets leaves
          // those alone and reacts just to the bare area around them.
          if (e.target === e.currentTarget) hideKeyboard();
        }}
        onPointerMove={(e) => {
          // A mouse sends move events while merely hovering, which would take the focus from the
          // field as soon as the pointer crossed the page.
          if (e.pointerType !== 'mouse') hideKeyboard();
        }}
      >
        {showHistory && (
          <div className={styles.heading}>
            <h2 className={styles.headingText}>搜索历史</h2>
            <button
              type="button"
              className={styles.delete}
              aria-label="清空搜索历史"
              onClick={() => state.clearHistory()}
            >
              <img src="assets/img/search_icon_delete@3x.png" alt="" />
            </button>
          </div>
        )}
        {showHistory && (
          <ul className={styles.list} aria-label="搜索历史" style={{ height: visibleHistory.length * ROW_HEIGHT }}>
            {visibleHistory.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own and the list is replaced whole
              <EntryRow key={`${text(entry.name)}|${text(entry.address)}|${i}`} state={state} entry={entry} />
            ))}
          </ul>
        )}
        {(parkings.length > 0 || places.length > 0 || failed) && (
          <section aria-label="搜索结果">
            {failed && state.widgetForNetWorkAbnormal(state.context, state.retry)}
            {parkings.length > 0 && (
              <ul className={styles.list} aria-label="车场" style={{ height: parkings.length * ROW_HEIGHT }}>
                {parkings.map((entry, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own and the list is replaced whole
                  <EntryRow key={`${text(entry.id)}|${i}`} state={state} entry={entry} />
                ))}
              </ul>
            )}
            {places.length > 0 && (
              <>
                <h2 className={styles.more}>更多车场</h2>
                <ul className={styles.list} aria-label="地点" style={{ height: places.length * ROW_HEIGHT }}>
                  {places.map((entry, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own and the list is replaced whole
                    <EntryRow key={`${text(entry.name)}|${text(entry.address)}|${i}`} state={state} entry={entry} />
                  ))}
                </ul>
              </>
            )}
          </section>
        )}
        {key === '' && history.length > 2 && state.visibleHistoryRows <= 2 && (
          <button type="button" className={styles.moreHistory} onClick={() => state.showMoreHistory()}>
            更多搜索历史
            <img src="assets/img/search_icon_more@3x.png" alt="" className={styles.moreIcon} />
          </button>
        )}
      </div>
    </main>
  );
}
