/*
 * Draws the package details from the page state: the card, the rent period, the car parks and the
 * purchase rules, above a fixed choice to buy. It holds no data of its own, and back and buy taps
 * go to the state.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import type { LongRentDetailsPageState } from './long_rent_details';
import styles from './long_rent_details.module.css';
import { PackageCard } from './package_card';
import { purchaseRules, rentPeriod } from './rent_rules';

/**
 * The title serves as both the visible heading and the section's accessible name. Empty children
 * still leave the heading, as with 适用车场 until the car parks arrive.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>
        <span className={styles.sectionBar} aria-hidden="true" />
        {title}
      </h2>
      {children}
    </section>
  );
}

export function LongRentDetailsView({ state }: { state: LongRentDetailsPageState }): ReactNode {
  // Redraws the view when the state changes; without it the car parks, which are set after the
  // first draw, would not appear.
  useStateVersion(state);
  const context = state.context;
  // Index keys suit both lists because their rows are plain text with no state of their own. Car
  // park names go through `text`, since the reply's entries are untyped.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('套餐详情', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        <PackageCard pkg={state.pkg} />
        <Section title="长租周期">
          <p className={styles.line}>{rentPeriod(state.pkg)}</p>
        </Section>
        <Section title="适用车场">
          {state.applicableParks.map((park, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the car parks keep the reply's order
            <p key={i} className={styles.line}>
              {text(park.parkingLotName)}
            </p>
          ))}
        </Section>
        <Section title="购买须知">
          {purchaseRules(state.pkg.statement).map((rule, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rules stand in their fixed order
            <p key={i} className={styles.rule}>
              {rule}
            </p>
          ))}
        </Section>
      </div>
      <footer className={styles.footer}>
        <BaseButton text="立即购买" onTap={() => state._pay()} />
      </footer>
    </main>
  );
}
