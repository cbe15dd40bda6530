/*
 * Draws the article page from the state object and sends taps back to its methods, keeping no
 * state of its own. The web view is mounted from the first render, under the loading cover and at
 * the state's opacity, because its creation is what starts the load. The cover disappears when the
 * state clears loading.
 */
import type { ReactNode } from 'react';
import styles from '../../common/web_view/web_view_page.module.css';
import { WebView } from '../../platform/web_view';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import type { _CarInfoDetailState } from './car_info_detail';

/** The article shows as every web page of the app does: the same body, cover and return button. */
export function CarInfoDetailView({ state }: { state: _CarInfoDetailState }): ReactNode {
  // The state object stays the same while its fields change, so the prop alone gives React nothing
  // to notice; this hook ties the render to the state's changes.
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('汽车资讯', {
        // This closes the page outright, whereas the floating button first steps back through the
        // web view's history.
        onLeftItemClick: () => state.pop(state.context),
        actions: (
          <>
            <button type="button" aria-pressed={state.collected} onClick={() => void state.onCollectTap()}>
              <img
                src={
                  state.collected
                    ? 'assets/img/search_icon_collection_selected@3x.png'
                    : 'assets/img/search_icon_collection_normal@3x.png'
                }
                alt="收藏"
                width={22}
                height={22}
              />
            </button>
            <button type="button" onClick={() => state._shareDialog()}>
              <img src="assets/img/information_icon_share@3x.png" alt="分享" width={22} height={22} />
            </button>
          </>
        ),
      })}
      <div className={styles.body}>
        <div className={styles.webArea} style={{ opacity: state.contentOpacity }}>
          <WebView title="汽车资讯" onWebViewCreated={(controller) => void state.onWebViewCreated(controller)} />
          {state.loading && (
            <div className={styles.cover} role="progressbar" aria-label="加载中">
              <span className={styles.spinner} />
            </div>
          )}
        </div>
        <button
          type="button"
          className={styles.returnButton}
          aria-label="返回上一页"
          onClick={() => void state.goBackOrPop()}
          onPointerDown={(event) => event.stopPropagation()}
        >
          <img src="assets/img/btn_return@3x.png" alt="" width={50} height={50} />
        </button>
      </div>
    </main>
  );
}
