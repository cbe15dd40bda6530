/*
 * Draws the limited-benefits page from its state: a network notice, an empty notice, or up to two
 * sections of benefit cards. Taps, refresh and retry go back to the state's methods, and the view
 * keeps nothing of its own.
 */
import type { ReactNode } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import { textOrNumberOf as text, textOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import { BenefitItem } from './benefit_item';
import styles from './find.module.css';
import type { LimitBenefitPageState } from './limit_benefit';
import { Section } from './section';

const behavior = new NoBehaviorRefreshBehavior();

export function LimitBenefitView({ state }: { state: LimitBenefitPageState }): ReactNode {
  // The page changes fields on the same state object, so the prop stays identical between loads;
  // this hook is what ties the render to those changes.
  useStateVersion(state);
  const body = (): ReactNode => {
    // The order matters: both flags can be true after a failed reload, and then the network notice
    // with its retry has to win.
    if (state.isNetError) return state.widgetForNetWorkAbnormal(state.context, () => void state._getBenefitList());
    if (state.isNoData) return state.widgetForNoData(state.context, { type: 3 });
    // Each section appears only when its list has entries. Cards of the coming period get an empty
    // callBack, so nothing can be received from them, while their detail still opens.
    return (
      <div className={styles.periods}>
        {state.thisPeriodData.length > 0 && (
          <Section title="本期福利" label="本期福利">
            {state.thisPeriodData.map((r) => (
              <BenefitItem
                key={text(r.disCountPublishRuleId)}
                data={r}
                callBack={() => void state.receive(r)}
                pushDetail={() => state.openDetail(r)}
              />
            ))}
          </Section>
        )}
        {state.nextPeriodData.length > 0 && (
          <Section title="即将开始" subtitle={`${textOf(state.nextPeriodTime)}开始`} label="即将开始">
            {state.nextPeriodData.map((r) => (
              <BenefitItem
                key={text(r.disCountPublishRuleId)}
                data={r}
                callBack={() => {}}
                pushDetail={() => state.openDetail(r)}
              />
            ))}
          </Section>
        )}
      </div>
    );
  };
  // The whole content is one list item, so the notices sit inside the refreshable list just as the
  // cards do.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('限时福利', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="限时福利"
            className={styles.list}
            itemCount={1}
            estimatedItemExtent={400}
            renderItem={() => body()}
            header={state.header}
            footer={state.footer}
            onRefresh={state.onRefresh}
          />
        </ScrollConfiguration>
      </div>
    </main>
  );
}
