import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage, useStateVersion } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import { ask, failureWords, HttpUtil, OnceAction } from '../../widget/network';
import styles from './invoice.module.css';
import { popOwn } from './pop_own';
import { filterTaxNumber, TAX_NUMBER_TIP } from './ticket_selection';

const CLOSE_AFTER_MS = 2000;

/** A new enterprise title: a name and its taxpayer number. */
export class CreateEnterpriseDirectory extends StatefulPage {
  static readonly routeName = 'CreateEnterpriseDirectory';

  createState() {
    return new _CreateEnterpriseDirectoryState();
  }
}

export class _CreateEnterpriseDirectoryState extends PageState<CreateEnterpriseDirectory> {
  name = '';
  taxNumber = '';
  /** One save at a time; a saved title closes the page. */
  readonly _save = new OnceAction();
  saved = false;

  typeName(text: string): void {
    this.setState(() => (this.name = text));
  }

  typeTaxNumber(text: string): void {
    this.setState(() => (this.taxNumber = filterTaxNumber(text)));
  }

  async confirm(): Promise<void> {
    if (this.name === '' || this.taxNumber === '' || this.saved) return;
    if (this.taxNumber.length < 6 || this.taxNumber.length > 20) {
      this.showTip(this.context, { type: TipType.fail, content: TAX_NUMBER_TIP });
      return;
    }
    await this._save.run(() => this.createUserEnterpriseDir());
  }

  async createUserEnterpriseDir(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithJSON(Apis().createUserEnterpriseDir, {
        userId: textOrNumberOf(user?.id),
        enterpriseName: this.name,
        taxNumber: this.taxNumber,
      }),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind !== 'ok') {
      this.showFailure(context, failureWords(outcome));
      return;
    }
    this.saved = true;
    this.showTip(context, { type: TipType.success, content: outcome.envelope.message });
    this.setTimer(() => popOwn(this), CLOSE_AFTER_MS);
  }

  build(): ReactNode {
    return <CreateView state={this} />;
  }
}

function CreateView({ state }: { state: _CreateEnterpriseDirectoryState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('新增企业名录', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.form}>
        <div className={styles.card}>
          <label className={styles.field}>
            <span className={styles.label}>企业名称</span>
            <input
              className={styles.input}
              value={state.name}
              placeholder="请输入企业名称"
              enterKeyHint="go"
              onChange={(e) => state.typeName(e.target.value)}
            />
          </label>
          <label className={styles.field}>
            <span className={styles.label}>纳税人识别号</span>
            <input
              className={styles.input}
              value={state.taxNumber}
              placeholder="请输入纳税人识别号"
              enterKeyHint="go"
              onChange={(e) => state.typeTaxNumber(e.target.value)}
            />
          </label>
        </div>
        <div className={styles.submit}>
          <BaseButton
            text="确定"
            disabled={state.name === '' || state.taxNumber === ''}
            onTap={() => state.confirm()}
          />
        </div>
      </div>
    </main>
  );
}
