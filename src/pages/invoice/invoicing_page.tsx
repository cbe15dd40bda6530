/*
 * Holds the state of the invoice title form: it loads the user's saved title, takes edits, and
 * passes the result with the chosen orders to the confirmation page. `title` is the record handed
 * to the other pages, while `name` and `taxNumber` are what the inputs show. Typing changes only
 * those two fields, and `submit` copies them into `title` before checking it. Changing the kind or
 * picking a company updates both sides at once.
 */
import type Big from 'big.js';
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { PageRoute, StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOf, textOrNumberOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { InvoicingView } from './invoicing_page_view';
import { filterTaxNumber, moreInfoSummary, type OrderRecord, titleProblem } from './ticket_selection';

/** The confirmation page draws the same amount line. */
export { AmountLine } from './invoicing_page_view';

const FIRST_LOAD_DELAY_MS = 200;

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
  /**
   * Starting record for a user with no saved title; 1 stands for enterprise and 2 for personal, as
   * `chooseKind` writes them.
   */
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
    // Taken before the awaits so that the loading tip is shown and hidden with the same context.
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().getUserEnterprise, { userId: textOrNumberOf(user?.id), electronicId: '' }),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    // A failed request replaces the form with the retry view. A refusal still opens the form with
    // its current values, and shows a message unless the code is `noData`.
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
        // The comparison is strict: the number 1 gives enterprise and any other value personal,
        // which also leaves the tax number input empty.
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
    // The tip stays up for 200 ms as feedback to the tap, then is hidden because the fetch shows
    // its own.
    this.setTimer(() => {
      this.hideOverlay(this.context);
      void this._getParkingTicketsInfo();
    }, FIRST_LOAD_DELAY_MS);
  };

  chooseKind(enterprise: boolean): void {
    // Tapping the kind already selected must not reach the clearing below, or the typed name and
    // tax number would be lost.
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
      .push<JsonMap | null>(new PageRoute({ page: pageByName('EnterpriseDirectory') }))
      .then((picked) => {
        // Leaving the directory without a choice gives no record, and the form then keeps its
        // values.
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
    this.push<JsonMap | null>(this.context, pageByName('MoreInformation', this.title), {
      callback: (result) => {
        if (!this.mounted || !isJsonMap(result)) return;
        this.setState(() => {
          // The returned record becomes `title`, but the inputs are left alone, so a name typed
          // before opening the page is still there.
          this.title = result;
          this.summary = moreInfoSummary(result);
        });
      },
    });
  }

  submit(): void {
    // The inputs must be written back first, since `titleProblem` examines the record and the next
    // page receives it.
    this.title.buyerName = this.name;
    this.title.buyerTaxNumber = this.taxNumber;
    const problem = titleProblem(this.title);
    if (problem !== null) {
      this.showTip(this.context, { type: TipType.fail, content: problem });
      return;
    }
    const w = this.widget;
    // Arguments are positional and in a different order from this page's constructor: amount,
    // orders and count here, but count, amount and orders there.
    this.push(this.context, pageByName('ConfirmationInformation', w.amount, w.chooseList, w.count, this.title, w.type));
  }

  build(): ReactNode {
    return <InvoicingView state={this} />;
  }
}
