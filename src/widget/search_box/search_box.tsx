import type { ReactNode, RefObject } from 'react';
import styles from './search_box.module.css';

export interface SearchBoxProps {
  value: string;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  onChange: (text: string) => void;
  /** The field, for the page to focus or put the keyboard away. */
  inputRef?: RefObject<HTMLInputElement | null>;
}

/** The grey rounded search field of a title bar: a magnifier and the text; submitting only puts the keyboard away. */
export function SearchBox({ value, placeholder, label, onChange, inputRef }: SearchBoxProps): ReactNode {
  return (
    <form
      className={styles.box}
      onSubmit={(e) => {
        e.preventDefault();
        inputRef?.current?.blur();
      }}
    >
      <img src="assets/img/search_icon_search@3x.png" alt="" className={styles.searchIcon} />
      <input
        ref={inputRef}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={placeholder}
        aria-label={label}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
    </form>
  );
}
