/*
 * Draws the order detail page and the comment sheet from the _OrderDetailState each is given. The
 * page picks its body by the widget's type; for a parking order the rules module turns the raw
 * order into labels, rows and a footer, and the layout only places them. Taps go back as calls on
 * the state, which owns the order, the comment text and the adverts. Nothing about the order is
 * copied into React state here; the one local value is the height the keyboard covers.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ByLongRentDetailPage } from '../../../common/order_rows/by_long_rent_detail';
import { ChargeOrderDetailBody } from '../../../common/order_rows/charge_order_detail';
import { PlateItem } from '../../../common/plate_item';
import { useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { scalarTextOf, textOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { BaseButton } from '../../../widget/base_button/base_button';
import { type _OrderDetailState, COMMENT_MAX } from './order_detail';
import styles from './order_detail.module.css';
import {
  businessLabel,
  detailStatus,
  feedbackText,
  footerOf,
  type InfoRow,
  orderInfoRows,
  showsBerth,
  showsQuestions,
  showsRefund,
  timeRows,
} from './order_detail_rules';

export function OrderDetailView({ state }: { state: _OrderDetailState }): ReactNode {
  // The fields below are read straight off the state object, which React does not watch, so this
  // hook has to run before them to tie the render to the state's changes.
  useStateVersion(state);
  const context = state.context;
  const { type } = state.widget;
  const order = state.orderData;
  // Strict on purpose of the type: only a boolean true on a type 1 order counts, so 1 or "true"
  // gives no delete icon. The icon and its tap handler are spread into the bar together, so
  // neither appears without the other.
  const canDelete = type === 1 && order.canDelete === true;
  const bar = AppBarFactory.primary('订单详情', {
    onLeftItemClick: () => state.pop(context),
    ...(canDelete
      ? {
          right: <img src={'assets/img/order_icon_delete@3x.png'} alt="删除订单" className={styles.deleteIcon} />,
          onRightItemClick: () => state.rightAppBar(),
        }
      : {}),
  });
  // Stays null until the state reports loaded, and also for a type other than 1, 2 or 4; the page
  // then shows just its bar, so going back still works.
  let body: ReactNode = null;
  if (state.loaded) {
    // Type 1 is drawn from the loaded order, type 2 also gets a callback that fetches the details
    // again, and type 4 receives nothing but the id.
    if (type === 1) body = <ParkingLayout state={state} order={order} />;
    else if (type === 2)
      body = (
        <ByLongRentDetailPage
          // A reload that finds the order in another state draws it afresh: its label and plates follow.
          key={String(order.leaseOrderState)}
          longRentInfo={order}
          id={state.widget.id}
          callback={() => void state._getLongRentDetails()}
        />
      );
    else if (type === 4) body = <ChargeOrderDetailBody chargeOrderId={state.widget.id} />;
  }
  return (
    <main className={styles.page}>
      {bar}
      {body}
    </main>
  );
}

/**
 * The right-hand span is rendered even without content, so the heading keeps the same two children
 * in either case.
 */
