import type { ReactNode } from 'react';
import { EmbeddedState } from '../../common/embedded';
import { pageByName } from '../../common/page_registry';
import { StatefulPage, useStateVersion } from '../../toolkit';
import styles from './charge_rule.module.css';
import { unitPrice } from './park_logic';
import type { FreeTime, LadderStep, ParkRecord, TariffGroup, TariffRule, TopLimit } from './park_record';

const NO_DATA_IMAGE = 'assets/img/img_nodata@3x.png';
const NOTE = '（当前仅供参考，具体以现场公示为准）';

/** The selected tab of a tab bar; tells its listeners of every change of index. */
export class TabController {
  private readonly listeners = new Set<() => void>();
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Selecting the tab already selected changes nothing and tells no one. */
  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The tariff block: parking charges and charging charges of the record the detail page holds. */
export class ChargeRule extends StatefulPage {
  constructor(readonly data: ParkRecord) {
    super();
  }
  createState() {
    return new _ChargeRuleState();
  }
}

export class _ChargeRuleState extends EmbeddedState<ChargeRule> {
  tabController!: TabController;
  tabIndex = 0;

  override initState(): void {
    this.tabController = new TabController(2, 0);
    this.own(this.tabController.addListener(this._onTabChange));
  }

  /** Rebuilds on the new tab and works out the unit price into the record, exactly. */
  _onTabChange = (): void => {
    this.setState(() => {
      this.tabIndex = this.tabController.index;
    });
    const data = this.widget.data;
    data.danjia = unitPrice(data.curChargeFee, data.curChargeServiceFee);
  };

  override dispose(): void {
    this.tabController.dispose();
  }

  /** "充电单价：x.xx元/度", or the empty text while no unit price is known. */
  get unitPriceLine(): string {
    // Worked out from the record shown: a record reloaded under the charging tab has none stored yet.
    const data = this.widget.data;
    const danjia = data.danjia ?? unitPrice(data.curChargeFee, data.curChargeServiceFee);
    return danjia === null ? '' : `充电单价：${danjia.toFixed(2)}元/度`;
  }

  /** The two fees of the current period; two spaces part them. */
  get feesLine(): string {
    const data = this.widget.data;
    return `(电费:${data.curChargeFee ?? ''}元/度  服务费:${data.curChargeServiceFee ?? ''}元/度)`;
  }

  /** The charging prices of the other periods, for this car park and no type. */
  openOtherTimes(): void {
    this.push(this.context, pageByName('OtherTimePage', this.widget.data.id));
  }

  build(): ReactNode {
    return <ChargeRuleView state={this} />;
  }
}

function NoData({ message }: { message: string }): ReactNode {
  return (
    <div className={styles.noData}>
      <img className={styles.noDataImage} src={NO_DATA_IMAGE} alt="" />
      <p className={styles.noDataText}>{message}</p>
    </div>
  );
}

function Amount({ value, unit, small }: { value: string; unit: string; small?: boolean }): ReactNode {
  return (
    <span className={styles.amountBox}>
      <span className={styles.amount}>{value}</span>
      <span className={small ? styles.unitSmall : styles.unit}>{unit}</span>
    </span>
  );
}

function FreeTimeRows({ list }: { list: FreeTime[] }): ReactNode {
  if (list.length === 0) return <span className={styles.value}>无</span>;
  return (
    <div className={styles.column}>
      {list.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of a read-only list, drawn in its order
        <div key={i} className={styles.line}>
          <span className={styles.cycle}>{entry.freeCycle}</span>
          <Amount value={entry.freeTime} unit="分钟" />
        </div>
      ))}
    </div>
  );
}

function CapRows({ list }: { list: TopLimit[] }): ReactNode {
  return (
    <div className={styles.column}>
      {list.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of a read-only list, drawn in its order
        <div key={i} className={styles.line}>
          <span className={styles.value}>{entry.topSection}</span>
          <Amount value={entry.topPrice} unit="元" />
        </div>
      ))}
    </div>
  );
}

