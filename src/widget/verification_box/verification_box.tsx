/*
 * Shows a code as a row of boxes while a single real input takes the typing. A change is filtered
 * to digits, stored in the caller's controller and then handed to the model, whose list supplies
 * the text of the boxes. The component subscribes to both: the input's value and the active box
 * come from the controller, the digits shown from the model. On the last digit the model calls
 * back to blur the input and submit the code.
 */
import { type CSSProperties, type ReactNode, useRef, useState, useSyncExternalStore } from 'react';
import { colour } from '../../styles/tokens';
import type { TextEditingController } from '../base_input/text_editing_controller';
import styles from './verification_box.module.css';
import { filterCode, VerificationBoxModel } from './verification_box_model';

export enum VerificationBoxItemType {
  box = 'box',
}

/**
 * The border colour of a box that is handed none, the active one included when `focusBorderColor`
 * is not set.
 */
const DIVIDER = colour.blackA12;

export interface VerificationBoxProps {
  count: number;
  controller: TextEditingController;
  onSubmitted?: (code: string) => void;
  focusBorderColor?: string;
  /** Width of one box. */
  itemWidget?: number;
  autoFocus?: boolean;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: string;
  textStyle?: CSSProperties;
  showCursor?: boolean;
  cursorColor?: string;
  cursorWidth?: number;
  cursorIndent?: number;
  cursorEndIndent?: number;
  decoration?: CSSProperties;
  type?: VerificationBoxItemType;
  /** Accessible name of the hidden field. */
  label?: string;
}

/**
 * The height is not set: it is what the two indents leave of the box. The negative margin moves
 * the bar left by half its width, -1 for a width of 2, to centre it on its position.
 */
export function VerificationBoxCursor(props: { color: string; width: number; indent: number; endIndent: number }) {
  return (
    <span
      className={styles.cursor}
      style={{
        background: props.color,
        width: props.width,
        top: props.indent,
        bottom: props.endIndent,
        marginLeft: -props.width / 2,
      }}
    />
  );
}

/**
 * Later spreads win: `textStyle` overrides `decoration`, and both override the width and border
 * set here.
 */
export function VerificationBoxItem(props: {
  data: string;
  borderColor?: string;
  borderWidth: number;
  borderRadius: number;
  width: number;
  textStyle?: CSSProperties;
  decoration?: CSSProperties;
  showCursor: boolean;
  cursor: { color: string; width: number; indent: number; endIndent: number };
}): ReactNode {
  return (
    <span
      className={styles.item}
      style={{
        width: props.width,
        borderWidth: props.borderWidth,
        borderRadius: props.borderRadius,
        borderColor: props.borderColor ?? DIVIDER,
        ...props.decoration,
        ...props.textStyle,
      }}
    >
      {props.data}
      {props.showCursor && <VerificationBoxCursor {...props.cursor} />}
    </span>
  );
}

/** A row of boxes, one digit each, over a hidden field that opens the number keyboard. */
export function VerificationBox(props: VerificationBoxProps): ReactNode {
  const { count, controller, onSubmitted, focusBorderColor, autoFocus = true } = props;
  // Built once per mount so the digits survive re-renders; it keeps the count of the first render.
  const [model] = useState(() => new VerificationBoxModel(count));
  // The model changes its list in place, so this subscription is what makes React draw new digits.
  useSyncExternalStore(model.notifier.subscribe, model.notifier.getVersion, model.notifier.getVersion);
  useSyncExternalStore(controller.notifier.subscribe, controller.notifier.getVersion, controller.notifier.getVersion);
  const field = useRef<HTMLInputElement>(null);
  // Also the index of the next box to fill: after "12" it is 2, so the third box gets the focus
  // border and cursor. With a full code it equals `count` and no box is active.
  const length = controller.text.length;

  const _onValueChange = (text: string) =>
    model.onValueChange(text, { unfocus: () => field.current?.blur(), onSubmitted });

  // Called as a function, not rendered as a component: a component type made anew on each render
  // would remount the input and lose its focus.
  const _buildTextField = () => (
    <input
      ref={field}
      className={styles.field}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="one-time-code"
      // biome-ignore lint/a11y/noAutofocus: the code box is the one thing the dialog asks for
      autoFocus={autoFocus}
      maxLength={count}
      aria-label={props.label ?? `${count}位验证码`}
      value={controller.text}
      onChange={(e) => {
        const text = filterCode(e.target.value, count);
        // Stored before the model runs, so the controller already holds the full code when
        // `onSubmitted` is called.
        controller.text = text;
        _onValueChange(text);
      }}
    />
  );

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the hidden field is what takes the input; this reopens it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field itself handles the keyboard
    <div className={styles.stack} onClick={() => field.current?.focus()}>
      <div className={styles.row} aria-hidden="true">
        {model.contentList.map((digit, i) => (
          <VerificationBoxItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a box is its position
            key={i}
            data={digit}
            width={props.itemWidget ?? 45}
            borderWidth={props.borderWidth ?? 1}
            borderRadius={props.borderRadius ?? 5}
            borderColor={i === length ? focusBorderColor : props.borderColor}
            textStyle={props.textStyle}
            decoration={props.decoration}
            showCursor={(props.showCursor ?? false) && i === length}
            cursor={{
              color: props.cursorColor ?? colour.brand,
              width: props.cursorWidth ?? 2,
              indent: props.cursorIndent ?? 10,
              endIndent: props.cursorEndIndent ?? 10,
            }}
          />
        ))}
      </div>
      {_buildTextField()}
    </div>
  );
}