function Title({ text, right }: { text: string; right?: ReactNode }): ReactNode {
  return (
    <div className={styles.heading}>
      <h2 className={styles.title}>
        <span className={styles.titleBar} aria-hidden="true" />
        {text}
      </h2>
      <span className={styles.headingRight}>{right}</span>
    </div>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/**
 * The label doubles as the React key, so labels must be unique within one list. Both rule
 * functions push a given label at most once; a new row that repeats a label would break this.
 */
const rows = (list: InfoRow[]) =>
  list.map((r) => (
    <Row key={r.label} label={r.label}>
      {r.value}
    </Row>
  ));

function ParkingLayout({ state, order }: { state: _OrderDetailState; order: JsonMap }): ReactNode {
  // Null and a footer without a button differ. A qualified order with payStatus "3" and orderState
  // 104 that cannot be commented on gives { button: null }: the bar is drawn empty and the list
  // still gets its 60px of bottom padding. Null drops both the bar and the padding.
  const footer = footerOf(order);
  const status = detailStatus(order);
  // Anything but the number 1 counts as not certified, a missing field included. That adds the
  // certification button beside the park name and hides the berth's position behind "点击查看";
  // tapping the berth calls showBerth either way.
  const authorized = order.isAuthorized === 1;
  return (
    <>
      <div
        className={styles.list}
        style={footer ? { paddingBottom: 'calc(60px + var(--safe-bottom, 0px))' } : undefined}
      >
        <div className={styles.gap} />
        <section className={styles.card} aria-label="业务信息">
          <Title text="业务信息" right={<span className={styles.business}>{businessLabel(order)}</span>} />
          <Row label="停车场">
            <span className={styles.parkName}>{textOf(order.parkingLotName)}</span>
            {!authorized && (
              <button
                type="button"
                className={styles.certify}
                aria-label="车辆未认证"
                onClick={() => state._showAlert()}
              >
                <img src={'assets/img/order_icon_certification@3x.png'} alt="" />
              </button>
            )}
          </Row>
          <Row label="车牌号码">
            <PlateItem
              autoType={textOf(order.autoType)}
              plateNumber={textOf(order.plateNumber)}
              colorSize={10}
              plateSize={14}
              bolder={false}
            />
          </Row>
          <Row label="出入图片">
            <button type="button" className={styles.look} onClick={() => state.showPhotos()}>
              查看
            </button>
          </Row>
          {showsBerth(order) && (
            <Row label="停放位置">
              <button type="button" className={styles.berth} onClick={() => state.showBerth()}>
                {authorized ? textOf(order.parkingPosition) : '点击查看 '}
                <img src={'assets/img/common_arrow_right@3x.png'} alt="" className={styles.arrow} />
              </button>
            </Row>
          )}
          {rows(timeRows(order))}
        </section>
        <section className={styles.card} aria-label="订单信息">
          <Title
            text="订单信息"
            right={
              <span className={styles.status} style={{ color: status.color }}>
                {status.text}
                {showsRefund(order) && <span className={styles.refund}> (退款成功)</span>}
              </span>
            }
          />
          {rows(orderInfoRows(order))}
        </section>
        {showsQuestions(order) && (
          <button type="button" className={styles.questions} onClick={() => state.openQuestions()}>
            <span>对订单有疑问</span>
            <span className={styles.feedback}>
              {feedbackText(order)}
              <img src={'assets/img/common_arrow_right@3x.png'} alt="" className={styles.arrow} />
            </span>
          </button>
        )}
        {order.isCanMakeInvoice === 1 && (
          <div className={styles.invoiceRow}>
            <button type="button" className={styles.invoice} onClick={() => state.openInvoices()}>
              发票服务{' '}
            </button>
          </div>
        )}
        <div className={styles.gap} />
        {state.advertList.map((advert, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: adverts have no id of their own
            key={i}
            type="button"
            className={styles.advert}
            aria-label={textOf(advert.pkMaterialText) || '广告'}
            onClick={() => state.tapAdvert(advert)}
          >
            <img src={scalarTextOf(advert.advertContentUrl)} alt="" />
          </button>
        ))}
      </div>
      {footer && (
        <footer className={styles.footer}>
          {footer.button && (
            <BaseButton
              text={footer.button}
              disabled={footer.disabled}
              onTap={() => {
                // The action is chosen by the button's own label, so these texts must match
                // footerOf exactly. The last branch takes "车场评论", the one label left; a label
                // added to FooterButton would land there too until it gets its own branch.
                if (footer.button === '付款') state.pay();
                else if (footer.button === '充值') state.topUp();
                else state._showTextFieldAlert();
              }}
            />
          )}
        </footer>
      )}
    </>
  );
}

/** How much of the window the on-screen keyboard covers, where the browser tells (its visual viewport). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    // Without a visual viewport the inset stays at its initial 0 and the sheet simply sits at the
    // bottom.
    if (!viewport) return;
    // With a window 800 high and a visible part of 500 at offset 0 the inset is 300; scrolled down
    // by 40 it is 260. The floor of 0 keeps a negative padding from reaching the style.
    const measure = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    // Measured once at once, because the listeners fire only on later changes and the keyboard may
    // already be up.
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    // Removal works by identity, so it must pass the same measure function that was added.
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

/** The comment sheet: a field of at most 30 characters over "发送", lifted above the keyboard. */
export function CommentSheet({ state, onSend }: { state: _OrderDetailState; onSend: () => void }): ReactNode {
  useStateVersion(state);
  const keyboard = useKeyboardInset();
  // The field is controlled: it shows what setComment leaves in commentText. Its maxLength counts
  // UTF-16 units, and an emoji can take two, so the doubled limit leaves room for COMMENT_MAX of
  // them; by itself it would also let twice as many plain characters through.
  return (
    <section className={styles.sheet} aria-label="车场评论" style={{ paddingBottom: keyboard }}>
      <textarea
        className={styles.comment}
        aria-label="评论内容"
        placeholder="请输入问题和意见"
        rows={4}
        maxLength={COMMENT_MAX * 2}
        // biome-ignore lint/a11y/noAutofocus: the sheet opens to type a comment at once
        autoFocus
        value={state.commentText}
        onChange={(e) => state.setComment(e.target.value)}
      />
      <div className={styles.sendRow}>
        <button type="button" className={styles.send} onClick={onSend}>
          发送
        </button>
      </div>
    </section>
  );
}
