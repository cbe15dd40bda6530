/*
 * Draws the parking detail page and the contents of its plate, entrance and share sheets.
 * ParkingDetailView subscribes to the page state and, once a record is there, passes both down
 * through Body to the header, the base information and the charge section; taps go back as calls
 * on that same state object, so these components keep no state of their own. Rendering also writes
 * two things into the state: the picture URLs and the scrolling element. The three sheets don't
 * see the state at all: they get plain props and report a choice through callbacks.
 */
import type { ReactNode } from 'react';
import { Embedded } from '../../common/embedded';
import { ParkingBannerPage } from '../../common/parking_banner';
import { plateLabel, plateWordsColor } from '../../domain/plate_types';
import { useStateVersion } from '../../toolkit';
import { plateImage } from '../../widget/plate/plate_badge';
import { ChargeRule } from './charge_rule';
import { GetCoupons } from './get_coupons';
import { MarqueeWidget } from './marquee_widget';
import { getParkingLotType, isCollected, showsMoreComments, showsServices, spacesText } from './park_logic';
import type { ParkRecord } from './park_record';
import type { _ParkingDetailState, PlateOption, ShareOption } from './parking_detail';
import styles from './parking_detail.module.css';
import { ParkingService } from './parking_service';
import { UserReviews } from './user_reviews';

/**
 * Overlays the banner with back, share and error report buttons. openErrorReport is called with
 * void because its result isn't awaited, so a failure in it has to be handled inside the state.
 */
function HeaderMenu({ state }: { state: _ParkingDetailState }): ReactNode {
  return (
    <div className={styles.headerMenu}>
      <button type="button" className={styles.headerButton} aria-label="返回" onClick={() => state.pop(state.context)}>
        <img src="assets/img/yarddetails_icon_return@3x.png" className={styles.headerIcon} alt="" />
      </button>
      <span className={styles.headerRight}>
        <button type="button" className={styles.headerButton} aria-label="分享" onClick={() => state._shareDialog()}>
          <img src="assets/img/yarddetails_icon_share@3x.png" className={styles.headerIcon} alt="" />
        </button>
        <button
          type="button"
          className={styles.headerButton}
          aria-label="信息报错"
          onClick={() => void state.openErrorReport()}
        >
          <img src="assets/img/yarddetails_icon_error@3x.png" className={styles.headerIcon} alt="" />
        </button>
      </span>
    </div>
  );
}

/**
 * One collected value, read from the record, drives the pressed state, the icon and the label of
 * the favourite button, so the three can't disagree. Nothing flips locally on a tap: the look
 * changes only when a render finds the record changed.
 */
function BaseInformation({ state, record }: { state: _ParkingDetailState; record: ParkRecord }): ReactNode {
  const collected = isCollected(record);
  // disString wins whenever it is not null or undefined, even if it is empty. Otherwise
  // distanceText gets the prefix, so "1.2km" shows as "距我:1.2km", while an empty distanceText
  // gives an empty string instead of a bare prefix.
  const distance = state.disString ?? (state.distanceText === '' ? '' : `距我:${state.distanceText}`);
  return (
    <section className={styles.base}>
      <div className={styles.baseText}>
        <div className={styles.nameRow}>
          <h1 className={styles.name}>{record.name}</h1>
          <span className={styles.typeLabel} data-testid="park-type">
            {getParkingLotType(record.parkingLotType)}
          </span>
        </div>
        <p className={styles.line}>
          <img src="assets/img/search_icon_address@3x.png" className={styles.lineIcon} alt="" />
          <span className={styles.address}>{record.address}</span>
        </p>
        <p className={styles.line}>
          <img src="assets/img/longrent_icon_yard@3x.png" className={styles.lineIcon} alt="" />
          <span data-testid="park-spaces">{spacesText(record)}</span>
          <span className={styles.distance} data-testid="park-distance">
            {distance}
          </span>
        </p>
      </div>
      <button
        type="button"
        className={styles.favourite}
        aria-pressed={collected}
        onClick={() => void state.onFavourite()}
      >
        <img
          src={
            collected
              ? 'assets/img/search_icon_collection_selected@3x.png'
              : 'assets/img/search_icon_collection_normal@3x.png'
          }
          className={styles.favouriteIcon}
          alt=""
        />
        <span>{collected ? '已收藏' : '收藏'}</span>
      </button>
    </section>
  );
}

