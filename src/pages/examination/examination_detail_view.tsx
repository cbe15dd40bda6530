/*
 * Draws the goods detail in one of two forms: the failure view with its retry, or the full page
 * with banner, header, stores, introduction, notes and a buy bar. Everything comes from the page
 * state, and taps return to its methods. Sections depend on their own data, so the page can be
 * drawn from an empty goods map and fills in once the load is done. The introduction is server
 * markup, which passes through a filter and has its link clicks caught here.
 */
import { type MouseEvent, type ReactNode, useMemo } from 'react';
import { Embedded } from '../../common/embedded';
import { GoodsPrice } from '../../common/goods/goods_price';
import { hasPrice, priceParts, soldOut } from '../../common/goods/goods_rules';
import { ParkingBannerPage } from '../../common/parking_banner';
import { useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf, textOrNumberOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import styles from './examination.module.css';
import type { examinationState } from './examination_detail';
import { safeGoodsHtml } from './goods_html';

/**
 * Fixed texts, the same for all goods; they appear once the goods has a name, and until then a gap
 * takes their place.
 */
const TAGS = ['售后无忧', '过期自动退', '免费取消'] as const;

export function ExaminationDetailView({ state }: { state: examinationState }): ReactNode {
  useStateVersion(state);
  // The back button is drawn here too, so the user can leave without a successful retry. A load
  // that brings the goods sets content again and returns to the page below.
  if (!state.content)
    return (
      <main className={styles.page}>
        <BackIcon state={state} />
        <div className={styles.failed}>{state.widgetForNetWorkAbnormal(state.context, state.retry)}</div>
      </main>
    );
  const goods = state.goodsInfo;
  const name = textOf(goods.goodsName);
  const desc = textOf(goods.goodsDesc);
  const note = textOf(goods.purchaseNote);
  // Splits the price for the buy bar, which shows a price even when the header leaves its own out.
  // A left part of 'null' is drawn as 0.
  const bar = priceParts(goods.salePrice);
  // The stock line depends on the key being present, not on its value, so a null inventoryQty
  // still draws the line. The buy button is disabled under the same goodsIn condition that buy
  // itself checks; sold-out goods get a plain label instead.
  return (
    <main className={styles.page}>
      <div className={`${styles.scroll} ${styles.withBar}`}>
        <div className={styles.banner}>
          <Embedded key="banner" page={new ParkingBannerPage(state.pictures)} />
          <BackIcon state={state} />
        </div>
        <section className={styles.goodsHeader}>
          <div className={styles.goodsHeaderLeft}>
            <h1 className={styles.detailName}>{name}</h1>
            {name !== '' ? (
              <p className={styles.tags}>
                {TAGS.map((tag) => (
                  <span key={tag}>{tag}</span>
                ))}
              </p>
            ) : (
              <p className={styles.tagGap} />
            )}
            {'inventoryQty' in goods && (
              <p className={styles.grey}>余{textOrNumberOf(Utils.checkIntForNull(goods.inventoryQty))}</p>
            )}
          </div>
          {hasPrice(goods.salePrice) && <GoodsPrice goods={goods} />}
        </section>
        <div className={styles.band} />
        {state.storeInfo.length > 0 && <h2 className={styles.listHeader}>适用门店</h2>}
        {state.storeInfo.map((store, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: stores are shown in the server's order
          <StoreRow key={i} state={state} store={store} />
        ))}
        {desc !== '' && (
          <>
            <h2 className={styles.listHeader}>服务介绍</h2>
            <GoodsHtml state={state} html={desc} />
            <hr className={styles.smallLine} />
          </>
        )}
        {note !== '' && <h2 className={styles.listHeader}>购买须知</h2>}
        <p className={styles.note}>{note}</p>
      </div>
      <footer className={styles.buyBar}>
        <span className={styles.sale}>
          售价：
          <img src="assets/img/longrent_icon_rmb@3x.png" alt="￥" width={12} height={12} />
          <b>{bar.left === 'null' ? '0' : bar.left}</b>
          <span>{bar.right}</span>
        </span>
        {soldOut(goods) ? (
          <span className={styles.soldOutBox}>已售完</span>
        ) : (
          <button type="button" className={styles.buyNow} disabled={!state.goodsIn} onClick={() => void state.buy()}>
            立即购买
          </button>
        )}
      </footer>
    </main>
  );
}

/**
 * Used by both forms of the page and placed over the banner in the full one.
 */
function BackIcon({ state }: { state: examinationState }): ReactNode {
  return (
    <button type="button" className={styles.floatBack} aria-label="返回" onClick={() => state.pop(state.context)}>
      <img src="assets/img/yarddetails_icon_return@3x.png" alt="" width={30} height={30} />
    </button>
  );
}

/**
 * The call button is there for every store, the navigation button just for one with a distance
 * text. A distanceStr of '1.2km' reads "距我1.2km", and a tap on it starts the navigation.
 */
function StoreRow({ state, store }: { state: examinationState; store: JsonMap }): ReactNode {
  const distance = textOf(store.distanceStr);
  return (
    <article className={styles.store} aria-label={textOf(store.storeName)}>
      <div className={styles.storeInfo}>
        <h3 className={styles.storeName}>{textOf(store.storeName)}</h3>
        <p className={styles.storeLine}>
          <img src="assets/img/whosecar_details_icon_time@3x.png" alt="营业时间" width={14} height={14} />
          {textOf(store.businessHours)}
        </p>
        <p className={styles.storeLine}>
          <img src="assets/img/whosecar_details_icon_address@3x.png" alt="地址" width={14} height={14} />
          <span className={styles.ellipsis}>{textOf(store.address)}</span>
        </p>
      </div>
      <div className={styles.storeSide}>
        <button type="button" className={styles.iconButton} onClick={() => state._telAlert(store.linkTel)}>
          <img src="assets/img/whosecar_details_icon_call@3x.png" alt="联系商家" width={28} height={28} />
        </button>
        {distance !== '' && (
          <button type="button" className={styles.distance} onClick={() => void state.navigate(store)}>
            距我{distance}
            <img src="assets/img/common_arrow_right@3x.png" alt="" width={6} height={10} />
          </button>
        )}
      </div>
    </article>
  );
}

/** The server's introduction, cleaned; its links open in the app's web page. */
function GoodsHtml({ state, html }: { state: examinationState; html: string }): ReactNode {
  // The page redraws on every state change, and the memo repeats the filtering just when the text
  // differs. The result, not the html prop, is what goes into the markup below.
  const clean = useMemo(() => safeGoodsHtml(html), [html]);
  // The injected markup can hold no React handlers, so one handler on the container catches the
  // clicks that bubble up from it.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // A click may land on an image or a span inside the link, so the nearest enclosing link is
    // looked up.
    const link = (event.target as Element).closest('a');
    if (!link) return;
    // Comes before the href is read, so that no link replaces the running app, even if there is
    // nothing to open.
    event.preventDefault();
    // Gives the attribute as written, not resolved against the app's own address; a missing or
    // empty one opens nothing.
    const href = link.getAttribute('href');
    if (href) state.openLink(href);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside keep their own keyboard use; this only routes them
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className={styles.html}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup was cleaned of scripts, handlers and frames
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
