import { Apis } from '../config/apis';
import { logger } from '../platform/logger';
import type { JsonMap } from '../utils/json';
import { HttpUtil } from '../widget/network/http_util';

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** A tap on anything that carries an advert record: report the click, open what it points to. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach the dispatch and its repeat-tap guard as Advertisement.handleTapAdv and .prev.
export class Advertisement {
  /** The record of the last accepted tap, until a dispatch starts; compared by identity. */
  static prev: JsonMap | null = null;

  static handleTapAdv(record: JsonMap): void {
    if (record === Advertisement.prev) return;
    Advertisement.prev = record;
    logger.log('活动传入的数据', record);
    if (record.linkUrl === null || record.linkUrl === undefined) record.linkUrl = '';
    const link: unknown = record.linkUrl;
    if (!isEmpty(record.adOrderId) && !isEmpty(link)) {
      setTimeout(() => void Advertisement._report(record), 50);
    }
    setTimeout(() => {
      Advertisement._dispatch(record, link).catch((error: unknown) => {
        // A failed dispatch opens nothing and shows nothing.
        logger.log('广告跳转失败', error);
      });
    }, 400);
  }

  private static async _report(record: JsonMap): Promise<void> {
    const form = { adOrderId: record.adOrderId, type: '1' };
    logger.log('广告记录提交的参数', form);
    try {
      await HttpUtil.postDataWithFormData(Apis().getInsertRecord, form);
    } catch (error) {
      logger.log('广告记录回调的报错', error);
    }
  }

  private static async _dispatch(record: JsonMap, link: unknown): Promise<void> {
    Advertisement.prev = null;
    // What an advert opens reaches most of the app's pages: loaded with the first tap, not with the home page.
    const { dispatchAdvert } = await import('./advert_dispatch');
    await dispatchAdvert(record, link);
  }
}