function StepRows({ steps }: { steps: LadderStep[] }): ReactNode {
  return steps.map((step, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows of a read-only list, drawn in its order
    <div key={i} className={styles.line}>
      <span className={styles.value}>{step.ladderRuleTime}</span>
      <Amount value={step.ladderPrice} unit={step.ladderUnitLength} small />
    </div>
  ));
}

function RuleRows({ rules }: { rules: TariffRule[] }): ReactNode {
  return rules.map((rule, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows of a read-only list, drawn in its order
    <div key={i} className={styles.rule}>
      <div className={styles.line}>
        <span className={styles.value}>{rule.ruleTime}</span>
        {rule.ladderList === null && <Amount value={rule.segmentPrice} unit={rule.segmentUnitLength} small />}
      </div>
      {rule.ladderList !== null && rule.ladderList.length > 0 && <StepRows steps={rule.ladderList} />}
      {rule.freeTimeText !== '' && <p className={styles.remark}>({rule.freeTimeText})</p>}
    </div>
  ));
}

function GroupRows({ groups }: { groups: TariffGroup[] }): ReactNode {
  return (
    <div className={styles.column}>
      {groups.map((group, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of a read-only list, drawn in its order
        <div key={i} className={styles.group}>
          <span className={styles.cycle}>{group.detailCycle}</span>
          <RuleRows rules={group.vRuleDetailedList} />
        </div>
      ))}
    </div>
  );
}

function ParkingView({ record }: { record: ParkRecord }): ReactNode {
  const tariff = record.vCalculationRuleDetail;
  // A record that names no tariff at all has nothing to show but the no-data view.
  if (!tariff) return <NoData message="暂无停车收费规则~" />;
  return (
    <div className={styles.parking} data-testid="parking-tariff">
      <div className={styles.row}>
        <span className={styles.label}>免费时长</span>
        <FreeTimeRows list={tariff.configFreeTimeList} />
      </div>
      {tariff.configMaximumLimitList.length > 0 && (
        <div className={styles.row}>
          <span className={styles.label}>封顶金额</span>
          <CapRows list={tariff.configMaximumLimitList} />
        </div>
      )}
      <div className={styles.row}>
        <span className={styles.label}>计费明细</span>
        <GroupRows groups={tariff.accountingRulesDetailsList} />
      </div>
      <p className={styles.note}>{NOTE}</p>
    </div>
  );
}

function ChargingView({ state }: { state: _ChargeRuleState }): ReactNode {
  const record = state.widget.data;
  return (
    <div className={styles.parking} data-testid="charging-tariff">
      <div className={styles.row}>
        <span className={styles.label}>收费时段</span>
        <div className={styles.column}>
          <p className={styles.period}>
            当前时段：{record.curChargeStar} - {record.curChargeEnd}
          </p>
          <p className={styles.period}>{state.unitPriceLine}</p>
          <p className={styles.fees}>{state.feesLine}</p>
        </div>
        <button type="button" className={styles.link} onClick={() => state.openOtherTimes()}>
          其他时段
          <img className={styles.arrow} src="assets/img/myvehicle_icon_akeyoff@3x.png" alt="" />
        </button>
      </div>
      <p className={styles.note}>{NOTE}</p>
    </div>
  );
}

const TABS = ['停车收费', '充电收费'] as const;

function ChargeRuleView({ state }: { state: _ChargeRuleState }): ReactNode {
  useStateVersion(state);
  const record = state.widget.data;
  return (
    <div className={styles.block}>
      <div className={styles.tabs} role="tablist" aria-label="收费信息">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.tabIndex === i}
            className={state.tabIndex === i ? styles.tabSelected : styles.tab}
            onClick={() => state.tabController.animateTo(i)}
          >
            {label}
            {state.tabIndex === i && <span className={styles.indicator} aria-hidden="true" />}
          </button>
        ))}
      </div>
      {state.tabIndex === 0 &&
        (record.isCalculationRuleDetail === '0' ? (
          <NoData message="暂无停车收费规则~" />
        ) : (
          <ParkingView record={record} />
        ))}
      {state.tabIndex === 1 &&
        (record.ifCalculationRuleData === '1' ? (
          <ChargingView state={state} />
        ) : (
          <NoData message="暂无充电收费规则~" />
        ))}
    </div>
  );
}
