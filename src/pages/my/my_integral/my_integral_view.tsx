/*
 * Draws the points page from its state: the failure view alone, or a column of balance, tasks and
 * goods preview. Taps are handed to the state, which opens pages and reloads, and its changes come
 * back as a redraw. The goods cards arrive ready-made from the page, which wraps them in
 * PreviewFrame. The state is imported as a type only, so the two modules form no import cycle at
 * run time.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { scalarTextOf, textOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { taskBadge } from './integral_rules';
import type { _IntegralPageState } from './my_integral';
import styles from './my_integral.module.css';

/**
 * Only the summary load sets networkFailed, so a lost summary hides tasks and goods even if they
 * arrived. A lost task or goods load just leaves its own section out, because an empty list draws
 * none.
 */
export function IntegralView({ state, preview }: { state: _IntegralPageState; preview?: ReactNode }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('我的积分', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        {state.networkFailed ? (
          state.widgetForNetWorkAbnormal(context, state.retry)
        ) : (
          <div className={styles.column}>
            <Banner state={state} />
            {state.tasks.length > 0 && <Tasks state={state} />}
            {state.goods.length > 0 && preview}
          </div>
        )}
      </div>
    </main>
  );
}

function Banner({ state }: { state: _IntegralPageState }): ReactNode {
  // A zero from the server already reads as "0"; the fallback is for empty text, as before the
  // summary has loaded.
  const expiring = scalarTextOf(state.summary.integralCurrentMonthExpired) || '0';
  return (
    <section className={styles.banner} aria-label="我的积分">
      <div className={styles.bannerTop}>
        <span>我的积分</span>
        <button type="button" className={styles.link} onClick={state.openDetail}>
          明细
          <img src="assets/img/integral_icon_leavefor@3x.png" alt="" className={styles.arrow} />
        </button>
      </div>
      <div className={styles.halves}>
        <div className={styles.half}>
          <strong className={styles.amount}>{scalarTextOf(state.summary.integralValue)}</strong>
          <span>当前可用</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.half}>
          <strong className={styles.amount}>{expiring}</strong>
          <span>本月过期</span>
        </div>
      </div>
    </section>
  );
}

/**
 * Every task of the reply gets a row, also one whose code taskAction does not know; a tap on that
 * one does nothing. The whole task is passed on, since dispatch needs both its code and its
 * finished flag.
 */
function Tasks({ state }: { state: _IntegralPageState }): ReactNode {
  return (
    <section aria-label="做任务赚积分">
      <h2 className={styles.heading}>做任务赚积分</h2>
      <ul className={styles.tasks}>
        {state.tasks.map((task, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one row per task, in the reply's order
          <TaskRow key={i} task={task} onTap={() => void state.onTask(task)} />
        ))}
      </ul>
    </section>
  );
}

/**
 * The button stays active on a finished task. What a tap does is settled by taskAction, so a
 * paid-orders task marked done still opens the orders page.
 */
function TaskRow({ task, onTap }: { task: JsonMap; onTap: () => void }): ReactNode {
  // This one text is the label, the choice of style and part of the spoken name, so the three
  // cannot disagree.
  const badge = taskBadge(task);
  const name = textOf(task.eventName);
  return (
    <li className={styles.task}>
      <div className={styles.taskText}>
        <div className={styles.taskTitle}>
          <span className={styles.taskName}>{name}</span>
          <span className={styles.reward}>{`+${textOrNumberOf(task.eventIntegralValue)}积分`}</span>
        </div>
        <span className={styles.describe}>{textOf(task.eventDescribe)}</span>
      </div>
      <button
        type="button"
        className={badge === '去完成' ? styles.badgeOpen : styles.badgeDone}
        aria-label={`${name}，${badge}`}
        onClick={onTap}
      >
        {badge}
      </button>
    </li>
  );
}

/** The goods preview: always as high as two cards, one or two of them in it. */
export function PreviewFrame({ onMore, children }: { onMore: () => void; children: ReactNode }): ReactNode {
  // The frame does not check its children. The page cuts the goods to two and IntegralView leaves
  // the preview out when there are none, which is why one or two cards arrive here.
  return (
    <section aria-label="积分兑换停车券">
      <div className={styles.previewHead}>
        <h2 className={styles.heading}>积分兑换停车券</h2>
        <button type="button" className={styles.more} onClick={onMore}>
          更多
          <img src="assets/img/exchange_icon_leavefor@3x.png" alt="" className={styles.arrow} />
        </button>
      </div>
      <div className={styles.preview} data-testid="points-preview">
        {children}
      </div>
    </section>
  );
}
