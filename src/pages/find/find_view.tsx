/*
 * Draws the discover tab from the page state it is handed and sends each tap back to a method of
 * that state, so no request or navigation starts here. FindView collects the sections that have
 * something to show into an array, and the refresh list draws them by index. The banner and the
 * daily tasks stand at the top whatever was loaded; benefits, goods, points goods and activities
 * appear only when their list has entries. The one piece of state kept in the view is the
 * carousel's current position.
 */
import { type ReactNode, useState } from 'react';
import { GoodsRow } from '../../common/goods/goods_row';
import { IntegralShopItem } from '../../common/integral_shop_item';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf, textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { FadeInImageWithoutAuth } from '../../widget/network_image';
import { Pager } from '../../widget/pager';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import { BenefitItem } from './benefit_item';
import type { _FindPageState } from './find';
import styles from './find.module.css';
import { DEFAULT_BANNER, FINISHED_BADGE, firstMaterial, firstOf, PICTURE_PLACEHOLDER } from './find_rules';
import { Section } from './section';

/**
 * This and the header and footer below are built once at module load, so each render hands the
 * list the same objects instead of new ones.
 */
const behavior = new NoBehaviorRefreshBehavior();
const header = new CustomRefreshHeader();
const footer = new CustomRefreshFooter({ noMoreFlag: '1' });
const DISCOVER_EVENT = '000142';
/**
 * Serves twice in the carousel: as the placeholder of a network picture and as the picture itself
 * when a banner has no address.
 */
const BANNER_DEFAULT = textOf(DEFAULT_BANNER.advertContentUrl);

export function FindView({ state }: { state: _FindPageState }): ReactNode {
  useStateVersion(state);
  // The order of the pushes is the order on screen, and a section's place in this array is its row
  // index. With only benefits and activities loaded the array has four entries, and the activities
  // are row 3.
  const sections: ReactNode[] = [
    <BannerSection key="banner" state={state} />,
    <DailyTasks key="tasks" state={state} />,
  ];
  // Drawn whole: any cut to the preview's length has to happen before the list reaches the state.
  // Receiving returns a promise that is dropped here, so the view neither waits for it nor catches
  // a rejection.
  if (state.limitedBenefits.length > 0) {
    sections.push(
      <Section key="benefits" title="限时福利" label="限时福利" onMore={() => state.openLimitBenefits()}>
        {state.limitedBenefits.map((b) => (
          <BenefitItem
            key={textOrNumberOf(b.disCountPublishRuleId)}
            data={b}
            callBack={() => void state.receive(b)}
            pushDetail={() => state.openBenefitDetail(b)}
          />
        ))}
      </Section>,
    );
  }
  // The cut to two rows happens while drawing, so the state may hold a third goods that is not
  // shown. The section itself depends only on the list not being empty.
  if (state.parkingGoodsList.length > 0) {
    sections.push(
      <Section
        key="goods"
        title="停车福利"
        subtitle="限时抢停车优惠礼包"
        label="停车福利"
        onMore={() => state.openParkingBenefits()}
      >
        <div className={styles.goodsRows}>
          {firstOf(state.parkingGoodsList, 2).map((g) => (
            <GoodsRow
              key={textOrNumberOf(g.id)}
              goods={g}
              onOpen={() => state.openGoods(g)}
              onBuy={() => void state.buy(g)}
            />
          ))}
        </div>
      </Section>,
    );
  }
  // The rows and the balance in the subtitle come from different parts of the state, so either can
  // change without the other. The card calls back only after its own confirmation, which means
  // exchange here is already confirmed.
  if (state.integralGoodsList.length > 0) {
    sections.push(
      <Section
        key="points"
        title="积分商城"
        subtitle={`当前账户可用积分${textOrNumberOf(state.userRecord.userPoint)}个`}
        label="积分商城"
        onMore={() => state.openIntegralShop()}
      >
        {state.integralGoodsList.map((g) => (
          <IntegralShopItem
            key={textOrNumberOf(g.goodsId)}
            statisticsCode={DISCOVER_EVENT}
            data={g}
            callBack={() => void state.exchange(g)}
          />
        ))}
      </Section>,
    );
  }
  if (state.activityItems.length > 0) {
    sections.push(
      <Section key="activities" title="活动精选" subtitle="打造精致生活" label="活动精选">
        {state.activityItems.map((a, i) => (
          <ActivityCard
            // biome-ignore lint/suspicious/noArrayIndexKey: activities carry no id of their own
            key={i}
            activity={a}
            onTap={() => state.tapActivity(a)}
          />
        ))}
      </Section>,
    );
  }
  // renderItem reads the sections of this render; an index past the end, possible once a section
  // has dropped out, draws nothing.
  return (
    <main className={styles.page} data-testid="find-page">
      {AppBarFactory.primary('发现', { left: null })}
      <div className={styles.body}>
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="发现"
            className={styles.list}
            itemCount={sections.length}
            estimatedItemExtent={200}
            renderItem={(i) => sections[i] ?? null}
            header={header}
            footer={footer}
            onRefresh={state.onRefresh}
          />
        </ScrollConfiguration>
      </div>
    </main>
  );
}

