import { Apis } from '../../config/apis';
import { MIosDeviceInfo } from '../../native_bridge/ios_idfa';
import { checkConnectivity } from '../../platform/connectivity';
import { deviceFacts } from '../../platform/device';
import { logger } from '../../platform/logger';
import { Platform } from '../../platform/platform';
import { factText, StatisticsFacts } from '../../platform/statistics_facts';
import { tempFiles, temporaryDirectory } from '../../platform/temp_files';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { HttpUtil } from '../../widget/network/http_util';
import { ReplyCode } from '../../widget/network/reply';
import { UserInfo } from '../user_info';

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
  // and are written one at a time into the current log file, which every check sends.

  /** Seconds between two checks of pending files. */
  private readonly _period = 300;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _folderName = 'statistics_logs';
  /** The enabled codes; null (every code) until a fetch succeeds. */
  private _rules: string[] | null = null;
  private readonly _queue: RecordModel[] = [];
  private _isWriting = false;
  /** Writes and the reads of a check take turns, so a check never reads a file mid-write. */
  private readonly _fileLock = new TurnLock();
  /** Files whose upload is under way; a second check does not send them again meanwhile. */
  private readonly _uploading = new Set<string>();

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
    const files = tempFiles();
    const folder = `${temporaryDirectory()}/${this._folderName}`;
    const found: { path: string; content: JsonMap }[] = [];
    let entries: string[] = [];
    try {
      await this._fileLock.run(async () => {
        if (!(await files.exists(folder))) return;
        await UserInfo().deleteApplicationStatisticsFilePath();
        entries = await files.list(folder);
        for (const path of entries) {
          if (this._uploading.has(path)) continue;
          try {
            const content: unknown = JSON.parse(await files.readText(path));
            if (!isJsonMap(content)) throw new Error(`${path} holds no JSON object`);
            logger.log('应用统计 ------- 找到文件');
            found.push({ path, content });
          } catch (error) {
            logger.log('应用统计 ', error);
            await files.delete(path).catch(() => {});
          }
        }
      });
    } catch (error) {
      logger.log('应用统计 ', error);
      return;
    }
    for (const { path, content } of found) void this._upload(content, path);
    logger.log('是否有记录产生 ', entries);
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
    try {
      await this._fileLock.run(async () => {
        const files = tempFiles();
        let path = await UserInfo().getExistApplicationStatisticsFilePath();
        if (path !== null && !(await files.exists(path))) {
          // The system cleared the temporary directory: start a new file instead of losing records.
          await UserInfo().deleteApplicationStatisticsFilePath();
          path = null;
        }
        if (path === null) {
          path = await this._createLogFile();
          await UserInfo().saveApplicationStatisticsFilePath(path);
        }
        let content: JsonMap | null = null;
        try {
          const decoded: unknown = JSON.parse(await files.readText(path));
          content = isJsonMap(decoded) ? decoded : null;
        } catch {
          content = null;
        }
        await this._addRecord(content, path, record);
      });
    } catch (error) {
      logger.log('应用统计 记录写入失败', error);
    } finally {
      // The next queued record goes on at once, also after a failed write.
      this._isWriting = false;
      this._insert();
    }
  }

  private async _createLogFile(): Promise<string> {
    const files = tempFiles();
    const folder = `${temporaryDirectory()}/${this._folderName}`;
    if (!(await files.exists(folder))) await files.createDirectory(folder);
    // A file created in the same millisecond as one still waiting to be sent gets the next name,
    // so new entries never go into a file that is about to be deleted.
    let stamp = Date.now();
    while (await files.exists(`${folder}/${stamp}.json`)) stamp++;
    const path = `${folder}/${stamp}.json`;
    await files.createFile(path);
    return path;
  }

  private async _addRecord(content: JsonMap | null, file: string, record: RecordModel): Promise<void> {
    let header: _DataModel;
    if (content === null) {
      header = new _DataModel();
      header.phone = await this.phone;
      header.brand = await this.brand;
      header.mac = await this.mac;
      header.model = await this.model;
      header.system = await this.system;
      header.uId = await this.userId;
    } else {
      header = _DataModel.fromJSON(content);
    }
    if (header.model === null) header.model = await this.model;
    const entry = new _StatisticalTermsModel();
    entry.edition = await this.version;
    entry.gps = await this.location;
    entry.netType = await this.network;
    entry.time = record.startTime ?? record.endTime ?? null;
    entry.start = record.startTime ?? null;
    entry.end = record.endTime ?? null;
    entry.bId = record.bId;
    entry.objectType = record.objectType ?? null;
    entry.objectId = record.objectId ?? null;
    entry.ip = await this.ip;
    header.bList.push(entry.toJson());
    const text = JSON.stringify(header.toJson());
    logger.log('模型： ', maskedForLog(text));
    await tempFiles().writeText(file, text);
  }

  private async _upload(content: JsonMap, file: string): Promise<void> {
    this._uploading.add(file);
    try {
      const reply = await HttpUtil.postDataWithJSON(Apis().uploadLogs, content);
      logger.log('统计参数：', maskedForLog(JSON.stringify(content)));
      const map: unknown = JSON.parse(reply.data);
      const code = isJsonMap(map) ? map.code : undefined;
      logger.log('应用统计', code);
      if (code !== ReplyCode.success) return;
      await tempFiles().delete(file);
      if ((await UserInfo().getExistApplicationStatisticsFilePath()) === file) {
        await UserInfo().deleteApplicationStatisticsFilePath();
      }
    } catch (error) {
      // The file stays and goes again at the next check.
      logger.log('应用统计 上传失败', error);
    } finally {
      this._uploading.delete(file);
    }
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

const asHeaderText = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : String(value);

/** The header of a log file; its keys in the order the server reads them. */
class _DataModel {
  phone: string | null = null;
  aId: string | null = '0';
  brand: string | null = null;
  imei: string | null = '';
  mac: string | null = null;
  model: string | null = null;
  system: string | null = null;
  uId: string | null = null;
  bList: unknown[] = [];

  /** Takes a decoded file over; "model" is read anew at every write. */
  static fromJSON(map: JsonMap): _DataModel {
    const header = new _DataModel();
    header.phone = asHeaderText(map.phone);
    header.aId = asHeaderText(map.aId);
    header.brand = asHeaderText(map.brand);
    header.imei = asHeaderText(map.imei);
    header.mac = asHeaderText(map.mac);
    header.system = asHeaderText(map.system);
    header.uId = asHeaderText(map.uId);
    header.bList = Array.isArray(map.bList) ? [...map.bList] : [];
    return header;
  }

  toJson(): JsonMap {
    return {
      phone: this.phone,
      aId: this.aId,
      brand: this.brand,
      imei: this.imei,
      mac: this.mac,
      model: this.model,
      system: this.system,
      uId: this.uId,
      bList: this.bList,
    };
  }
}

/** One entry of a log file, with the device and network facts of the moment it was written. */
class _StatisticalTermsModel {
  edition: string | null = null;
  gps: JsonMap | null = null;
  netType: string | null = null;
  readonly operator = null;
  time: string | null = null;
  start: string | null = null;
  end: string | null = null;
  bId = '';
  ip: string | null = null;
  objectType: string | null = null;
  objectId: unknown = null;

  toJson(): JsonMap {
    return {
      edition: this.edition,
      gps: this.gps,
      netType: this.netType,
      operator: this.operator,
      time: this.time,
      start: this.start,
      end: this.end,
      bId: this.bId,
      ip: this.ip,
      objectType: this.objectType,
      objectId: this.objectId,
    };
  }
}

/** The console gets the log's shape, not the user's phone number. */
function maskedForLog(text: string): string {
  return text.replace(/"phone":"(\d{3})\d+(\d{4})"/, '"phone":"$1****$2"');
}

/** Runs async steps one after another, in the order they asked. */
class TurnLock {
  private tail: Promise<void> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(step);
    this.tail = result.then(
      () => {},
      () => {},
    );
    return result;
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