function SectionTitle({ text }: { text: string }): ReactNode {
  return (
    <h2 className={styles.sectionTitle}>
      <span className={styles.sectionBlock} aria-hidden="true" />
      {text}
    </h2>
  );
}

/**
 * The button shows the label of the currently selected plate type and opens the sheet to change
 * it. ChargeRule is given only the record, so a new selection does not reach it through its
 * constructor.
 */
function Charge({ state, record }: { state: _ParkingDetailState; record: ParkRecord }): ReactNode {
  return (
    <section className={styles.charge}>
      <div className={styles.chargeHead}>
        <SectionTitle text="收费信息" />
        <button type="button" className={styles.selectType} onClick={() => state.openPlateSheet()}>
          当前:{plateLabel(state.selectedPlateType.value)}
          <img src="assets/img/homepage_map_icon_leavefor@3x.png" className={styles.selectArrow} alt="" />
        </button>
      </div>
      <hr className={styles.divider} />
      <Embedded key="charge" page={new ChargeRule(record)} />
    </section>
  );
}

/**
 * Stacks the sections from top to bottom. The notice and the coupons disappear entirely when their
 * lists are empty, and services and the "查看更多" button depend on the record. The picture URLs must
 * be assigned before the JSX below, because the banner is constructed from them in the same
 * render. reloadRecord is handed over as a bare reference, and ParkingService later calls it
 * through its own widget, so it must not rely on being invoked as a method of the page state.
 */
function Body({ state, record }: { state: _ParkingDetailState; record: ParkRecord }): ReactNode {
  // Rebuilt from the record's pictures on every build.
  state.pictureUrls = state.parklotPics.map((p) => p.fileName);
  return (
    <div className={styles.item}>
      <div className={styles.bannerBox}>
        <Embedded key="banner" page={new ParkingBannerPage(state.pictureUrls)} />
        <HeaderMenu state={state} />
      </div>
      <BaseInformation state={state} record={record} />
      {state.materials.length > 0 && (
        <div className={styles.notice}>
          <img src="assets/img/yarddetails_icon_notice@3x.png" className={styles.noticeIcon} alt="" />
          <div className={styles.noticeBox}>
            <Embedded
              key="ticker"
              page={
                new MarqueeWidget({
                  activeList: state.materials,
                  scrollAxis: 'horizontal',
                  text: ' ',
                  textStyle: { fontSize: 16 },
                })
              }
            />
          </div>
        </div>
      )}
      {state.couponRuleList.length > 0 && (
        <Embedded key="coupons" page={new GetCoupons(state.couponRuleList, state.reloadRecord)} />
      )}
      <Charge state={state} record={record} />
      {showsServices(record) && <Embedded key="services" page={new ParkingService(record, state.reloadRecord)} />}
      <Embedded key="reviews" page={new UserReviews(record)} />
      {showsMoreComments(record) && (
        <button type="button" className={styles.more} onClick={() => state.openAllComments()}>
          查看更多
          <img src="assets/img/homepage_icon_information_more@3x.png" className={styles.moreIcon} alt="" />
        </button>
      )}
      <div className={styles.gap} />
    </div>
  );
}

/**
 * Picks one of three screens: the detail, the network failure or an empty page. The order matters:
 * a loaded record is tested first, so a later network failure does not replace details that are
 * already on display.
 */
