/*
 * Draws the tariff page: a parking section and a charging section, or one failure view with a
 * retry that calls getData again. It reads the state's fields and changes none of them. Server
 * values pass through `shown`, so an absent one leaves its place blank. Rows keep the server's
 * order and use their index as key, which suits lists that are replaced as a whole and never
 * reordered here.
 */
import type { ReactNode } from 'react';
import { segmentLine } from '../../../domain/doubt_rules';
import { useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, scalarTextOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import type { _ChargingRulePageState } from './charging_rule';
import styles from './doubt.module.css';

/**
 * The bar is mere decoration and hidden from screen readers; the text alone makes the heading.
 */
function Heading({ text }: { text: string }): ReactNode {
  return (
    <h2 className={styles.heading}>
      <span className={styles.headingBar} aria-hidden="true" />
      {text}
    </h2>
  );
}

/**
 * The picture has an empty alt text, so screen readers pass over it and read only the sentence
 * below.
 */
function SectionEmpty({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.sectionEmpty}>
      <img src="assets/img/img_nodata@3x.png" alt="" width={80} />
      <p>{text}</p>
    </div>
  );
}

/**
 * Only null and undefined become blank here. A 0 is not treated as missing and goes on to
 * scalarTextOf like other values.
 */
const shown = (value: unknown) => (value === null || value === undefined ? '' : scalarTextOf(value));

/**
 * A failure replaces both sections, even if one had data. Within a section null and empty differ:
 * a null chargeRule shows 暂无充电收费规则~, while an empty map with no fee rows shows the bare heading,
 * as it does until the first reply. The parking section likewise draws its blocks for an empty map
 * and the empty picture only for null.
 */
export function ChargingRuleView({ state }: { state: _ChargingRulePageState }): ReactNode {
  // getData changes the fields of one lasting state object, so this hook, not a new prop, is what
  // brings the redraw.
  useStateVersion(state);
  const context = state.context;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('计费规则', { onLeftItemClick: () => state.pop(context) })}
      {state.loadFailed ? (
        <div className={styles.failed}>{state.widgetForNetWorkAbnormal(context, () => void state.getData())}</div>
      ) : (
        <div className={styles.scroll}>
          <section className={styles.section} aria-label="停车收费">
            <Heading text="停车收费" />
            {state.calculationRule === null ? (
              <SectionEmpty text="暂无停车收费规则~" />
            ) : (
              <ParkingRules state={state} />
            )}
          </section>
          <section className={styles.section} aria-label="充电收费">
            <Heading text="充电收费" />
            {state.chargeRule === null ? (
              <SectionEmpty text="暂无充电收费规则~" />
            ) : (
              state.chargeFeeRuleList.map((fee, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: periods are shown in the server's order
                <div key={i} className={styles.ruleRow}>
                  <span className={styles.value}>{shown(fee.periodTime)}</span>
                  <span className={styles.fees}>
                    <span className={styles.value}>{`电费：${shown(fee.servicePrice)}`}</span>
                    <span className={styles.value}>{`服务费：${shown(fee.delayPrice)}`}</span>
                  </span>
                </div>
              ))
            )}
          </section>
        </div>
      )}
    </main>
  );
}

/**
 * One labelled block of rows with a name on the left and a value with its unit on the right. An
 * empty list reads 无, which is also what shows before the tariff arrives.
 */
function Entries({
  label,
  list,
  name,
  value,
  unit,
}: {
  label: string;
  list: JsonMap[];
  /**
   * `name` and `value` are keys looked up in each entry, not texts to show. With the keys
   * freeCycle and freeTime and the unit 分钟, an entry { freeCycle: '首次', freeTime: '30' } reads 首次
   * and 30分钟.
   */
  name: string;
  value: string;
  unit: string;
}): ReactNode {
  return (
    <div className={styles.block}>
      <span className={styles.blockLabel}>{label}</span>
      <div className={styles.blockBody}>
        {list.length === 0 ? (
          <span className={styles.value}>无</span>
        ) : (
          list.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are shown in the server's order
            <div key={i} className={styles.ruleRow}>
              <span className={styles.value}>{shown(entry[name])}</span>
              <span>
                <span className={styles.price}>{shown(entry[value])}</span>
                <span className={styles.value}>{unit}</span>
              </span>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * Drawn whenever calculationRule is not null. The first two blocks differ only in keys and unit
 * and share Entries; the third nests three levels: cycles, their segments, and the ladders of a
 * segment. Without any cycle the third block shows its label alone, not the 无 of the other two.
 */
function ParkingRules({ state }: { state: _ChargingRulePageState }): ReactNode {
  return (
    <>
      <Entries label="免费时长" list={state.configFreeTimeList} name="freeCycle" value="freeTime" unit="分钟" />
      <Entries label="封顶金额" list={state.configMaximumLimitList} name="topSection" value="topPrice" unit="元" />
      <div className={styles.block}>
        <span className={styles.blockLabel}>计费明细</span>
        <div className={styles.blockBody}>
          {state.accountingRulesDetailsList.map((detail, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cycles are shown in the server's order
            <div key={i} className={styles.cycle}>
              <span className={styles.cycleBox}>{shown(detail.detailCycle)}</span>
              {listOf(detail.vRuleDetailedList).map((segment, j) => {
                // Worked out once because it is both tested and shown. Only null drops the
                // paragraph below the segment; an empty text would still draw one.
                const line = segmentLine(segment);
                // A segment shows its own time and price first. Ladder rows follow in a faded
                // style only if ladderList is an array, and the extra line closes the segment.
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: segments are shown in the server's order
                  <div key={j} className={styles.segment}>
                    <div className={styles.ruleRow}>
                      <span className={styles.value}>{shown(segment.ruleTime)}</span>
                      <span>
                        <span className={styles.price}>{shown(segment.segmentPrice)}</span>
                        <span className={styles.value}>{shown(segment.segmentUnitLength)}</span>
                      </span>
                    </div>
                    {Array.isArray(segment.ladderList) &&
                      listOf(segment.ladderList).map((ladder, k) => (
                        // biome-ignore lint/suspicious/noArrayIndexKey: ladders are shown in the server's order
                        <div key={k} className={`${styles.ruleRow} ${styles.faded}`}>
                          <span>{shown(ladder.ladderRuleTime)}</span>
                          <span>
                            <span className={styles.price}>{shown(ladder.ladderPrice)}</span>
                            <span>{shown(ladder.ladderUnitLength)}</span>
                          </span>
                        </div>
                      ))}
                    {line !== null && <p className={styles.segmentLine}>{line}</p>}
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      </div>
      <p className={styles.note}>（当前仅供参考，具体以现场公示为准）</p>
    </>
  );
}
