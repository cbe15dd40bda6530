/*
 * Draws the complaint form and builds the two dialogs that its state opens. Text, photos and the
 * submit tap all go to the state, which stores them and renders them back through this view. The
 * dialog functions hold no logic: the state passes in what a confirmation does, which is to remove
 * a photo or to finish the page after a filed complaint.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { PhotoSlots, showBigPicture } from '../../widget/photo_upload/photo_slots_view';
import styles from './charge_around.module.css';
import { DESCRIBE_MAX } from './charge_around_rules';
import type { _ChargeFeedbackPageState } from './charge_feedback_page';

/**
 * The textarea is controlled: it shows what `setDescribe` stored after `filterDescribe`, not the
 * raw keystrokes. The submit button turns pale on an empty description but is not disabled, so a
 * tap still reaches `_submit`, which answers with the reason and sends nothing.
 */
export function ChargeFeedbackView({ state }: { state: _ChargeFeedbackPageState }): ReactNode {
  useStateVersion(state);
  const blur = (target: EventTarget) => {
    // A tap inside the textarea also bubbles up to this handler. Without this return, placing the
    // cursor would take the focus away again.
    if (target instanceof HTMLElement && target.closest('textarea')) return;
    const active = document.activeElement;
    // Blurs a textarea and nothing else, so a button that has just taken the focus keeps it.
    if (active instanceof HTMLTextAreaElement) active.blur();
  };
  const { slots } = state;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('在线问题反馈', { onLeftItemClick: () => state.pop(state.context) })}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only closes the keyboard; nothing to reach by key */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field closes the keyboard */}
      <div className={`${styles.scroll} ${styles.form}`} onClick={(e) => blur(e.target)}>
        <section className={styles.describeBlock}>
          <label className={styles.label} htmlFor="charge-feedback-describe">
            <span className={styles.star}>*</span>问题描述
          </label>
          <textarea
            id="charge-feedback-describe"
            className={styles.describe}
            placeholder={`请输入问题描述（最多${DESCRIBE_MAX}字）`}
            rows={10}
            value={state.describe}
            onChange={(e) => state.setDescribe(e.currentTarget.value)}
          />
        </section>
        <PhotoSlots
          slots={slots}
          onPicture={(slot, bytes) => state.onPicture(slot, bytes)}
          onDelete={(slot) => state._popDel(slot)}
          onEnlarge={(bytes) => void showBigPicture(state.context, bytes)}
          addIcon="assets/img/doubt_icon_add@3x.png"
          deleteIcon="assets/img/doubt_icon_delete@3x.png"
          className={styles.photoSection}
          labelClassName={styles.label}
        />
        <button
          type="button"
          className={state.describe === '' ? `${styles.submit} ${styles.submitPale}` : styles.submit}
          onClick={() => void state._submit()}
        >
          提交
        </button>
      </div>
    </main>
  );
}

/** "确认删除？" for a chosen photo. */
export function deletePictureDialog(onConfirm: () => void): ReactNode {
  // `_popDel` passes the removal as `onConfirm`, so the photo stays in its slot until the driver
  // confirms.
  return <CustomDialog message="确认删除？" showCancel outsideDismiss onConfirm={onConfirm} />;
}

/** The server's words for a filed complaint; only "确定" moves on. */
export function filedDialog(message: string, onConfirm: () => void): ReactNode {
  // With no cancel button, confirming is the one way to reach `onConfirm`, where `_showAlert`
  // calls `onSuccess` and then closes the form.
  return <CustomDialog title="温馨提示" message={message} showCancel={false} outsideDismiss onConfirm={onConfirm} />;
}
