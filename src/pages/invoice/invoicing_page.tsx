import type Big from 'big.js';
import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { amountText } from '../../domain/money';
import { PageRoute, StatefulPage, useStateVersion } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOf, textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { ConfirmationInformation } from './confirmation_information';
import { EnterpriseDirectory } from './enterprise_directory';
import styles from './invoice.module.css';
import { MoreInformation } from './more_information';
import { filterTaxNumber, moreInfoSummary, type OrderRecord, TicketKind, titleProblem } from './ticket_selection';

const FIRST_LOAD_DELAY_MS = 200;
const CHOSEN = 'assets/img/ticket_icon_choose_selected@3x.png';
const NOT_CHOSEN = 'assets/img/ticket_icon_choose_normal@3x.png';

/** The invoice title form: invoices, total, chosen orders and their kind are passed on unchanged. */
export class InvoicingPage extends StatefulPage {
  static readonly routeName = 'InvoicingPage';

  constructor(
    readonly count: number,
    readonly amount: Big,
    readonly chooseList: OrderRecord[],
    readonly type: number,
  ) {
    super();
  }
  createState() {
    return new _InvoicingPageState();
  }
}

export class _InvoicingPageState extends PageState<InvoicingPage> {
  title: JsonMap = { invoiceRise: 1, buyerName: '', buyerTaxNumber: '' };
  enterprise = true;
  name = '';
  taxNumber = '';
  summary = '';
  loaded = false;
  loadFailed = false;

  override initState(): void {
    this.setTimer(() => void this._getParkingTicketsInfo(), FIRST_LOAD_DELAY_MS);
  }

  async _getParkingTicketsInfo(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().getUserEnterprise, { userId: textOrNumberOf(user?.id), electronicId: '' }),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind === 'failed') {
      this.showFailure(context, failureWords(outcome));
      this.setState(() => {
        this.loaded = true;
        this.loadFailed = true;
      });
      return;
    }
    this.setState(() => {
      this.loaded = true;
      this.loadFailed = false;
      if (outcome.kind === 'ok' && isJsonMap(outcome.data.returnObject)) {
        this.title = outcome.data.returnObject;
        this.enterprise = this.title.invoiceRise === 1;
        this.taxNumber = this.enterprise ? filterTaxNumber(textOf(this.title.buyerTaxNumber)) : '';
        this.name = textOf(this.title.buyerName);
        this.summary = moreInfoSummary(this.title);
      }
    });
    if (outcome.kind === 'refused' && outcome.code !== ReplyCode.noData)
      this.showFailure(context, failureWords(outcome));
  }

  retry = (): void => {
    this.showTip(this.context);
    this.setTimer(() => {
      this.hideOverlay(this.context);
      void this._getParkingTicketsInfo();
    }, FIRST_LOAD_DELAY_MS);
  };

  chooseKind(enterprise: boolean): void {
    if (enterprise === this.enterprise) return;
    this.setState(() => {
      this.enterprise = enterprise;
      this.title.invoiceRise = enterprise ? 1 : 2;
      this.title.buyerName = '';
      this.title.buyerTaxNumber = '';
      this.name = '';
      this.taxNumber = '';
    });
  }

  typeName(text: string): void {
    this.setState(() => (this.name = text));
  }

  typeTaxNumber(text: string): void {
    this.setState(() => (this.taxNumber = filterTaxNumber(text)));
  }

  openDirectory(): void {
    // A plain route without a name: the result page pops back past it by name.
    void this.context.navigator
      .push<JsonMap | null>(new PageRoute({ page: new EnterpriseDirectory() }))
      .then((picked) => {
        if (!this.mounted || !isJsonMap(picked)) return;
        this.setState(() => {
          this.title.buyerName = textOf(picked.enterpriseName);
          this.title.buyerTaxNumber = textOf(picked.taxNumber);
          this.name = textOf(picked.enterpriseName);
          this.taxNumber = filterTaxNumber(textOf(picked.taxNumber));
        });
      });
  }

  openMore(): void {
    this.push<JsonMap | null>(this.context, new MoreInformation(this.title), {
      callback: (result) => {
        if (!this.mounted || !isJsonMap(result)) return;
        this.setState(() => {
          this.title = result;
          this.summary = moreInfoSummary(result);
        });
      },
    });
  }

  submit(): void {
    this.title.buyerName = this.name;
    this.title.buyerTaxNumber = this.taxNumber;
    const problem = titleProblem(this.title);
    if (problem !== null) {
      this.showTip(this.context, { type: TipType.fail, content: problem });
      return;
    }
    const w = this.widget;
    this.push(this.context, new ConfirmationInformation(w.amount, w.chooseList, w.count, this.title, w.type));
  }

  build(): ReactNode {
    return <InvoicingView state={this} />;
  }
}

