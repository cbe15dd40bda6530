import { type ReactNode, useEffect, useRef } from 'react';
import { pageByName } from '../../common/page_registry';
import { Platform } from '../../platform/platform';
import {
  PageRoute,
  PageState,
  ScrollBehavior,
  ScrollConfiguration,
  StatefulPage,
  useStateVersion,
} from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { TextEditingController } from '../../widget/base_input';
import { ApplyButton } from './apply_button';
import styles from './cancellation.module.css';
import {
  CANCELLATION_REASONS,
  filterReason,
  OTHER_REASON_INDEX,
  OTHER_REASON_MAX,
  reasonCodeOf,
} from './cancellation_rules';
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

const NO_SELECTION = 100;

/** Why the account is to be cancelled: one of six reasons, with a free text for "其他原因". */
export class CancellationReasonPage extends StatefulPage {
  static readonly routeName = 'CancellationReasonPage';

  createState() {
    return new _CancellationReasonPageState();
  }
}

export class _CancellationReasonPageState extends PageState<CancellationReasonPage> {
  readonly _reasons = CANCELLATION_REASONS;
  _selectedIndex = NO_SELECTION;
  _otherReason = '';
  _canApply = false;
  _otherEnabled = false;
  readonly _otherController = new TextEditingController();
  /** Asks the view to take the focus from the free-text field (the keyboard closes). */
  unfocusRequests = 0;
  private readonly behavior = new CusBehavior();

  unfocus(): void {
    this.setState(() => this.unfocusRequests++);
  }

  select(index: number): void {
    this.setState(() => {
      this.unfocusRequests++;
      this._selectedIndex = index;
      if (index === OTHER_REASON_INDEX) {
        this._otherEnabled = true;
        this._canApply = this._otherReason !== '';
      } else {
        this._otherController.clear();
        this._otherReason = '';
        this._otherEnabled = false;
        this._canApply = true;
      }
    });
  }

  /** Keeps what the field accepts: the allowed characters, at most 50 of them. */
  onOtherChanged(typed: string): void {
    this.setState(() => {
      const text = filterReason(typed);
      this._otherController.text = text;
      this._otherReason = text;
      if (this._selectedIndex === OTHER_REASON_INDEX) this._canApply = text !== '';
    });
  }

  get reasonCode(): string {
    return reasonCodeOf(this._selectedIndex);
  }

  apply(): void {
    if (!this._canApply) return;
    const page = pageByName('CancellationVerificatPage', this.reasonCode, this._otherReason);
    void this.context.navigator.push(new PageRoute({ page }));
  }

  reasonCell(index: number): ReactNode {
    const reason = this._reasons[index];
    if (!reason) return null;
    const selected = this._selectedIndex === index;
    return (
      <li key={reason.code}>
        <button type="button" className={styles.reason} aria-pressed={selected} onClick={() => this.select(index)}>
          <span className={styles.reasonText}>{reason.text}</span>
          <ChooseIcon selected={selected} />
        </button>
      </li>
    );
  }

  shenqingButton(): ReactNode {
    return <ApplyButton active={this._canApply} onTap={() => this.apply()} />;
  }

  get scrollBehavior(): ScrollBehavior {
    return this.behavior;
  }

  build(): ReactNode {
    return <CancellationReasonView state={this} />;
  }
}

function OtherReasonBox({ state }: { state: _CancellationReasonPageState }): ReactNode {
  const field = useRef<HTMLTextAreaElement>(null);
  const requests = state.unfocusRequests;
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

function CancellationReasonView({ state }: { state: _CancellationReasonPageState }): ReactNode {
  useStateVersion(state);
  const { navigator, route } = state.context;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users leave the field with the tab key
    <main
      className={styles.page}
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('textarea, button')) state.unfocus();
      }}
    >
      {AppBarFactory.primary('账号注销', { onLeftItemClick: () => navigator.popRoute(route) })}
      <ScrollConfiguration behavior={state.scrollBehavior}>
        <ul className={styles.reasons}>{state._reasons.map((_, index) => state.reasonCell(index))}</ul>
      </ScrollConfiguration>
      {state._selectedIndex === OTHER_REASON_INDEX && <OtherReasonBox state={state} />}
      <div className={styles.applyWrap}>{state.shenqingButton()}</div>
    </main>
  );
}
