import type { ReactNode } from 'react';
import type { PageState } from '../../common/page_state';
import { logger } from '../../platform/logger';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import type { BuildContext } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { numberOf, scalarTextOf, textOf } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';

/*
 * What the invoice records and the invoice detail agree on: the status of an invoice (its texts,
 * colour and what it offers) and the rule for viewing one.
 */

export interface InvoiceStatus {
  /** The text in the records list. */
  listText: string;
  colour: string;
  /** The text on the detail page; "" for a code the table does not know. */
  detailText: string;
  /** "查看发票" is offered. */
  viewable: boolean;
  /** "重新开票" is offered (once the invoice's orders are known). */
  reissuable: boolean;
}

const BLUE = '#0082E7';
const DARK = '#333335';
const RED = '#F23730';

const STATUSES: Readonly<Record<number, InvoiceStatus>> = {
  0: { listText: '开票中', colour: BLUE, detailText: '开票中', viewable: false, reissuable: false },
  1: { listText: '已开票', colour: DARK, detailText: '已开票', viewable: true, reissuable: false },
  2: { listText: '开票失败', colour: RED, detailText: '开票失败', viewable: false, reissuable: true },
  3: { listText: '退票中', colour: RED, detailText: '退票中', viewable: true, reissuable: false },
  4: { listText: '已退票', colour: RED, detailText: '已退票', viewable: true, reissuable: false },
  6: { listText: '平台开票', colour: RED, detailText: '平台开票', viewable: false, reissuable: false },
};
const UNKNOWN: InvoiceStatus = { listText: '已开票', colour: DARK, detailText: '', viewable: false, reissuable: false };

/** The status of a "billingStatus" value; a missing one, or one outside the table, reads "已开票". */
export function invoiceStatus(code: unknown): InvoiceStatus {
  const n = typeof code === 'number' ? code : null;
  return n !== null && Object.hasOwn(STATUSES, n) ? (STATUSES[n] ?? UNKNOWN) : UNKNOWN;
}

export const PAPER_INVOICE_ALERT = '纸质发票不支持线上查看和下载';

/** A paper invoice ("billingMethod" 3) has no document to open. */
export function isPaperInvoice(record: JsonMap): boolean {
  return numberOf(record.billingMethod) === 3;
}

/** The paper-invoice alert: one "确定", no close by a tap beside it. */
export function showPaperAlert(context: BuildContext, message = PAPER_INVOICE_ALERT): Promise<unknown> {
  return showDialog(
    context,
    () => <CustomDialog title="提示" message={message} confirmText="确定" showCancel={false} outsideDismiss={false} />,
    {
      barrierDismissible: false,
    },
  );
}

/** Opens an invoice's document through the URL launcher; an address it cannot open ends quietly. */
export async function openInvoiceLink(address: string): Promise<void> {
  const can = address !== '' && (await UrlLauncher.canLaunch(address).catch(() => false));
  if (!can) {
    logger.log(`Could not launch ${address}`);
    return;
  }
  await UrlLauncher.launch(address).catch(() => false);
}

/** "查看发票": the paper alert for a paper invoice, else its document. */
export function viewInvoice(state: PageState, record: JsonMap): Promise<unknown> {
  if (isPaperInvoice(record)) return showPaperAlert(state.context);
  return openInvoiceLink(textOf(record.invoicelink));
}

/** "企业" for title type 1, "个人" for any other. */
export function riseText(value: unknown): string {
  return scalarTextOf(value) === '1' ? '企业' : '个人';
}

export function StatusText({ code }: { code: unknown }): ReactNode {
  const status = invoiceStatus(code);
  return <span style={{ color: status.colour }}>{status.listText}</span>;
}
