/*
 * Edits the further fields of an invoice title on a working copy: `texts` is filled from the title
 * at the start, changed by typing, and written to the title only in `confirm`. Leaving by another
 * way therefore keeps the title as it was.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { scalarTextOf } from '../../utils/reply_read';
import { MoreInformationView } from './more_information_view';
import { popOwn } from './pop_own';
import { MORE_FIELDS, type MoreField, writeMoreFields } from './ticket_selection';

/** The further fields of an invoice title; "确定" writes them into the same record and returns it. */
export class MoreInformation extends StatefulPage {
  static readonly routeName = 'MoreInformation';

  constructor(readonly title: JsonMap) {
    super();
  }
  createState() {
    return new _MoreInformationState();
  }
}

export class _MoreInformationState extends PageState<MoreInformation> {
  /**
   * The cast covers the moment before `initState`, which gives every key in `MORE_FIELDS` a
   * string.
   */
  texts = {} as Record<MoreField, string>;

  override initState(): void {
    for (const key of MORE_FIELDS) this.texts[key] = scalarTextOf(this.widget.title[key]);
  }

  type(key: MoreField, text: string): void {
    // A new object is made per edit, leaving the other fields' texts unchanged.
    this.setState(() => (this.texts = { ...this.texts, [key]: text }));
  }

  confirm(): void {
    popOwn(this, writeMoreFields(this.widget.title, this.texts));
  }

  build(): ReactNode {
    return <MoreInformationView state={this} />;
  }
}