export function ParkingDetailView({ state }: { state: _ParkingDetailState }): ReactNode {
  useStateVersion(state);
  const record = state.parkRecord;
  if (state.loaded && record) {
    return (
      <main className={styles.page}>
        <div
          className={styles.list}
          ref={(el) => {
            // The callback is a new function on each render, so React calls the old one with null
            // and the new one with the element every time, and with null again on unmount. Code
            // using the controller must therefore accept a null element, as it must before the
            // record has loaded.
            state.scrollController.element = el;
          }}
        >
          <Body state={state} record={record} />
        </div>
        <button type="button" className={styles.navigation} aria-label="导航" onClick={() => state.onNavigate()}>
          <img src="assets/img/parking_icon_navigation@3x.png" className={styles.navigationIcon} alt="" />
        </button>
      </main>
    );
  }
  // Reached only without a loaded record. retry is passed as a reference and runs when the failure
  // widget calls it, not during this render.
  if (state.networkFailed) {
    return <main className={styles.page}>{state.widgetForNetWorkAbnormal(state.context, state.retry)}</main>;
  }
  // Neither loaded nor failed, as while the first request is still running: the page keeps its
  // frame but shows nothing.
  return <main className={styles.page} />;
}

/**
 * Choosing a plate only calls onChoose with the option's value; the sheet does not close itself,
 * so the owner has to do that. Values also serve as React keys and must be unique among the
 * options.
 */
export function PlateSheet(props: {
  options: readonly PlateOption[];
  onClose: () => void;
  onChoose: (value: string) => void;
}): ReactNode {
  return (
    <div className={styles.sheet} data-testid="plate-sheet">
      <div className={styles.sheetHead}>
        <span className={styles.sheetTitle}>请选择车牌颜色</span>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={props.onClose}>
          <img src="assets/img/login_icon_close@3x.png" className={styles.sheetCloseIcon} alt="" />
        </button>
      </div>
      <div className={styles.plateGrid}>
        {props.options.map((option) => {
          // A plate type without an image gets no backgroundImage property at all, and a null
          // colour becomes undefined, so in both cases the stylesheet's own look applies.
          const image = plateImage(option.value);
          return (
            <button
              key={option.value}
              type="button"
              className={styles.plate}
              data-plate={option.value}
              style={{
                ...(image ? { backgroundImage: `url("${image}")` } : {}),
                color: plateWordsColor(option.value) ?? undefined,
              }}
              onClick={() => props.onChoose(option.value)}
            >
              {option.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Reports the row's index and not its name, so two entrances with the same name stay
 * distinguishable. The caller must look the index up in a list of the same order as names. height
 * is a plain number, which React applies as pixels.
 */
export function EntranceSheet(props: {
  height: number;
  names: readonly string[];
  onChoose: (index: number) => void;
}): ReactNode {
  return (
    <div className={styles.sheet} style={{ height: props.height }} data-testid="entrance-sheet">
      <div className={styles.entranceHead}>请选择入口</div>
      {props.names.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one row per entrance, in the reply's order
        <div key={i}>
          <hr className={styles.hairline} />
          <button type="button" className={styles.entrance} onClick={() => props.onChoose(i)}>
            {name}
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Each name does three jobs: React key, visible label and the value given to onShare. Changing a
 * text here therefore changes what the share handler receives, and the ShareOption type has to
 * change with it.
 */
const SHARE_OPTIONS: readonly { name: ShareOption; icon: string }[] = [
  { name: '微信', icon: 'assets/img/share_icon_wechat@3x.png' },
  { name: '朋友圈', icon: 'assets/img/share_icon_circleoffriends@3x.png' },
  { name: '链接', icon: 'assets/img/share_icon_link@3x.png' },
];

/**
 * Shows the share targets in the order of SHARE_OPTIONS and passes the tapped one on. Cancelling
 * and sharing are separate callbacks, and the sheet stays open until its owner removes it.
 */
export function ShareSheet(props: { onCancel: () => void; onShare: (option: ShareOption) => void }): ReactNode {
  return (
    <div className={styles.shareSheet} data-testid="share-sheet">
      <p className={styles.shareTitle}>分享至</p>
      <div className={styles.shareTiles}>
        {SHARE_OPTIONS.map((option) => (
          <button
            key={option.name}
            type="button"
            className={styles.shareTile}
            onClick={() => props.onShare(option.name)}
          >
            <img src={option.icon} className={styles.shareIcon} alt="" />
            <span>{option.name}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.shareCancel} onClick={props.onCancel}>
        取消
      </button>
    </div>
  );
}
