import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageRoute, PageState, StatefulPage } from '../../toolkit';
import { TextEditingController } from '../../widget/base_input';
import { CancellationReasonView } from './cancellation_reason_view';
import { CANCELLATION_REASONS, filterReason, OTHER_REASON_INDEX, reasonCodeOf } from './cancellation_rules';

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

  build(): ReactNode {
    return <CancellationReasonView state={this} />;
  }
}
