/*
 * Shows a page of fixed invoice rules: the widget makes its state, and the state hands itself to
 * the view, which pops through it.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { TicketNoteView } from './ticket_note_view';

/** The rules of electronic invoices. */
export class TicketNote extends StatefulPage {
  static readonly routeName = 'TicketNote';

  createState() {
    return new _TicketNoteState();
  }
}

export class _TicketNoteState extends PageState<TicketNote> {
  build(): ReactNode {
    return <TicketNoteView state={this} />;
  }
}
