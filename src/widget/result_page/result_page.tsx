import type { ReactNode } from 'react';
import type { Route } from '../../toolkit';
import { AppBarFactory } from '../app_bar/app_bar';
import styles from './result_page.module.css';

/**
 * What the phone's back key (and the back gesture) does on a result page:
 * - `held`: nothing; the way out is the title bar's back or the page's own button;
 * - `wayOut`: it takes the page's way out, as the title bar's back does, and the route leaves as that way says;
 * - `pops`: it pops the page as on any other; the page may hear of it first.
 */
export type BackKeyPolicy = 'held' | 'wayOut' | 'pops';

/** Each result page's back-key policy, by its route name: the one place that says it. */
export const RESULT_BACK_KEY = {
  // A payment or an application just decided: the result must not be left half seen.
  PayResult: 'held',
  DisabledVehicleResult: 'held',
  // The way back goes further than the page below: home, or the invoice centre.
  payResultExaminationPage: 'wayOut',
  SubmitResults: 'wayOut',
  // Back to the page below, which hears that buying may go on.
  ParkingBenefitPayResultPage: 'pops',
  WalletOffResultPage: 'pops',
  RechargeResult: 'pops',
  CouponCarResult: 'pops',
  ExchangeResult: 'pops',
} as const satisfies Record<string, BackKeyPolicy>;

export type ResultPageName = keyof typeof RESULT_BACK_KEY;

/**
 * Sets the back key of result page `page` on its route as its policy says; `wayOut` is what a
 * `wayOut` page's back key runs, and what a `pops` page runs before it pops. Returns the release.
 */
export function holdBackKey(route: Route, page: ResultPageName, wayOut?: () => void): () => void {
  const policy: BackKeyPolicy = RESULT_BACK_KEY[page];
  switch (policy) {
    case 'held':
      return route.addScopedWillPopCallback(() => false);
    case 'wayOut':
      return route.addScopedWillPopCallback(() => {
        wayOut?.();
        return false;
      });
    case 'pops':
      // Only a page that hears of the pop asks the route; the others leave it as any page.
      if (!wayOut) return () => {};
      return route.addScopedWillPopCallback(() => {
        wayOut();
        return true;
      });
  }
}

export const SUCCESS_PICTURE = 'assets/img/topupresults_img_successful@3x.png';
export const FAILURE_PICTURE = 'assets/img/topupresults_img_failure@3x.png';

export interface ResultPageProps {
  title: string;
  /** The title bar's back. */
  onBack: () => void;
  /** The banner's picture: the outcome's, or one of the page's own. */
  picture: 'success' | 'failure' | { src: string };
  headline: string;
  /** Lines of the banner under the headline. */
  lines?: ReactNode;
  /** What follows the banner (the rows of what was bought). */
  children?: ReactNode;
  /** The page's buttons, with `resultButton` looks. */
  actions?: ReactNode;
}

/** The buttons' looks: the filled main one, the outlined one. */
export const resultButton = { primary: styles.primary, ghost: styles.ghost, link: styles.link } as const;

/** Rows of a result: label and value. */
export function ResultRows({ rows }: { rows: readonly (readonly [string, ReactNode])[] }): ReactNode {
  return (
    <dl className={styles.rows}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** One result page: the title bar, the outcome's banner, what follows it, the buttons. */
export function ResultPageView(props: ResultPageProps): ReactNode {
  const { picture } = props;
  const src = picture === 'success' ? SUCCESS_PICTURE : picture === 'failure' ? FAILURE_PICTURE : picture.src;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary(props.title, { onLeftItemClick: props.onBack })}
      <div className={styles.body}>
        <section className={styles.banner}>
          <img src={src} alt="" width={40} height={40} />
          <p className={styles.headline} role="status">
            {props.headline}
          </p>
          {props.lines}
        </section>
        {props.children}
        {props.actions && <footer className={styles.actions}>{props.actions}</footer>}
      </div>
    </main>
  );
}
