/*
 * Runs the recording path end to end: a record passes the code filter, waits in the service's
 * queue, is written into a JSON file of an in-memory store and is uploaded to an in-process
 * sandbox server by a check. The tests look at the two ends of that path, the files in the log
 * folder and the uploads the sandbox has kept. Writes and uploads go on after the calls that
 * trigger them return, so most expectations poll with vi.waitFor. Where nothing is supposed to
 * happen, a short fixed pause stands in, since there is no change to wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/handler';
import { sandboxFetch } from '../../../sandbox/in_process';
import { bridgesState } from '../../../sandbox/routes/bridges_state';
import { Apis, resetApis } from '../../config/apis';
import { overrideConnectivity } from '../../platform/connectivity';
import { setPlatformHost } from '../../platform/method_channel';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { Platform } from '../../platform/platform';
import { SharedPreferences } from '../../platform/preferences';
import { MemoryTempFiles, type TempFileSystem, useTempFiles } from '../../platform/temp_files';
import { TestPlatformHost } from '../../platform/test_host';
import { HttpUtil } from '../../widget/network/http_util';
import { firstScreenIn, holdUntilFirstScreen } from '../first_screen';
import { resetUserInfo, UserInfo } from '../user_info';
import { ApplicationStatistics, RecordModel, resetApplicationStatistics } from './application_statistics';

const FOLDER = '/tmp/statistics_logs';
const UPLOAD = 'v6/appBuriedPoint/sendUserAppBehaviorLogV2';

let sandbox: Sandbox;
let files: MemoryTempFiles;

/** A store whose writes take `ms` each, to show what happens while one is under way. */
class SlowFiles implements TempFileSystem {
  /**
   * Everything is forwarded to the inner store; only writeText is delayed.
   */
  constructor(
    readonly inner: MemoryTempFiles,
    private readonly ms: number,
  ) {}
  exists = (p: string) => this.inner.exists(p);
  createDirectory = (p: string) => this.inner.createDirectory(p);
  list = (p: string) => this.inner.list(p);
  createFile = (p: string) => this.inner.createFile(p);
  readText = (p: string) => this.inner.readText(p);
  delete = (p: string) => this.inner.delete(p);
  /**
   * The pause comes before the text changes, so an overlapping write would still read the old
   * content and then drop the entry written ahead of it.
   */
  writeText = async (p: string, t: string) => {
    await new Promise((resolve) => setTimeout(resolve, this.ms));
    await this.inner.writeText(p, t);
  };
}

/**
 * Gives one inner list of event codes per log file, in the order of the entries. A file whose text
 * is not JSON yet makes this throw, which vi.waitFor treats as "try again".
 */
function codes(at: MemoryTempFiles = files): string[][] {
  return [...at.files.entries()]
    .filter(([path]) => path.startsWith(`${FOLDER}/`))
    .map(([, text]) => (JSON.parse(text).bList as { bId: string }[]).map((e) => e.bId));
}

const stored = () => UserInfo().getExistApplicationStatisticsFilePath();
const at = (bId: string, startTime = '1700000000000') => new RecordModel({ bId, startTime });

