import { firstScreenBanner } from '../../common/first_screen';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { PageController } from '../../widget/base_tab/page_controller';
import { ask, HttpUtil } from '../../widget/network';
import type { HomePageState } from './home';
import { cameNothing, errorText } from './home_shared';

/** The top banner before any is known: no picture, no link. */
export function emptyTopBanner(): JsonMap {
  return {
    advertContentUrl: '',
    advertContentType: 1,
    subHeading: '',
    fileSuffix: '',
    linkUrl: '',
    playTime: 3,
    version: '',
    adOrderId: '',
    mainHeading: '',
  };
}

/**
 * Opens what an advert points to. The advert code loads with the first tap, not with the home page;
 * should it not load, the tap opens nothing, as a failed dispatch does.
 */
export function openAdvert(advert: JsonMap): Promise<void> {
  return import('../../advertisement/advertisement').then(
    (m) => m.Advertisement.handleTapAdv(advert),
    () => {},
  );
}

/** The header's height change runs this long; what lies under it shows once it has ended. */
const HEADER_RESIZE_MS = 500;

/** The home page's adverts: the top banner, the carousel, and the start-up advert of the next launch. */
export class HomeAdverts {
  bannerList: JsonMap[] = [];
  /** What the first screen drew until the stored banner is read: the header keeps its height and picture. */
  topAdv: JsonMap = { ...emptyTopBanner(), advertContentUrl: firstScreenBanner() };
  readonly bannerController = new PageController();
  private headerResizing = false;

  constructor(private readonly page: HomePageState) {}

  dispose(): void {
    this.bannerController.dispose();
  }

  /** The start-up advert for the next launch; any failure removes the stored one. */
  async getStart(): Promise<void> {
    const outcome = await ask(async () => {
      const location = await UserInfo().getLocationInfo();
      return HttpUtil.postDataWithFormData(Apis().getStartAdvertisement, {
        code: 'AppAd001',
        latitude: location?.latitude ?? '',
        longititude: location?.longitude ?? '',
      });
    });
    try {
      if (outcome.kind === 'ok') await UserInfo().setAdv(outcome.envelope.map);
      else await UserInfo().removeAdv();
    } catch {
      await UserInfo()
        .removeAdv()
        .catch(() => {});
    }
  }

  async getLocaltionTopBanner(): Promise<void> {
    try {
      const stored = await UserInfo().getHomeToAdv();
      this.page.setState(() => {
        if (isJsonMap(stored)) this.topAdv = stored;
      });
    } catch (error) {
      logger.log('本地顶部广告', errorText(error));
    }
  }

  async homePageTopBanners(): Promise<void> {
    const wasPlain = this.topAdv.advertContentUrl === '';
    const outcome = await ask(
      async () => {
        const position = await UserInfo().getDisplayCityAndLocation();
        logger.log('顶部广告位置', position.latitude, position.longitude);
        return HttpUtil.postDataWithFormData(Apis().homePageTopBanner, {
          latitude: position.latitude,
          longititude: position.longitude,
        });
      },
      (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
    );
    try {
      if (cameNothing(outcome)) {
        // Nothing came: the banner shown stays.
        this.page.setState();
      } else if (outcome.kind === 'ok') {
        const banner = outcome.data;
        await UserInfo().setHomeTopAdv(banner);
        this.page.setState(() => (this.topAdv = banner));
      } else {
        await UserInfo().removeHomeToAdv();
        this.page.setState(() => (this.topAdv = emptyTopBanner()));
      }
    } catch (error) {
      this.page.setState();
      logger.log('顶部广告', errorText(error));
    }
    if (this.page.settled.header || this.headerResizing) return;
    const resized = (this.topAdv.advertContentUrl === '') !== wasPlain;
    if (!resized) return this.page._settle('header');
    this.headerResizing = true;
    this.page.setTimer(() => this.page._settle('header'), HEADER_RESIZE_MS);
  }

  async getBannerAdvertisement(): Promise<void> {
    const outcome = await ask(
      async () => {
        const position = await UserInfo().getDisplayCityAndLocation();
        logger.log('轮播广告位置', position.latitude, position.longitude);
        return HttpUtil.postDataWithFormData(Apis().getBinnerAdvertisement, {
          code: 'AppAd011',
          latitude: position.latitude,
          longititude: position.longitude,
        });
      },
      (returnObject) => (Array.isArray(returnObject) ? returnObject : null),
    );
    // Nothing came: the carousel keeps its adverts; any reply that came shows what it lists.
    if (!cameNothing(outcome)) {
      this.bannerController.jumpToPage(0);
      const list = outcome.kind === 'ok' ? outcome.data : [];
      this.page.setState(() => (this.bannerList = list.filter(isJsonMap)));
    }
    this.page._settle('banner');
  }

  /** A tap on an advert with a link records its event and opens what it points to. */
  onAdvertTap(advert: JsonMap, code: '000145' | '000063'): void {
    const link = advert.linkUrl;
    if (typeof link !== 'string' || link === '') return;
    recordEvent(code, { objectType: '5', objectId: textOrNumberOf(advert.adOrderId) });
    void openAdvert(advert);
  }
}
