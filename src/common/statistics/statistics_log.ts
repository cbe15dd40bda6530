import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { tempFiles, temporaryDirectory } from '../../platform/temp_files';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { HttpUtil } from '../../widget/network/http_util';
import { ReplyCode } from '../../widget/network/reply';
import { UserInfo } from '../user_info';
import type { ApplicationStatisticsService, RecordModel } from './application_statistics';

/**
 * The usage statistics' log files in the temporary directory: records are written one at a time
 * into the current file, and every check sends the files. The service loads this once the start's
 * first screen is in; its own queue keeps the records made until then, in order.
 */
export class StatisticsLog {
  private readonly _folderName = 'statistics_logs';
  /** Writes and the reads of a check take turns, so a check never reads a file mid-write. */
  private readonly _fileLock = new TurnLock();
  /** Files whose upload is under way; a second check does not send them again meanwhile. */
  private readonly _uploading = new Set<string>();

  constructor(private readonly facts: ApplicationStatisticsService) {}

  /**
   * Sends every log file of the folder. The current file is closed off first (its path is
   * forgotten, so the next record starts a new file): a file that is read for sending never
   * receives another entry, and deleting it after the server took it loses nothing.
   */
  async check(): Promise<void> {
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

  /** Writes `record` into the current log file, starting one when there is none; never fails. */
  async write(record: RecordModel): Promise<void> {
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
      header.phone = await this.facts.phone;
      header.brand = await this.facts.brand;
      header.mac = await this.facts.mac;
      header.model = await this.facts.model;
      header.system = await this.facts.system;
      header.uId = await this.facts.userId;
    } else {
      header = _DataModel.fromJSON(content);
    }
    if (header.model === null) header.model = await this.facts.model;
    const entry = new _StatisticalTermsModel();
    entry.edition = await this.facts.version;
    entry.gps = await this.facts.location;
    entry.netType = await this.facts.network;
    entry.time = record.startTime ?? record.endTime ?? null;
    entry.start = record.startTime ?? null;
    entry.end = record.endTime ?? null;
    entry.bId = record.bId;
    entry.objectType = record.objectType ?? null;
    entry.objectId = record.objectId ?? null;
    entry.ip = await this.facts.ip;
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
