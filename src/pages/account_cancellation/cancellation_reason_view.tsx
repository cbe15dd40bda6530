/*
 * Shows the list of reasons and, for the free-text reason only, a box to type in. Choices, typing
 * and apply taps go to the page state, which filters the text and decides whether applying is
 * allowed; the redraw follows from its version. Focus belongs to the DOM, so the state can't
 * remove it directly: it raises a counter, and the box reacts to the change.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Platform } from '../../platform/platform';
import { ScrollBehavior, ScrollConfiguration, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { ApplyButton } from './apply_button';
import styles from './cancellation.module.css';
import type { _CancellationReasonPageState } from './cancellation_reason';
import { OTHER_REASON_INDEX, OTHER_REASON_MAX } from './cancellation_rules';
import { ChooseIcon } from './icons';

/** The reason list's scroll behaviour: no over-scroll glow on Android. */
export class CusBehavior extends ScrollBehavior {
  override get showLeadingGlow(): boolean {
    return !Platform.isAndroid;
  }
  override get showTrailingGlow(): boolean {
    return !Platform.isAndroid;
  }
}

/**
 * One shared instance, so each render passes the same object to the scroll configuration.
 */
const behavior = new CusBehavior();

function reasonCell(state: _CancellationReasonPageState, index: number): ReactNode {
  const reason = state._reasons[index];
  // Indexing may yield undefined to the type checker; an index without a reason draws nothing.
  if (!reason) return null;
  const selected = state._selectedIndex === index;
  return (
    <li key={reason.code}>
      <button type="button" className={styles.reason} aria-pressed={selected} onClick={() => state.select(index)}>
        <span className={styles.reasonText}>{reason.text}</span>
        <ChooseIcon selected={selected} />
      </button>
    </li>
  );
}

function shenqingButton(state: _CancellationReasonPageState): ReactNode {
  return <ApplyButton active={state._canApply} onTap={() => state.apply()} />;
}

function OtherReasonBox({ state }: { state: _CancellationReasonPageState }): ReactNode {
  const field = useRef<HTMLTextAreaElement>(null);
  const requests = state.unfocusRequests;
  // The effect depends on the count, so every new request blurs the field, even two in a row:
  // going from 3 to 4 runs it again, where a flag already set to true would not. Redraws caused by
  // typing leave the count alone and keep the focus.
  useEffect(() => {
    if (requests > 0) field.current?.blur();
  }, [requests]);
  return (
    <div className={styles.otherBox}>
      <textarea
        ref={field}
        className={styles.otherField}
        rows={10}
        placeholder={`请输入原因（最多${OTHER_REASON_MAX}字）`}
        aria-label="其他原因"
        disabled={!state._otherEnabled}
        value={state._otherReason}
        onChange={(e) => state.onOtherChanged(e.target.value)}
      />
      <span className={styles.counter} aria-live="polite">
        {state._otherReason.length}/{OTHER_REASON_MAX}
      </span>
    </div>
  );
}

/**
 * The text box exists only while the free-text reason is selected; choosing another reason removes
 * it, and the state clears its text.
 */
export function CancellationReasonView({ state }: { state: _CancellationReasonPageState }): ReactNode {
  useStateVersion(state);
  const { navigator, route } = state.context;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users leave the field with the tab key
    <main
      className={styles.page}
      onClick={(e) => {
        // Clicks bubble up to here from the whole page. Those inside the text area are left out
        // because they would take away the focus they just gave, and buttons are left out because
        // they have their own handlers.
        if (!(e.target as HTMLElement).closest('textarea, button')) state.unfocus();
      }}
    >
      {AppBarFactory.primary('账号注销', { onLeftItemClick: () => navigator.popRoute(route) })}
      <ScrollConfiguration behavior={behavior}>
        <ul className={styles.reasons}>{state._reasons.map((_, index) => reasonCell(state, index))}</ul>
      </ScrollConfiguration>
      {state._selectedIndex === OTHER_REASON_INDEX && <OtherReasonBox state={state} />}
      <div className={styles.applyWrap}>{shenqingButton(state)}</div>
    </main>
  );
}
