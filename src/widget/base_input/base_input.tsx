import { type ReactNode, useId, useSyncExternalStore } from 'react';
import styles from './base_input.module.css';
import type { TextEditingController } from './text_editing_controller';

export type KeyboardType = 'text' | 'number' | 'phone';

export interface BaseInputProps {
  controller?: TextEditingController;
  hint?: string;
  obscure?: boolean;
  keyboardType?: KeyboardType;
  /** The most characters accepted; none means no limit. No counter is shown. */
  maxLength?: number | null;
  onChanged?: (text: string) => void;
  suffix?: ReactNode;
  onSuffixTap?: () => void;
  /** The field's accessible name when the hint alone would not do. */
  label?: string;
  /** False locks the field: it shows its text and takes no typing. */
  enabled?: boolean;
}

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel'> = { text: 'text', number: 'numeric', phone: 'tel' };

/** Cuts a text to `maxLength` characters, as the field's length limit does. */
export function limitText(text: string, maxLength: number | null | undefined): string {
  return maxLength == null || maxLength < 0 ? text : text.slice(0, maxLength);
}

/** The single-line input of the account pages: 50 high, a hairline below, an optional control at its end. */
export function BaseInput(props: BaseInputProps): ReactNode {
  const { controller, hint, obscure = false, keyboardType = 'text', maxLength, onChanged, suffix, onSuffixTap } = props;
  const id = useId();
  const noop = () => () => {};
  useSyncExternalStore(
    controller?.notifier.subscribe ?? noop,
    controller?.notifier.getVersion ?? (() => 0),
    controller?.notifier.getVersion ?? (() => 0),
  );
  return (
    <div className={styles.box}>
      <input
        id={id}
        className={suffix ? `${styles.field} ${styles.withSuffix}` : styles.field}
        type={obscure ? 'password' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        autoComplete={obscure ? 'new-password' : 'off'}
        autoCorrect="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={props.label ?? hint}
        maxLength={maxLength ?? undefined}
        disabled={props.enabled === false}
        value={controller?.text}
        onChange={(e) => {
          const text = limitText(e.target.value, maxLength);
          if (controller) controller.text = text;
          onChanged?.(text);
        }}
      />
      {suffix !== undefined && suffix !== null && (
        <div className={styles.suffix}>
          {onSuffixTap ? (
            <button type="button" className={styles.suffixButton} onClick={onSuffixTap}>
              {suffix}
            </button>
          ) : (
            suffix
          )}
        </div>
      )}
    </div>
  );
}
