/*
 * Draws the city page: the located and recommended cities in a header, the letter groups below it,
 * and an index of letters at the side. A failed load replaces the list with the retry view while
 * the index stays. Taps call methods of the state, and in return the view hands the state the
 * header and list elements, which it needs for measuring and scrolling.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import type { _ChangeCityPageState } from './change_city';
import styles from './change_city.module.css';
import { LETTERS } from './city_rules';

function titleBar(state: _ChangeCityPageState): ReactNode {
  return AppBarFactory.primary('城市选择', { onLeftItemClick: () => state.pop(state.context) });
}

/**
 * Rows are loosely typed maps from the server, so the name is read through textOf; it also serves
 * as part of the row keys.
 */
function nameOf(city: JsonMap): string {
  return textOf(city.name);
}

export function ChangeCityView({ state }: { state: _ChangeCityPageState }): ReactNode {
  // The state object is changed in place and keeps its identity, so this hook is what makes the
  // view follow its changes.
  useStateVersion(state);
  const header = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // There is no dependency list on purpose of correctness: the failure view removes the list and a
  // retry brings new elements, so the references are copied after each render. With an empty list
  // the state would keep pointing at elements that are gone.
  useEffect(() => {
    state.headerKey.current = header.current;
    state.scrollController.current = list.current;
  });
  const context = state.context;
  // Empty until the first fix arrives, and the chip then shows the locating text. After a failed
  // fix it holds the failure text, which is displayed like a name.
  const located = state.locatedName;
  return (
    <main className={styles.page}>
      {titleBar(state)}
      <div className={styles.body}>
        {state.networkFailure ? (
          state.widgetForNetWorkAbnormal(context, () => void state._getCities())
        ) : (
          <div ref={list} className={styles.list} data-testid="city-list">
            <div ref={header} className={styles.header}>
              {/* biome-ignore lint/a11y/noStaticElementInteractions: the section is the locate-again target; its button serves the keyboard */}
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: the "重新定位" button inside takes the keyboard */}
              <section className={styles.located} onClick={() => void state._getLocationInfo(1)}>
                <h2 className={styles.caption}>当前定位城市</h2>
                <div className={styles.locatedRow}>
                  <button
                    type="button"
                    className={styles.chip}
                    aria-label={`定位城市：${located || '定位中'}`}
                    onClick={(e) => {
                      // The chip sits inside the section whose click locates again. Without this,
                      // choosing the located city would also start a new fix with its overlay.
                      e.stopPropagation();
                      void state.chooseLocated();
                    }}
                  >
                    <img src="assets/img/city_icon_positioning@3x.png" alt="" className={styles.pin} />
                    <span>{located || '定位中…'}</span>
                  </button>
                  <button type="button" className={styles.relocate}>
                    <img src="assets/img/city_icon_refresh@3x.png" alt="" className={styles.refresh} />
                    重新定位
                  </button>
                </div>
              </section>
              <h2 className={styles.caption2}>推荐城市</h2>
              <ul className={styles.hot} aria-label="推荐城市">
                {state.recommendedCities.map((city, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own and the list is replaced whole
                  <li key={`${nameOf(city)}|${i}`}>
                    <button type="button" className={styles.hotChip} onClick={() => void state._selectCity(city)}>
                      {nameOf(city)}
                    </button>
                  </li>
                ))}
              </ul>
            </div>
            {LETTERS.map((letter) => {
              const cities = state.groups[letter] ?? [];
              // An empty letter draws nothing, not even a heading. groupOffsets likewise adds
              // nothing for it; a heading drawn here would put the following scroll targets 36 too
              // high in the list.
              if (cities.length === 0) return null;
              // Scroll targets are calculated and not measured, so the drawn heading and rows must
              // keep the heights that city_rules gives, 36 and 50.2. A group of two cities, for
              // example, has to take up 136.4.
              return (
                <section key={letter} aria-label={letter}>
                  <h3 className={styles.letter}>{letter}</h3>
                  <ul className={styles.cities}>
                    {cities.map((city, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own and the list is replaced whole
                      <li key={`${nameOf(city)}|${i}`}>
                        <button type="button" className={styles.city} onClick={() => void state._selectCity(city)}>
                          {nameOf(city)}
                        </button>
                      </li>
                    ))}
                  </ul>
                </section>
              );
            })}
          </div>
        )}
        <nav className={styles.index} aria-label="城市索引">
          {LETTERS.map((letter) => (
            <button
              key={letter}
              type="button"
              className={styles.indexLetter}
              aria-label={`跳到${letter}`}
              onClick={() => state.scrollToLetter(letter)}
            >
              {letter}
            </button>
          ))}
        </nav>
      </div>
    </main>
  );
}
