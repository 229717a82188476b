import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOtaUpdate, type OtaEvent } from './OtaUpdate';
import { OtaUpdateWeb, scriptedProgress, stepMs } from './OtaUpdateWeb';

const https = 'https://dl.example.test/app-1.1.apk';
const options = (url: string) => ({ url, destinationFilename: 'hello_world.apk', headers: '{}' });

/** Starts a run and plays the stand-in's script to its end. */
async function play(url: string): Promise<OtaEvent[]> {
  const events: OtaEvent[] = [];
  await startOtaUpdate(options(url), (e) => events.push(e));
  // The eleven percentages come at 0 to 2000 ms and the closing report at 2200 ms; thirteen steps,
  // 2600 ms, leave room to spare.
  await vi.advanceTimersByTimeAsync(stepMs * (scriptedProgress.length + 2));
  return events;
}

const downloading = (...values: number[]): OtaEvent[] => values.map((v) => ({ status: 'DOWNLOADING', value: String(v) }));

beforeEach(() => void vi.useFakeTimers());
afterEach(async () => {
  // Let a run a test left behind finish, so the next starts on an idle stand-in.
  await vi.advanceTimersByTimeAsync(stepMs * (scriptedProgress.length + 2));
  vi.useRealTimers();
});

describe('startOtaUpdate on the browser stand-in', () => {
  // The broken download ends after 45 because 56 is the first percentage above 50, and the error
  // takes its place.
  it.each<[string, string, OtaEvent[]]>([
    ['plays the download to 100, then installs', https, [...downloading(...scriptedProgress), { status: 'INSTALLING', value: undefined }]],
    ['breaks the download off halfway', `${https}?fail=download`, [...downloading(0, 8, 17, 26, 35, 45), { status: 'DOWNLOAD_ERROR', value: '网络连接中断' }]],
    ['refuses the finished file', `${https}?fail=checksum`, [...downloading(...scriptedProgress), { status: 'CHECKSUM_ERROR', value: '安装包校验失败' }]],
    // The transport proves nothing: a plain http address downloads and installs as https does,
    // and what guards the install is the check of the file's package and signature.
    ['plays a plain http download to 100, then installs', 'http://dl.example.test/app-1.1.apk', [...downloading(...scriptedProgress), { status: 'INSTALLING', value: undefined }]],
    ['refuses a file that is not the installed app signed with its certificate', 'http://dl.example.test/app-1.1.apk?fail=signature', [...downloading(...scriptedProgress), { status: 'CHECKSUM_ERROR', value: '安装包与已安装的应用签名不一致' }]],
    ['lacks the install permission', `${https}?fail=permission`, [{ status: 'PERMISSION_NOT_GRANTED_ERROR', value: '未获得安装应用的权限' }]],
    ['fails inside', `${https}?fail=internal`, [{ status: 'INTERNAL_ERROR', value: '更新服务出错' }]],
  ])('%s', async (_label, url, expected) => {
    expect(await play(url)).toEqual(expected);
  });

  // The first two parse as URLs but have another protocol; the third makes the URL constructor
  // throw.
  it.each([['ftp://dl.example.test/app.apk'], ['file:///sdcard/app.apk'], ['not an address']])(
    'downloads nothing from %s and reports the checksum error',
    async (url) => {
      // Spied on the prototype, since the instance is created inside the plugin's loader and the
      // test has no hold of it.
      const execute = vi.spyOn(OtaUpdateWeb.prototype, 'execute');
      expect(await play(url)).toEqual([{ status: 'CHECKSUM_ERROR', value: '安装包校验失败' }]);
      expect(execute).not.toHaveBeenCalled();
    },
  );

  it('the stand-in itself refuses an address that is no http(s) address, as the native side does', async () => {
    const events: unknown[] = [];
    const web = new OtaUpdateWeb();
    await web.addListener('otaEvent', (e) => events.push(e));
    await web.execute({ ...options('ftp://dl.example.test/app.apk'), runId: 'r1' });
    await vi.advanceTimersByTimeAsync(stepMs);
    // Raw reports still carry `runId`; `startOtaUpdate` uses it to filter and then drops it.
    expect(events).toEqual([{ status: 'CHECKSUM_ERROR', value: '安装包校验失败', runId: 'r1' }]);
  });

  it('throws when the run cannot start, and hears nothing afterwards', async () => {
    const events: OtaEvent[] = [];
    await expect(startOtaUpdate(options(`${https}?fail=start`), (e) => events.push(e))).rejects.toThrow('更新服务暂不可用');
    // A full run afterwards would reach the first callback if its listener still passed reports
    // on.
    await play(https);
    expect(events).toEqual([]);
  });

  it.each<[string, OtaEvent]>([
    ['download', { status: 'DOWNLOAD_ERROR', value: '网络连接中断' }],
    ['permission', { status: 'PERMISSION_NOT_GRANTED_ERROR', value: '未获得安装应用的权限' }],
  ])('with once=1 only the first run of the address fails (%s); the next downloads and installs', async (fail, error) => {
    const url = `${https}?fail=${fail}&once=1`;
    expect((await play(url)).at(-1)).toEqual(error);
    expect(await play(url)).toEqual([...downloading(...scriptedProgress), { status: 'INSTALLING', value: undefined }]);
    // Without once=1 every run fails.
    expect((await play(`${https}?fail=${fail}`)).at(-1)).toEqual(error);
    expect((await play(`${https}?fail=${fail}`)).at(-1)).toEqual(error);
  });

  it('a start refused once starts the next time', async () => {
    const url = `${https}?fail=start&once=1`;
    await expect(startOtaUpdate(options(url), () => undefined)).rejects.toThrow('更新服务暂不可用');
    expect((await play(url)).at(-1)).toEqual({ status: 'INSTALLING', value: undefined });
  });

  it('a second run while one is on is refused; each run hears only its own reports', async () => {
    const first: OtaEvent[] = [];
    const second: OtaEvent[] = [];
    await startOtaUpdate(options(https), (e) => first.push(e));
    // One step in, the first run has reported 0 and 8 and is still on.
    await vi.advanceTimersByTimeAsync(stepMs);
    await startOtaUpdate(options(https), (e) => second.push(e));
    await vi.advanceTimersByTimeAsync(stepMs * (scriptedProgress.length + 2));
    expect(second).toEqual([{ status: 'ALREADY_RUNNING_ERROR', value: undefined }]);
    expect(first.at(-1)).toEqual({ status: 'INSTALLING', value: undefined });
    // Eleven percentages and INSTALLING make twelve; the refusal bears the second run's id and is
    // not among them.
    expect(first).toHaveLength(scriptedProgress.length + 1);
  });
});
