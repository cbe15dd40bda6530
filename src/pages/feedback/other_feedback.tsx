/*
 * Collects a feedback kind, a text and photos in one state object and posts them as a single
 * suggestion. The view draws straight from that state, and its chips, text box and photo slots
 * report back through small setters that run inside setState. Submitting reads the user and a
 * place, builds the body from the current fields, posts it, and either closes the whole centre or
 * shows why it could not be sent.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { type BuildContext, StatefulPage, useStateVersion } from '../../toolkit';
import { Loading } from '../../widget/loading/loading';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import { addPicture, deletePicture, emptySlots, type Slot, type Slots } from '../../widget/photo_upload/photo_slots';
import { askPhotoDelete, PhotoSlots, showBigPicture } from '../../widget/photo_upload/photo_slots_view';
import styles from './feedback.module.css';
import { suggestBody } from './feedback_rules';
import { SubmitButton } from './order_feedback_view';

/** The kinds a driver may choose here; "1" belongs to the reconsideration form. */
export const SUGGEST_CHIPS = [
  ['2', '意见反馈'],
  ['3', '产品问题'],
  ['4', '问题投诉'],
] as const;

/** Feedback about no particular order: a kind, a text and up to two photos. The centre's second tab. */
export class OtherFeedbackPage extends StatefulPage {
  createState() {
    return new _OtherFeedbackPageState();
  }
}

export class _OtherFeedbackPageState extends PageState<OtherFeedbackPage> {
  /**
   * Starts on '2', so the first chip is already pressed and a kind is sent even when the driver
   * picks none.
   */
  feedbackKind: '2' | '3' | '4' = '2';
  feedbackText = '';
  slots: Slots = emptySlots();
  /** One submission at a time: a tap while one runs does nothing. */
  submitting = false;

  choose(kind: '2' | '3' | '4'): void {
    this.setState(() => (this.feedbackKind = kind));
  }

  setText(text: string): void {
    this.setState(() => (this.feedbackText = text));
  }

  /**
   * Null bytes mean the upload gave no picture. That is logged, but the slot still goes through
   * addPicture, which settles what it holds afterwards.
   */
  onPicture(slot: Slot, bytes: Uint8Array | null): void {
    if (!bytes) logger.log('上传失败');
    this.setState(() => (this.slots = addPicture(this.slots, slot, bytes)));
  }

  /**
   * The page can close while the question is open, so mounted is checked after the answer and
   * before setState. The slots are read inside the callback, so a picture added in the meantime is
   * not overwritten by an older copy.
   */
  async _popDel(slot: Slot): Promise<void> {
    if ((await askPhotoDelete(this.context)) && this.mounted) {
      this.setState(() => (this.slots = deletePicture(this.slots, slot)));
    }
  }

  async _submit(): Promise<void> {
    if (this.submitting) return;
    // Set before the first await, so a second tap already finds it true. The finally block clears
    // it on every way out, including the early return for an empty text and a thrown error.
    this.submitting = true;
    // Taken once before the awaits, so the tip is shown and hidden with the same context even if
    // the page closes in between.
    const context = this.context;
    try {
      const user = await UserInfo().getUserInfo();
      // The display city is asked for only when getLocationInfo gives null or undefined.
      const place = (await UserInfo().getLocationInfo()) ?? (await UserInfo().getDisplayCityAndLocation());
      // Tested after the awaits above, so what counts is the text in the box at that moment, not
      // at the tap.
      if (this.feedbackText === '') {
        Loading.showFail(context, '意见建议不能为空');
        return;
      }
      // Built before the request starts; a kind or text changed while it runs does not alter what
      // this submission sends.
      const body = suggestBody(user, this.feedbackText, this.slots, place, this.feedbackKind);
      this.showTip(context);
      const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().insertSuggest, body));
      // Runs for all three outcomes and without a mounted check, so the waiting tip does not
      // outlive the request. The failure messages below do check mounted, while closeCentre makes
      // its own test on the route.
      this.hideOverlay(context);
      switch (outcome.kind) {
        case 'ok':
          this.closeCentre(context);
          break;
        case 'refused':
          if (this.mounted) Loading.showFail(context, '提交失败！');
          break;
        case 'failed':
          if (this.mounted) this.showFailure(context, failureWords(outcome));
      }
    } finally {
      this.submitting = false;
    }
  }

  /**
   * Closes the centre this tab lives in, whatever lies above it by then (a tip, a dialog), and
   * then says so on the page beneath.
   */
  private closeCentre(context: BuildContext): void {
    const { navigator, route } = context;
    // If the driver has already left the centre, its route is no longer in the list and nothing is
    // closed or announced.
    if (!navigator.routes.includes(route)) return;
    // With routes [home, centre], pop takes the centre. With [home, centre, dialog], pop would
    // take the dialog instead, so the centre is removed by its own route and the dialog stays on
    // top.
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route);
    // Read after the removal, so it is the route now on top. The success message gets a context
    // built around that route, because this page's own one belongs to the route just closed.
    const below = navigator.currentRoute;
    if (below) Loading.showSuccess({ navigator, route: below, mounted: true }, '提交成功！');
  }

  build(): ReactNode {
    return <OtherFeedbackView state={this} />;
  }
}

function OtherFeedbackView({ state }: { state: _OtherFeedbackPageState }): ReactNode {
  // The state prop is the same object on every render and its fields change in place, so the view
  // follows it through the state version rather than through a new prop.
  useStateVersion(state);
  return (
    <div className={styles.tabScroll}>
      <section className={styles.section} aria-label="反馈类型">
        <p className={styles.sectionTitle}>请选择反馈类型</p>
        <div className={styles.chips}>
          {SUGGEST_CHIPS.map(([kind, label]) => (
            <button
              key={kind}
              type="button"
              aria-pressed={state.feedbackKind === kind}
              className={state.feedbackKind === kind ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              onClick={() => state.choose(kind)}
            >
              {label}
            </button>
          ))}
        </div>
      </section>
      <section className={styles.section}>
        <label className={styles.sectionTitle} htmlFor="suggest-text">
          意见建议
        </label>
        <textarea
          id="suggest-text"
          className={styles.text}
          placeholder="请输入意见建议"
          value={state.feedbackText}
          onChange={(e) => state.setText(e.target.value)}
        />
      </section>
      <PhotoSlots
        slots={state.slots}
        onPicture={(slot, bytes) => state.onPicture(slot, bytes)}
        onDelete={(slot) => void state._popDel(slot)}
        onEnlarge={(bytes) => void showBigPicture(state.context, bytes)}
        addIcon="assets/img/feedback_icon_picture@3x.png"
        deleteIcon="assets/img/login_icon_delete@3x.png"
        className={styles.section}
        labelClassName={styles.sectionTitle}
      />
      <SubmitButton grey={state.feedbackText === ''} onTap={() => void state._submit()} />
    </div>
  );
}
