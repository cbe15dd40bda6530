import { type ReactNode, useEffect, useRef } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { TextEditingController } from '../../widget/base_input';
import styles from './personal_info.module.css';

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

  setText(text: string): void {
    this.setState(() => (this.controller.text = text));
  }

  save(): void {
    this.widget.onSave(this.controller.text);
  }

  build(): ReactNode {
    return <EditInputView state={this} />;
  }
}

function EditInputView({ state }: { state: _EditInputState }): ReactNode {
  useStateVersion(state);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus();
  }, []);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary(state.widget.title, {
        onLeftItemClick: () => state.pop(state.context),
        right: <span className={styles.save}>保存</span>,
        onRightItemClick: () => state.save(),
      })}
      <div className={styles.editBox}>
        <input
          ref={field}
          className={styles.editField}
          type="text"
          placeholder={state.widget.hint}
          aria-label={state.widget.title}
          value={state.controller.text}
          onChange={(e) => state.setText(e.target.value)}
        />
      </div>
    </main>
  );
}
