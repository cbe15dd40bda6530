/*
 * Draws the certification page and the body colour sheet. The page reads its values from the state
 * passed in and sends every tap back to it, redrawing when the state's version changes. The sheet
 * knows nothing of that state: it reports the chosen id through a callback, so showColorSheet
 * works for any page state. Here that callback is chooseColor, whose change then redraws the page
 * under the sheet.
 */
import type { ReactNode } from 'react';
import type { PageState } from '../../../common/page_state';
import { useBuildContext, useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { showModalBottomSheet1 } from '../../../widget/bottom_sheet/reply';
import { PhotoUpload } from '../../../widget/photo_upload';
import type { _AuthenticationPageState } from './authentication_management';
import styles from './vehicle_pages.module.css';
import { BODY_COLORS } from './vehicle_rules';

function ColorSheet({ onPick }: { onPick: (id: number) => void }): ReactNode {
  // The sheet's own route, named when closing so that the page beneath stays where it is.
  const { navigator, route } = useBuildContext();
  return (
    <section className={styles.sheet} aria-label="请选择车身颜色">
      <h2 className={styles.sheetHead}>请选择车身颜色</h2>
      <ul className={styles.sheetList}>
        {BODY_COLORS.map((c) => (
          <li key={c.id}>
            <button
              type="button"
              className={styles.sheetItem}
              onClick={() => {
                // The id is reported first, then the sheet closes; a row is the only thing here
                // that calls onPick.
                onPick(c.id);
                navigator.popRoute(route);
              }}
            >
              {c.name}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The body colour sheet of the vehicle pages. */
export function showColorSheet(state: PageState, onPick: (id: number) => void): void {
  // The returned promise is dropped on purpose, since the choice travels through onPick. Closing
  // the sheet without a choice therefore calls nothing, and the caller keeps its earlier colour.
  void showModalBottomSheet1({ context: state.context, builder: () => <ColorSheet onPick={onPick} /> });
}

/**
 * Placeholders stand in until a value exists: the brand row goes by carName, the colour row by
 * colorChosen and the photo area by photoUrl. The submit button is never disabled, only muted
 * while the state is not ready, so that a tap still runs submit and the driver is told which item
 * is missing first.
 */
export function AuthenticationView({ state }: { state: _AuthenticationPageState }): ReactNode {
  // Subscribes to the state. Without it, setState calls made by the state would not redraw this
  // component by themselves.
  useStateVersion(state);
  // One element used in both rows, which React allows because elements are immutable descriptions.
  const arrow = <img src="assets/img/integralmall_icon_leavefor@3x.png" alt="" width={7} height={12} />;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('认证管理', {
        onLeftItemClick: () => state.pop(state.context),
        ...(state.widget.mode === '1' && { right: <span className={styles.placeholder}>跳过</span> }),
        // The handler is passed in each mode, so it checks the mode itself: with "1" a tap leaves
        // the page just as the left item does, without submitting, and with another mode it does
        // nothing.
        onRightItemClick: () => state.widget.mode === '1' && state.pop(state.context),
      })}
      <div className={styles.body}>
        <section className={styles.block}>
          <button type="button" className={styles.row} onClick={() => state.chooseBrand()}>
            <span className={styles.rowLabel}>车辆品牌</span>
            <span className={styles.rowValue}>
              <span className={state.carName ? '' : styles.placeholder}>{state.carName || '请选择车辆品牌'}</span>
              {arrow}
            </span>
          </button>
          <button
            type="button"
            className={styles.row}
            onClick={() => showColorSheet(state, (id) => state.chooseColor(id))}
          >
            <span className={styles.rowLabel}>车辆颜色</span>
            <span className={styles.rowValue}>
              <span className={state.colorChosen ? '' : styles.placeholder}>
                {state.colorChosen ? state.colorName : '请选择车身颜色'}
              </span>
              {arrow}
            </span>
          </button>
        </section>
        <section className={styles.block}>
          <PhotoUpload label="上传行驶证正面照片" onBytes={(bytes) => state.takePhoto(bytes)}>
            <div className={styles.photo}>
              {state.photoUrl ? (
                <img className={styles.shot} src={state.photoUrl} alt="行驶证正面照片" />
              ) : (
                <>
                  <img src="assets/img/certification_icon_picture@3x.png" alt="" width={40} height={40} />
                  <span>点击上传行驶证正面照片</span>
                </>
              )}
            </div>
          </PhotoUpload>
        </section>
        <button
          type="button"
          className={`${styles.primary} ${state.ready ? '' : styles.muted}`}
          onClick={() => void state.submit()}
        >
          立即认证
        </button>
      </div>
    </main>
  );
}
