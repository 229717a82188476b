import { WebPlugin } from '@capacitor/core';
import { checksumReason, isDownloadUrl, OtaStatus, signatureReason, type OtaEvent, type OtaUpdateOptions, type OtaUpdatePlugin } from './OtaUpdate';

/** The percentages the scripted download reports, one step at a time. */
export const scriptedProgress = [0, 8, 17, 26, 35, 45, 56, 67, 78, 89, 100];
export const stepMs = 200;

/**
 * How a run of the stand-in ends, named by the download address's "fail" parameter:
 * "download" breaks off halfway, "checksum" refuses the finished file for its checksum,
 * "signature" refuses it as not the installed app's package or not signed with its certificate,
 * "permission" and "internal" fail before the first byte, "start" refuses to start at all.
 * Without it the download plays to 100 and reports installing, over http as over https.
 * With "once=1" as well, only the first run of the address fails; later ones play as without it.
 */
function failureOf(url: string): { fail: string | null; once: boolean } {
  try {
    const { searchParams } = new URL(url);
    return { fail: searchParams.get('fail'), once: searchParams.get('once') === '1' };
  } catch {
    return { fail: null, once: false };
  }
}

/** What the checks of the finished file answer, as the native side's would. */
function refusalOf(fail: string | null): OtaEvent | undefined {
  if (fail === 'checksum') return { status: OtaStatus.CHECKSUM_ERROR, value: checksumReason };
  if (fail === 'signature') return { status: OtaStatus.CHECKSUM_ERROR, value: signatureReason };
  return undefined;
}

/**
 * The browser's stand-in: there is no APK to install, so it plays a download by the script
 * above, checks the address as the native side does, and never fetches anything.
 */
export class OtaUpdateWeb extends WebPlugin implements OtaUpdatePlugin {
  private running = false;
  /** The addresses whose one failure ("once=1") has been played. */
  private readonly failedOnce = new Set<string>();

  /** How this run of `url` ends; a failure asked for once is played once. */
  private failureOfRun(url: string): string | null {
    const { fail, once } = failureOf(url);
    if (!fail || !once) return fail;
    if (this.failedOnce.has(url)) return null;
    this.failedOnce.add(url);
    return fail;
  }

  async getAbi(): Promise<{ abi: string }> {
    return { abi: 'web' };
  }

  async execute({ url, runId }: OtaUpdateOptions & { runId: string }): Promise<void> {
    const fail = this.failureOfRun(url);
    if (fail === 'start') throw new Error('更新服务暂不可用');
    const report = (event: OtaEvent) => this.notifyListeners('otaEvent', { ...event, runId });
    // Reports come after the start has answered, as the native side's do.
    const later = (run: () => void, ms = 0) => void setTimeout(run, ms);
    if (this.running) return later(() => report({ status: OtaStatus.ALREADY_RUNNING_ERROR }));
    if (!isDownloadUrl(url)) return later(() => report({ status: OtaStatus.CHECKSUM_ERROR, value: checksumReason }));
    if (fail === 'permission') return later(() => report({ status: OtaStatus.PERMISSION_NOT_GRANTED_ERROR, value: '未获得安装应用的权限' }));
    if (fail === 'internal') return later(() => report({ status: OtaStatus.INTERNAL_ERROR, value: '更新服务出错' }));

    this.running = true;
    const finish = (event: OtaEvent) => {
      this.running = false;
      report(event);
    };
    const step = (i: number) => {
      const percent = scriptedProgress[i];
      if (fail === 'download' && percent > 50) return finish({ status: OtaStatus.DOWNLOAD_ERROR, value: '网络连接中断' });
      report({ status: OtaStatus.DOWNLOADING, value: String(percent) });
      if (i + 1 < scriptedProgress.length) return later(() => step(i + 1), stepMs);
      later(() => finish(refusalOf(fail) ?? { status: OtaStatus.INSTALLING }), stepMs);
    };
    later(() => step(0));
  }
}
