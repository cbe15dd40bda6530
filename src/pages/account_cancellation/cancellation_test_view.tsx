/*
 * Draws the outcome of an account cancellation from the page state: a picture, a title and, on
 * failure, the server's message. The title bar's back item and the "返回" button both call leave on
 * the state, so the choice between logging out and going back to the settings is made there and
 * not here.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './cancellation.module.css';
import type { _CancellationTestPageState } from './cancellation_test';
import { ResultPicture } from './icons';

function testType(state: _CancellationTestPageState): ReactNode {
  if (state._type === 1) return returnSuccess(state);
  if (state._type === 2) return returnFail(state);
  // Covers _type 3, the value the state holds until initState has turned the verdict into 1 or 2.
  return <div />;
}

function returnSuccess(state: _CancellationTestPageState): ReactNode {
  return (
    <section className={styles.result}>
      <ResultPicture success />
      <p className={styles.resultTitle}>账号注销成功，感谢您的陪伴</p>
      <button type="button" className={styles.back} onClick={() => state.leave()}>
        返回
      </button>
    </section>
  );
}

function returnFail(state: _CancellationTestPageState): ReactNode {
  return (
    <section className={styles.result}>
      <ResultPicture success={false} />
      <p className={styles.resultTitle}>账号注销失败</p>
      <p className={styles.resultMessage}>{state.widget.resultMessage}</p>
      <button type="button" className={styles.back} onClick={() => state.leave()}>
        返回
      </button>
    </section>
  );
}

export function CancellationTestView({ state }: { state: _CancellationTestPageState }): ReactNode {
  // The state prop stays the same object when _type changes, so the prop alone cannot show that a
  // redraw is due.
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('账号注销', { onLeftItemClick: () => state.leave() })}
      {testType(state)}
    </main>
  );
}