/**
 * The advert carousel. The number of banners decides its behaviour: from two on it loops, turns
 * every 3000 ms and shows position marks; a single banner stands still without marks.
 */
function BannerSection({ state }: { state: _FindPageState }): ReactNode {
  // Set only by the pager, so it can outlive a shorter list. The remainder taken at the marks
  // keeps one of them lit: position 4 with three banners left gives 4 % 3 = 1. Marks are drawn
  // from two banners on, so the divisor is not zero there.
  const [current, setCurrent] = useState(0);
  const banners = state.bannerList;
  const count = banners.length;
  const moving = count >= 2;
  // Draws one page. A missing entry becomes an empty map, which ends in the default picture and,
  // for index 0, the label 广告1. The network image is used only when the state says it has real
  // banners and the address is not empty; otherwise a plain img loads the address as it is, which
  // suits the bundled default's asset path.
  const page = (i: number) => {
    const banner = banners[i] ?? {};
    const url = textOf(banner.advertContentUrl);
    return (
      <button
        type="button"
        className={styles.bannerPage}
        aria-label={textOf(banner.mainHeading) || `广告${i + 1}`}
        onClick={() => state.tapBanner(banner)}
      >
        {state.hasBanner && url !== '' ? (
          <FadeInImageWithoutAuth.assetNetwork
            placeholder={BANNER_DEFAULT}
            image={url}
            width={343}
            height={154}
            fit="fill"
          />
        ) : (
          <img src={url || BANNER_DEFAULT} alt="" className={styles.bannerPicture} />
        )}
      </button>
    );
  };
  return (
    <section className={styles.banner} aria-label="广告">
      <Pager
        className={styles.bannerPages}
        count={count}
        renderPage={page}
        ends={moving ? 'loop' : 'stop'}
        slideMs={300}
        rules={{ turnShare: 0.2, flingSpeed: 0.5 }}
        autoplayMs={moving ? 3000 : undefined}
        onPageChange={setCurrent}
        data-count={count}
      />
      {moving && (
        <div className={styles.marks} aria-hidden="true">
          {banners.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a mark is its position
            <span key={i} className={i === current % count ? `${styles.mark} ${styles.markCurrent}` : styles.mark} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Two fixed tasks that read nothing from the state, which is why this section needs no condition.
 * Whether a task may go ahead is left to the state's methods; the buttons stay enabled in either
 * case.
 */
function DailyTasks({ state }: { state: _FindPageState }): ReactNode {
  return (
    <Section title="每日任务" subtitle="做任务，得惊喜" label="每日任务">
      <div className={styles.tasks}>
        <button type="button" className={styles.task} aria-label="积分任务" onClick={() => void state.tapPointsTask()}>
          <img src="assets/img/discover_img_parking@3x.png" alt="" />
        </button>
        <button
          type="button"
          className={styles.task}
          aria-label="认证任务"
          onClick={() => void state.tapCertificationTask()}
        >
          <img src="assets/img/discover_img_certification@3x.png" alt="" />
        </button>
      </div>
    </Section>
  );
}

/** One activity's picture, with the badge when it is over. */
export function ActivityCard({ activity, onTap }: { activity: JsonMap; onTap: () => void }): ReactNode {
  // Without any material this is an empty map, so the photo reads as '' and the placeholder is
  // drawn instead of a network request for an empty address.
  const material = firstMaterial(activity);
  const photo = textOf(material.activityPhotos);
  const title = textOf(activity.activityTitle);
  // The badge needs orderStatus to be the number 4, as the comparison does not convert text. It
  // only marks the activity as over: the card still takes taps, and onTap decides what follows.
  return (
    <button type="button" className={styles.activity} aria-label={title || '活动'} onClick={onTap}>
      {photo === '' ? (
        <img src={PICTURE_PLACEHOLDER} alt="" className={styles.activityPicture} />
      ) : (
        <FadeInImageWithoutAuth.assetNetwork
          placeholder={PICTURE_PLACEHOLDER}
          image={photo}
          width={343}
          height={150}
          fit="fill"
        />
      )}
      {activity.orderStatus === 4 && <img src={FINISHED_BADGE} alt="已结束" className={styles.badge} />}
    </button>
  );
}
