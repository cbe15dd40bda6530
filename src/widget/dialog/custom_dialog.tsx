import { type MouseEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useBuildContext } from '../../toolkit';
import styles from './custom_dialog.module.css';

export interface CustomDialogProps {
  /** "提示" when absent or empty. */
  title?: string | null;
  /** No message block when absent; an empty text keeps its block. */
  message?: string | null;
  confirmText?: string | null;
  /** When absent the cancel button shows "取消" and only closes the dialog. */
  cancelText?: string | null;
  showClose?: boolean;
  showCancel?: boolean;
  showConfirm?: boolean;
  /** Lets the back key and a tap on the dialog outside its buttons close it. */
  outsideDismiss?: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
  onDismiss?: () => void;
  content?: ReactNode;
}

/** Elements that take a tap themselves, so the card does not treat it as a tap beside the buttons. */
const INTERACTIVE = 'button, a, input, textarea, select, label, [role="button"], [contenteditable="true"]';

/**
 * The app's modal dialog. It is shown in a dialog route and reports the user's choice through its
 * callbacks only: `onDismiss` runs before the dialog closes, `onConfirm` and `onCancel` after, so
 * they may open pages or dialogs on the page beneath.
 */
export function CustomDialog(props: CustomDialogProps): ReactNode {
  const {
    title,
    message,
    confirmText,
    cancelText,
    showClose = false,
    showCancel = true,
    showConfirm = true,
    outsideDismiss = true,
    content,
  } = props;
  const { navigator, route } = useBuildContext();
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);

  // Without outsideDismiss the back key is refused while the dialog is shown.
  useEffect(() => (outsideDismiss ? undefined : route.addScopedWillPopCallback(() => false)), [route, outsideDismiss]);

  // Where the focus was before the dialog: read while drawing, before a field of its content takes it.
  const [before] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );
  // The dialog takes the focus, unless a field of its content already took it (the captcha's code
  // boxes open the keyboard at once), and gives it back when it goes.
  useEffect(() => {
    const own = card.current;
    if (own && !own.contains(document.activeElement)) own.focus();
    return () => before?.focus?.();
  }, [before]);

  const close = () => {
    navigator.pop();
  };
  const _dismissDialog = () => {
    props.onDismiss?.();
    close();
  };
  const _confirmDialog = () => {
    _dismissDialog();
    props.onConfirm?.();
  };
  const _cancelDialog = () => {
    _dismissDialog();
    props.onCancel?.();
  };
  const onOutside = (e: MouseEvent<HTMLElement>) => {
    if ((e.target as HTMLElement).closest(INTERACTIVE)) return;
    if (outsideDismiss) _dismissDialog();
  };
  const onButton = (action: () => void) => (e: MouseEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    action();
  };

  const hasButtons = showConfirm || showCancel;
  const confirm = showConfirm ? (
    <button type="button" className={styles.confirm} onClick={onButton(_confirmDialog)}>
      {confirmText ?? '确定'}
    </button>
  ) : (
    <span className={styles.emptyHalf} />
  );
  return (
    <div className={styles.layer} style={{ pointerEvents: 'none' }}>
      {showClose && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the close icon's line is part of the dialog; taps on it count as taps beside the buttons
        // biome-ignore lint/a11y/useKeyWithClickEvents: the close button inside serves the keyboard
        <div className={styles.closeColumn} onClick={onOutside}>
          <button type="button" className={styles.close} aria-label="关闭对话框" onClick={onButton(close)}>
            <img src="assets/img/popupwindow_coupons_btn_close@3x.png" alt="" />
          </button>
          <span className={styles.closeLine} />
        </div>
      )}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users close with the buttons or the back key */}
      <div
        ref={card}
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onClick={onOutside}
      >
        <h2 id={titleId} className={styles.title}>
          {title ? title : '提示'}
        </h2>
        {message !== undefined && message !== null && <p className={styles.message}>{message}</p>}
        {content !== undefined && content !== null && <div className={styles.content}>{content}</div>}
        {hasButtons && (
          <div className={styles.buttons}>
            {showCancel && (
              <button
                type="button"
                className={styles.cancel}
                onClick={onButton(cancelText === undefined || cancelText === null ? _dismissDialog : _cancelDialog)}
              >
                {cancelText ?? '取消'}
              </button>
            )}
            {confirm}
          </div>
        )}
      </div>
    </div>
  );
}
