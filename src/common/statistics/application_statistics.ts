import { Apis } from '../../config/apis';
import { MIosDeviceInfo } from '../../native_bridge/ios_idfa';
import { checkConnectivity } from '../../platform/connectivity';
import { deviceFacts } from '../../platform/device';
import { logger } from '../../platform/logger';
import { Platform } from '../../platform/platform';
import { factText, StatisticsFacts } from '../../platform/statistics_facts';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { HttpUtil } from '../../widget/network/http_util';
import { ReplyCode } from '../../widget/network/reply';
import { afterFirstScreen } from '../first_screen';
import { UserInfo } from '../user_info';
import type { StatisticsLog } from './statistics_log';

function recordText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

/**
 * The usage-statistics service, one per process: reach it with `ApplicationStatistics()`. These are
 * its facts of the device, the user and the network; every read asks its source again.
 */
export class ApplicationStatisticsService extends StatisticsFacts {
  /** The stored user's phone number; "" when nobody is logged in. */
  get phone(): Promise<string | null> {
    return UserInfo()
      .getUserInfo()
      .then((user) => (user ? recordText(user.mobileNum) : ''));
  }

  /** The stored user's id; "" when nobody is logged in. */
  get userId(): Promise<string | null> {
    return UserInfo()
      .getUserInfo()
      .then((user) => (user ? recordText(user.id) : ''));
  }

  /** The Android id on Android, the advertising identifier on iOS. */
  get mac(): Promise<string> {
    if (Platform.isAndroid) return Promise.resolve().then(() => deviceFacts().deviceId);
    return MIosDeviceInfo.getIDFAString().then(factText);
  }

  /** The Wi-Fi address, which a browser never tells (null); "" when not on Wi-Fi. */
  get ip(): Promise<string | null> {
    return Promise.resolve().then(() => (checkConnectivity() === 'wifi' ? null : ''));
  }

  /** The stored location, or a fresh fix (then stored); null without either. */
  get location(): Promise<JsonMap | null> {
    return UserInfo().getLocationInfo();
  }

  // Recording and uploading. The enabled codes come from the server; records wait in a queue
  // and are written one at a time into the current log file, which every check sends. The files'
  // code is not first-screen code: it loads once the start's first screen is in.

  /** Seconds between two checks of pending files. */
  private readonly _period = 300;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /** The enabled codes; null (every code) until a fetch succeeds. */
  private _rules: string[] | null = null;
  private readonly _queue: RecordModel[] = [];
  private _isWriting = false;
  private _log: Promise<StatisticsLog> | null = null;

  /** Fetches the enabled codes, checks pending files, and (re)starts the 300 s check timer. */
  start(): void {
    void this._getStatisticsRules();
    void this.checkUnUploadFiles();
    this._cancelTimer();
    this._timer = setInterval(() => void this.checkUnUploadFiles(), this._period * 1000);
  }

  /** Queues the record for writing when its code is enabled; returns at once. */
  record(model: RecordModel): void {
    logger.log('埋点BID是否符合规则', model.bId);
    if (!this._isMatchingStatisticsRules(model.bId)) return;
    logger.log('埋点BID符合规则', model.bId);
    this._queue.push(model);
    this._insert();
  }

  /**
   * Sends every log file of the folder. The current file is closed off first (its path is
   * forgotten, so the next record starts a new file): a file that is read for sending never
   * receives another entry, and deleting it after the server took it loses nothing.
   */
  async checkUnUploadFiles(): Promise<void> {
    try {
      await (await this._logFiles()).check();
    } catch (error) {
      logger.log('应用统计 ', error);
    }
  }

  /** The log files' code, once the first screen is in; a load that failed is tried again next time. */
  private _logFiles(): Promise<StatisticsLog> {
    if (this._log === null) {
      const log = afterFirstScreen()
        .then(() => import('./statistics_log'))
        .then((code) => new code.StatisticsLog(this));
      // Once, for the load that failed; a later load is not dropped by an earlier failure.
      log.catch(() => {
        if (this._log === log) this._log = null;
      });
      this._log = log;
    }
    return this._log;
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private async _getStatisticsRules(): Promise<void> {
    try {
      const reply = await HttpUtil.getData(Apis().staticsRules);
      const map: unknown = JSON.parse(reply.data);
      if (!isJsonMap(map) || map.code !== ReplyCode.success) return;
      const list = map.returnObject;
      if (!Array.isArray(list)) throw new Error('the enabled codes are not a list');
      this._rules = list.filter((code): code is string => typeof code === 'string');
    } catch (error) {
      logger.log('应用统计 规则获取失败', error);
    }
  }

  /** Codes are compared as exact texts: "36" does not enable "000036". */
  private _isMatchingStatisticsRules(code: string): boolean {
    logger.log('埋点BID', code);
    const rules = this._rules;
    if (rules === null) return true;
    logger.log('埋点BID', code);
    for (const rule of rules) if (rule === code) return true;
    return false;
  }

  private _insert(): void {
    if (this._isWriting) return;
    const next = this._queue.shift();
    if (!next) return;
    this._isWriting = true;
    void this._writeToFile(next);
  }

  private async _writeToFile(record: RecordModel): Promise<void> {
    let log: StatisticsLog;
    try {
      log = await this._logFiles();
    } catch (error) {
      // The files' code did not load (no network): the record waits at the queue's head, and the
      // next record tries again.
      logger.log('应用统计 记录写入失败', error);
      this._queue.unshift(record);
      this._isWriting = false;
      return;
    }
    // The log writes or says why not; it never fails.
    await log.write(record);
    // The next queued record goes on at once, also after a failed write.
    this._isWriting = false;
    this._insert();
  }

  /** @internal Tests: stop the check timer of a service that is being dropped. */
  _stop(): void {
    this._cancelTimer();
  }
}

/** One recorded event: the caller fills the fields, the service writes them. */
export class RecordModel {
  /** When the event happened, or a tracked page was shown: milliseconds since the epoch as text. */
  startTime: string | null = null;
  /** When a tracked page was left, same form; none for every other event. */
  endTime: string | null = null;
  /** The six-digit event code, with leading zeros ("000036"). */
  bId = '';
  objectType: string | null = null;
  /** The object's id as the page holds it (number or text). */
  objectId: unknown = null;

  constructor(fields: Partial<Pick<RecordModel, 'startTime' | 'endTime' | 'bId' | 'objectType' | 'objectId'>> = {}) {
    Object.assign(this, fields);
  }
}

let _instance: ApplicationStatisticsService | null = null;

/** The one usage-statistics service of the process. */
export function ApplicationStatistics(): ApplicationStatisticsService {
  _instance ??= new ApplicationStatisticsService();
  return _instance;
}

export type ApplicationStatistics = ApplicationStatisticsService;

/** Tests: the next `ApplicationStatistics()` is a fresh object. */
export function resetApplicationStatistics(): void {
  _instance?._stop();
  _instance = null;
}

export interface RecordEventOptions {
  objectType?: string;
  /** The object's id as the page holds it; left out, the entry carries null. */
  objectId?: unknown;
  /** True when a tracked page is left: the time goes in the end field instead of the start. */
  end?: boolean;
}

/** Records usage event `bId` now. The service drops codes the server has not enabled. */
export function recordEvent(bId: string, options: RecordEventOptions = {}): void {
  const now = String(Date.now());
  ApplicationStatistics().record(
    new RecordModel({
      bId,
      ...(options.end ? { endTime: now } : { startTime: now }),
      ...(options.objectType !== undefined && { objectType: options.objectType }),
      ...(options.objectId !== undefined && { objectId: options.objectId }),
    }),
  );
}
