/*
 * Loads the vehicle brands, groups them by letter and draws them as a scrolling list with an A-Z
 * index beside it. The abstract state class holds the data and the timers, the view draws them,
 * and a subclass supplies what a tap on a brand does. Two things flow back from the view: the
 * height of the list's empty first item and the scroll function. The offsets depend on that height
 * and are computed a while after the grouping; until then a tap on any letter scrolls to the top.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { PageState, TipType } from '../../../common/page_state';
import { Apis } from '../../../config/apis';
import { type StatefulPage, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, textOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { ask, FailureWords, HttpUtil } from '../../../widget/network';
import { JUMP_MS, LETTERS, letterOffsets, OFFSETS_DELAY_MS, sortByPinYin, zeroOffsets } from './brand_groups';
import styles from './brand_picker.module.css';

const LOAD_DELAY_MS = 200;

/** What the two brand pages share: the delayed load, the A-Z groups, their offsets and the index's jump. */
export abstract class BrandPickerState<W extends StatefulPage> extends PageState<W> {
  brandList: JsonMap[] = [];
  letterGroups: Map<string, JsonMap[]> = sortByPinYin([]);
  letterOffsets: Map<string, number> = zeroOffsets();
  carId = '';
  /** Measured height of the list's empty first item; set by the view. */
  headerHeight = 0;
  /** The view's scroller, animated by the index. */
  scrollTo: ((offset: number, ms: number) => void) | null = null;
  /**
   * Timers still waiting. Each removes itself when it fires, so dispose clears just the pending
   * ones and none of their callbacks runs on a closed page.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  abstract readonly wideRows: boolean;
  abstract pick(brand: JsonMap): void;

  override initState(): void {
    this.later(LOAD_DELAY_MS, () => void this._getCities());
  }

  override dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    super.dispose();
  }

  protected later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      fn();
    }, ms);
    this._timers.add(t);
  }

  async _getCities(): Promise<void> {
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().selectAllVehicleBrand), listOf);
    // Taken down before the outcome is looked at, so the loading tip goes away on success, refusal
    // and failure alike.
    this.hideOverlay(context);
    if (outcome.kind === 'failed') {
      this.showTip(context, { type: TipType.fail, content: FailureWords.network });
      return;
    }
    // A refusal leaves the list empty without a message. The mounted check also keeps
    // _sortByPinYin from starting a new timer after dispose has already cleared the set.
    if (outcome.kind !== 'ok' || !this.mounted) return;
    this.brandList = outcome.data;
    this._sortByPinYin();
  }

  _sortByPinYin(): void {
    this.setState(() => {
      this.letterGroups = sortByPinYin(this.brandList);
      this.letterOffsets = zeroOffsets();
    });
    this.later(OFFSETS_DELAY_MS, () => this._savePositionsOfCityGroup());
  }

  /**
   * With a header height of 0, two brands under A and none under B, A gets 0 and B gets 2 * 50.2 +
   * 36 = 136.4; C gets 136.4 too, since an empty group adds nothing. No setState is needed,
   * because the offsets are not drawn and jump reads them at the tap.
   */
  _savePositionsOfCityGroup(): void {
    this.letterOffsets = letterOffsets(this.letterGroups, this.headerHeight);
  }

  /** A tap on an index letter. */
  jump(letter: string): void {
    this.scrollTo?.(this.letterOffsets.get(letter) ?? 0, JUMP_MS);
  }
}

/** An eased scroll of `el` to `top` over `ms`, decelerating. */
function animateScroll(el: HTMLElement, top: number, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    // Cubic ease-out: going from 0 to 400, half the time already gives 400 * (1 - 0.125) = 350.
    // The cap of t at 1 makes the last frame land on the target rather than past it.
    el.scrollTop = from + (top - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function BrandPickerView({ state }: { state: BrandPickerState<StatefulPage> }): ReactNode {
  useStateVersion(state);
  const list = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.headerHeight = head.current?.offsetHeight ?? 0;
    state.scrollTo = (top, ms) => {
      if (list.current) animateScroll(list.current, top, ms);
    };
    // Once the view is gone, jump finds null here and does nothing.
    return () => {
      state.scrollTo = null;
    };
  }, [state]);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('车型选择', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <div className={styles.list} ref={list}>
          <div ref={head} />
          {LETTERS.map((letter) => {
            const brands = state.letterGroups.get(letter) ?? [];
            // Neither heading nor rows are drawn, which matches letterOffsets adding no height for
            // an empty group. The index still shows the letter.
            if (brands.length === 0) return null;
            return (
              <section key={letter} aria-label={letter}>
                <h2 className={styles.heading}>{letter}</h2>
                {brands.map((brand) => (
                  <button
                    key={textOrNumberOf(brand.id)}
                    type="button"
                    className={`${styles.brand} ${state.wideRows ? '' : styles.narrow}`}
                    onClick={() => state.pick(brand)}
                  >
                    <img src={textOf(brand.fullIcon)} alt="" width={20} height={20} />
                    <span>{textOf(brand.brandName)}</span>
                  </button>
                ))}
              </section>
            );
          })}
        </div>
        <nav className={styles.index} aria-label="字母索引">
          {LETTERS.map((letter) => (
            <button key={letter} type="button" className={styles.letter} onClick={() => state.jump(letter)}>
              {letter}
            </button>
          ))}
        </nav>
      </div>
    </main>
  );
}