function InvoicingView({ state }: { state: _InvoicingPageState }): ReactNode {
  useStateVersion(state);
  const w = state.widget;
  let body: ReactNode = null;
  if (state.loaded && state.loadFailed) body = state.widgetForNetWorkAbnormal(state.context, state.retry);
  else if (state.loaded)
    body = (
      <div className={styles.form}>
        <div className={styles.card}>
          <div className={styles.field}>
            <span className={styles.label}>
              抬头类型<span className={styles.red}>*</span>
            </span>
            <fieldset className={styles.kinds} aria-label="抬头类型">
              {[true, false].map((enterprise) => (
                <button
                  key={String(enterprise)}
                  type="button"
                  aria-pressed={state.enterprise === enterprise}
                  className={state.enterprise === enterprise ? `${styles.kind} ${styles.kindOn}` : styles.kind}
                  onClick={() => state.chooseKind(enterprise)}
                >
                  <img src={state.enterprise === enterprise ? CHOSEN : NOT_CHOSEN} width={16} alt="" />
                  {enterprise ? '企业' : '个人'}
                </button>
              ))}
            </fieldset>
          </div>
          <label className={styles.field}>
            <span className={styles.label}>
              抬头名称<span className={styles.red}>*</span>
            </span>
            <input
              className={styles.input}
              value={state.name}
              placeholder={state.enterprise ? '请输入企业名称' : '请输入抬头名称'}
              onChange={(e) => state.typeName(e.target.value)}
              enterKeyHint="done"
            />
            {state.enterprise && (
              <button
                type="button"
                className={styles.iconButton}
                onClick={() => state.openDirectory()}
                aria-label="企业名录"
              >
                <img src="assets/img/common_navbar_icon_record@3x.png" width={18} alt="" />
              </button>
            )}
          </label>
          {state.enterprise && (
            <label className={styles.field}>
              <span className={styles.label}>
                纳税人识别号<span className={styles.red}>*</span>
              </span>
              <input
                className={styles.input}
                value={state.taxNumber}
                placeholder="请输入纳税人识别号"
                onChange={(e) => state.typeTaxNumber(e.target.value)}
                enterKeyHint="done"
              />
            </label>
          )}
          <div className={styles.field}>
            <span className={styles.label}>发票内容</span>
            <span className={styles.value}>{w.type === TicketKind.charging ? '售电*' : '经营租赁*'}</span>
          </div>
          <div className={styles.field}>
            <span className={styles.label}>开票金额</span>
            <AmountLine count={w.count} amount={w.amount} />
          </div>
          <div className={styles.field}>
            <span className={styles.label}>更多信息</span>
            <button type="button" className={styles.more} onClick={() => state.openMore()}>
              {state.summary || '请输入备注地址等'}
              <img src="assets/img/my_arrow_right@3x.png" width={6} alt="" />
            </button>
          </div>
        </div>
        <div className={styles.submit}>
          <BaseButton text="提交信息" onTap={() => state.submit()} />
        </div>
      </div>
    );
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('开具电子发票', { onLeftItemClick: () => state.pop(state.context) })}
      {body}
    </main>
  );
}

/** "共N张  合计X.XX元". */
export function AmountLine({ count, amount }: { count: number; amount: Big }): ReactNode {
  return (
    <span className={styles.value}>
      <span className={styles.small}>{`共${count}张 `}</span>
      <span className={styles.big}>{` 合计${amountText(amount)}元`}</span>
    </span>
  );
}