beforeEach(() => {
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApplicationStatistics();
  resetApis();
  Apis().setBaseUrl('http://127.0.0.1/api/');
  HttpUtil.resetForTests();
  sandbox = createSandbox({ log: () => {} });
  HttpUtil.setFetch(sandboxFetch(sandbox));
  Platform.override('android');
  overrideConnectivity('wifi');
  // Location permission is denied here, and the full entry checked below expects gps to be null.
  setPlatformHost(
    new TestPlatformHost()
      .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'denied')
      .on('native_view_plugin', 'user_agent', () => 'WebView'),
  );
  files = useTempFiles(new MemoryTempFiles()) as MemoryTempFiles;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Also stops the 300 s interval of a service that was started, which would otherwise outlive its
  // test.
  resetApplicationStatistics();
  Platform.override(null);
  overrideConnectivity(null);
  setPlatformHost(null);
  HttpUtil.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts the service with the given codes on the server; left undefined, the sandbox's own setting
 * stays as it is.
 */
async function started(rules?: string[] | null) {
  if (rules !== undefined) bridgesState(sandbox.world).statisticsRules = rules;
  const stats = ApplicationStatistics();
  stats.start();
  // The rules arrive with the first reply; a record after that is judged by them.
  await vi.waitFor(async () =>
    expect((await sandbox.handle(new Request('http://x/__sandbox/statistics'))).ok).toBe(true),
  );
  // The request above only shows that the sandbox answers. start() returns no promise for its
  // rules fetch, so this pause gives the reply time to be parsed; a record made earlier would be
  // let through by the null rules.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return stats;
}

describe('enabled codes', () => {
  // start() is not called, so the rules are still null and no code is filtered.
  it('writes every code before the codes arrive', async () => {
    ApplicationStatistics().record(at('000036'));
    await vi.waitFor(() => expect(codes()).toEqual([['000036']]));
  });

  // An empty list differs from null: it enables no code at all. The second row shows that '36'
  // does not match '000036'.
  it.each([
    [[], '000036', []],
    [['36'], '000036', []],
    [['36'], '36', [['36']]],
    [['000036', '000037'], '000037', [['000037']]],
  ])('with the enabled codes %o, %s is written as %o', async (rules, code, expected) => {
    const stats = await started(rules);
    stats.record(at(code));
    // codes() is already empty before the record is made, so polling for an empty result would
    // pass at once and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(codes()).toEqual(expected);
  });
});

describe('writing', () => {
  it('starts the folder and a file named by the time, with the header and one entry', async () => {
    // The pinned clock fixes the file name, which is the creation time in milliseconds.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    await UserInfo().login({ id: 10001, mobileNum: '13800000001' });
    // With no startTime, the entry's time falls back to endTime, so time and end are both
    // '1700000000999' and start is null.
    ApplicationStatistics().record(
      new RecordModel({ bId: '000051', endTime: '1700000000999', objectType: '4', objectId: 7 }),
    );
    // The file exists before its content is written, hence one wait for the name and another for
    // the entry.
    await vi.waitFor(() => expect([...files.files.keys()]).toEqual([`${FOLDER}/1700000123456.json`]));
    await vi.waitFor(() => expect(codes()).toEqual([['000051']]));
    const file = JSON.parse(files.files.get(`${FOLDER}/1700000123456.json`) ?? '');
    // Comparing the key list as an array also fixes the order of the header's keys.
    expect(Object.keys(file)).toEqual(['phone', 'aId', 'brand', 'imei', 'mac', 'model', 'system', 'uId', 'bList']);
    expect(file).toMatchObject({ phone: '13800000001', aId: '0', imei: '', uId: '10001', system: 'Android 14' });
    expect(file.bList[0]).toEqual({
      edition: '1.3.2',
      gps: null,
      netType: 'wifi',
      operator: null,
      time: '1700000000999',
      start: null,
      end: '1700000000999',
      bId: '000051',
      ip: null,
      objectType: '4',
      objectId: 7,
    });
    expect(await stored()).toBe(`${FOLDER}/1700000123456.json`);
  });

  // Each write reads the whole file and rewrites it with one more entry, so overlapping writes
  // would lose entries. Four writes of 15 ms take at least 60 ms in total.
  it('writes records accepted in quick succession in order, one after the other, with a slow store', async () => {
    const slow = new SlowFiles(new MemoryTempFiles(), 15);
    useTempFiles(slow);
    const stats = ApplicationStatistics();
    for (const code of ['000001', '000002', '000003', '000004']) stats.record(at(code));
    await vi.waitFor(() => expect(codes(slow.inner)).toEqual([['000001', '000002', '000003', '000004']]), {
      timeout: 2000,
    });
  });

  // The writer forgets a path whose file is gone, creates a file and stores its path, so the
  // second record joins the first there.
  it('keeps the record in a new file when the stored path names a missing file', async () => {
    await UserInfo().saveApplicationStatisticsFilePath(`${FOLDER}/1600000000000.json`);
    const stats = ApplicationStatistics();
    stats.record(at('000010'));
    stats.record(at('000011'));
    await vi.waitFor(() => expect(codes()).toEqual([['000010', '000011']]));
    const path = await stored();
    expect(path).not.toBe(`${FOLDER}/1600000000000.json`);
    expect(files.files.has(path ?? '')).toBe(true);
  });

  // The broken text fails to parse, so a fresh header replaces it under the same path; what the
  // file held before is not kept.
  it('overwrites a current file that does not decode with a header holding only the new entry', async () => {
    await files.createDirectory(FOLDER);
    await files.writeText(`${FOLDER}/1.json`, '{"bList": [');
    await UserInfo().saveApplicationStatisticsFilePath(`${FOLDER}/1.json`);
    ApplicationStatistics().record(at('000020'));
    await vi.waitFor(() => expect(codes()).toEqual([['000020']]));
  });
});

describe('uploading', () => {
  // Records the codes and waits until they are all on file, so that a following check has
  // something to send.
  async function written(...bIds: string[]) {
    for (const bId of bIds) ApplicationStatistics().record(at(bId));
    await vi.waitFor(() => expect(codes().flat()).toEqual(bIds));
  }

  it('deletes a file the server took with code 30, and the next record starts a new file', async () => {
    await written('000001', '000002');
    const first = await stored();
    // This resolves once the files are read and their uploads begun, not when the server has
    // answered; the deletion has to be polled for.
    await ApplicationStatistics().checkUnUploadFiles();
    await vi.waitFor(() => expect(codes()).toEqual([]));
    expect(
      bridgesState(sandbox.world).uploads.map((u) => (u.body as { bList: { bId: string }[] }).bList.length),
    ).toEqual([2]);
    // The check forgets the current path before it reads the folder, which is what makes the next
    // record open a new file.
    expect(await stored()).toBeNull();
    ApplicationStatistics().record(at('000003'));
    await vi.waitFor(() => expect(codes()).toEqual([['000003']]));
    expect(await stored()).not.toBe(first);
  });

  // Another code returns before the deletion and a dropped connection ends in the catch; either
  // way the path leaves the set of running uploads, so the next check may send the file again.
  it.each([
    ['another code', { kind: 'code' as const, code: 40 }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('keeps the file after %s and sends it again at the next check', async (_name, fault) => {
    await written('000001');
    sandbox.faults.set(UPLOAD, fault);
    await ApplicationStatistics().checkUnUploadFiles();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(codes()).toEqual([['000001']]);
    sandbox.faults.clear();
    await ApplicationStatistics().checkUnUploadFiles();
    await vi.waitFor(() => expect(codes()).toEqual([]));
    expect(bridgesState(sandbox.world).uploads).toHaveLength(1);
  });

  it('keeps records written while an upload is under way', async () => {
    await written('000001');
    // The delay keeps the first file on disk, its upload still open, while the next two records
    // are made.
    sandbox.faults.set(UPLOAD, { kind: 'delay', ms: 60 });
    const stats = ApplicationStatistics();
    await stats.checkUnUploadFiles();
    stats.record(at('000002'));
    stats.record(at('000003'));
    await vi.waitFor(() => expect(bridgesState(sandbox.world).uploads).toHaveLength(1), { timeout: 2000 });
    // The sandbox notes the upload before the service has handled the reply and deleted the file,
    // so the deletion gets a little more time.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The sent file is gone once the server took it; the later records wait in a file of their own.
    expect(codes()).toEqual([['000002', '000003']]);
    expect(await stored()).not.toBeNull();
  });

  it('does not send a file again while its upload is under way', async () => {
    await written('000001');
    sandbox.faults.set(UPLOAD, { kind: 'delay', ms: 60 });
    const stats = ApplicationStatistics();
    await stats.checkUnUploadFiles();
    // The file is still in the folder, but its path is marked as uploading, so this check skips
    // it.
    await stats.checkUnUploadFiles();
    await vi.waitFor(() => expect(codes()).toEqual([]), { timeout: 2000 });
    // Longer than the 60 ms delay, so a second upload, had there been one, would have arrived by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(bridgesState(sandbox.world).uploads).toHaveLength(1);
  });

  // The empty text fails to parse, while '[1, 2]' parses but is not an object; both are deleted
  // during the read, and only the file with 000001 is uploaded.
  it('deletes a file that holds no JSON object and still sends the others', async () => {
    await written('000001');
    await files.writeText(`${FOLDER}/1.json`, '');
    await files.writeText(`${FOLDER}/2.json`, '[1, 2]');
    await ApplicationStatistics().checkUnUploadFiles();
    await vi.waitFor(() => expect([...files.files.keys()]).toEqual([]));
    expect(bridgesState(sandbox.world).uploads).toHaveLength(1);
  });

  it('does nothing without a log folder', async () => {
    await ApplicationStatistics().checkUnUploadFiles();
    expect(bridgesState(sandbox.world).uploads).toEqual([]);
    expect(files.dirs.has(FOLDER)).toBe(false);
  });
});

describe('start', () => {
  // In elapsed time, the first start checks at 0 s and the second at 299 s. The first timer, due
  // at 300 s, is gone, so the count stays 2 up to 598 s, then becomes 3 at 599 s and 4 at 899 s.
  it('checks at start and every 300 s, and a second start replaces the timer', async () => {
    // setTimeout stays real, because the closing pause needs it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const stats = ApplicationStatistics();
    // The spy still runs the real check, and it also counts the timer's calls because the interval
    // looks the method up on the object at each tick.
    const check = vi.spyOn(stats, 'checkUnUploadFiles');
    stats.start();
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(299_000);
    stats.start();
    expect(check).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(299_000);
    expect(check).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1_000);
    expect(check).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(300_000);
    expect(check).toHaveBeenCalledTimes(4);
    // Let the rules fetch of both starts finish against the sandbox.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
});

describe("while the start holds the home's first screen", () => {
  // Releases the hold even when a test fails halfway, so that later tests are not kept waiting.
  afterEach(() => firstScreenIn());

  it('writes nothing, then what was recorded meanwhile, in order', async () => {
    holdUntilFirstScreen(60_000);
    const stats = ApplicationStatistics();
    stats.record(at('000001'));
    // The first record is already out of the queue, waiting for the files' code; this one stays
    // queued behind it because a write is marked as running, and so the order holds.
    stats.record(at('000005'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(codes()).toEqual([]);
    firstScreenIn();
    await vi.waitFor(() => expect(codes()).toEqual([['000001', '000005']]));
  });

  it('sends nothing, then the files an earlier run left', async () => {
    await files.createDirectory(FOLDER);
    await files.writeText(`${FOLDER}/1.json`, '{"bList": [{"bId": "000009"}]}');
    holdUntilFirstScreen(60_000);
    // Not awaited: the promise settles only after firstScreenIn() below, so awaiting it here would
    // block the test.
    void ApplicationStatistics().checkUnUploadFiles();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(bridgesState(sandbox.world).uploads).toEqual([]);
    firstScreenIn();
    await vi.waitFor(() => expect(codes()).toEqual([]));
    expect(bridgesState(sandbox.world).uploads).toHaveLength(1);
  });

  it('keeps a record whose files code did not load, and writes it with the next record', async () => {
    const stats = ApplicationStatistics();
    // Only the first load fails; later calls reach the real method. The cast is needed because the
    // method is private.
    const load = vi
      .spyOn(stats as unknown as { _logFiles: () => Promise<unknown> }, '_logFiles')
      .mockRejectedValueOnce(new Error('offline'));
    stats.record(at('000001'));
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // The failed record goes back to the head of the queue and nothing retries on its own, so the
    // folder stays empty until another record comes.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(codes()).toEqual([]);
    // This record is queued behind 000001, and the write it triggers takes the head of the queue
    // first.
    stats.record(at('000002'));
    await vi.waitFor(() => expect(codes()).toEqual([['000001', '000002']]));
  });
});
