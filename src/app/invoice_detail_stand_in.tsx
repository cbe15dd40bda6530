import type { ReactNode } from 'react';
import { PageState } from '../common/page_state';
import { StatefulPage } from '../toolkit';
import { LeastPage } from '../widget/least_page';

/** Stands in for the invoice detail: its title bar, with the invoice or order it was opened for. */
export class InvoiceDetail extends StatefulPage {
  constructor(
    readonly electronicId?: string | null,
    readonly orderId?: string | null,
  ) {
    super();
  }
  createState() {
    return new _InvoiceDetailState();
  }
}

class _InvoiceDetailState extends PageState<InvoiceDetail> {
  build(): ReactNode {
    return <LeastPage title="发票详情" />;
  }
}
