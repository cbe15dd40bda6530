/*
 * Draws a one-field text editor over a state object that owns the text. Each keystroke goes to
 * state.setText and returns through controller.text, while the right app bar item hands over to
 * state.save.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import type { _EditInputState } from './edit_input';
import styles from './personal_info.module.css';

export function EditInputView({ state }: { state: _EditInputState }): ReactNode {
  useStateVersion(state);
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once after mounting, so typing does not trigger it
  // again.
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
