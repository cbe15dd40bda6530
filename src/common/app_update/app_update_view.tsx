/*
 * Draws the update offer from the page's state object, which holds both the values and the
 * handlers; these components keep nothing of their own. isUpdating picks the button row or the
 * progress controls: _update sets it once a download is started, and a failed digest check clears
 * it so the user can try again.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import type { _AppUpdatePageState } from './app_update';
import styles from './app_update.module.css';

/** The update offer: the picture, the notes and either the two buttons or the download's progress. */
export function AppUpdateView({ state }: { state: _AppUpdatePageState }): ReactNode {
  // The state object is changed in place and stays the same prop, so React needs this subscription
  // to know when to redraw.
  useStateVersion(state);
  return (
    <div className={styles.box} role="dialog" aria-modal="true" aria-labelledby="app-update-title">
      <img className={styles.picture} src="assets/img/update_img_picture@3x.png" alt="" />
      <h2 id="app-update-title" className={styles.title}>
        发现新版本
      </h2>
      <p className={styles.log}>{state.updateLogText}</p>
      {state.isUpdating ? <UpdatingControls state={state} /> : <NormalControls state={state} />}
    </div>
  );
}

function NormalControls({ state }: { state: _AppUpdatePageState }): ReactNode {
  return (
    <div className={styles.row}>
      {!state.forced && (
        <button type="button" className={styles.later} onClick={() => state._close()}>
          暂不更新
        </button>
      )}
      <button type="button" className={styles.now} onClick={() => void state._update()}>
        立即更新
      </button>
    </div>
  );
}

/**
 * React turns the bare numbers for left and width into pixels.
 */
function UpdatingControls({ state }: { state: _AppUpdatePageState }): ReactNode {
  return (
    <div className={styles.updating}>
      <div className={styles.strip}>
        <span className={styles.badge} style={{ left: state.badgeLeft }}>
          {state.progress}%
        </span>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="下载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={state.progress}
      >
        <div className={styles.fill} style={{ width: state.barWidth }} />
      </div>
      <button type="button" className={styles.cancel} onClick={() => state._close()}>
        取消更新
      </button>
    </div>
  );
}
