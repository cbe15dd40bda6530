/*
 * Holds the text being edited in a controller, seeded from the widget once and updated through
 * setText, and hands it to the owner's onSave on saving.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { TextEditingController } from '../../widget/base_input';
import { EditInputView } from './edit_input_view';

/** One line of text and "保存"; the owner decides what saving means and closes the page itself. */
export class EditInput extends StatefulPage {
  static readonly routeName = 'EditInput';

  constructor(
    readonly title: string,
    readonly initialText: string,
    readonly hint: string,
    readonly onSave: (text: string) => void,
  ) {
    super();
  }
  createState() {
    return new _EditInputState();
  }
}

export class _EditInputState extends PageState<EditInput> {
  readonly controller = new TextEditingController();

  override initState(): void {
    this.controller.text = this.widget.initialText;
  }

  /**
   * Goes through setState so that the view is rebuilt with the new text.
   */
  setText(text: string): void {
    this.setState(() => (this.controller.text = text));
  }

  /**
   * Passes the text exactly as typed, untrimmed and possibly empty; any validation belongs in
   * onSave.
   */
  save(): void {
    this.widget.onSave(this.controller.text);
  }

  build(): ReactNode {
    return <EditInputView state={this} />;
  }
}
