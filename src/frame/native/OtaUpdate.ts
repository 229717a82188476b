import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The states an update run reports, in the order the facility goes through them. */
export const OtaStatus = {
  DOWNLOADING: 'DOWNLOADING',
  INSTALLING: 'INSTALLING',
  ALREADY_RUNNING_ERROR: 'ALREADY_RUNNING_ERROR',
  PERMISSION_NOT_GRANTED_ERROR: 'PERMISSION_NOT_GRANTED_ERROR',
  INTERNAL_ERROR: 'INTERNAL_ERROR',
  DOWNLOAD_ERROR: 'DOWNLOAD_ERROR',
  CHECKSUM_ERROR: 'CHECKSUM_ERROR',
} as const;
export type OtaStatus = (typeof OtaStatus)[keyof typeof OtaStatus];

/** One report of a run: downloading carries the percentage done as text ("0" to "100"). */
export interface OtaEvent {
  status: OtaStatus;
  value?: string;
}

export interface OtaUpdateOptions {
  /** Where the APK is fetched from: an http or https address. */
  url: string;
  /** The file name the download is stored under in the app's own cache. */
  destinationFilename: string;
  /** Request headers for the download, as the JSON text of an object ("{}" for none). */
  headers: string;
  /** A SHA-256 the file must have as well, in hexadecimal; none checks only what is said below. */
  sha256checksum?: string;
  /** The file provider that hands the APK to the installer; none: the app's default provider. */
  androidProviderAuthority?: string;
}

/** Our own native plugin behind the forced update: downloads an APK and hands it to the installer. */
export interface OtaUpdatePlugin {
  /** The device's primary ABI ("arm64-v8a", ...). */
  getAbi(): Promise<{ abi: string }>;
  /**
   * Starts a run and answers once it has started; its reports arrive as "otaEvent" carrying the
   * `runId` given here: DOWNLOADING with the percentage, then INSTALLING once the system's
   * installer has the file, or one of the errors. A run reports nothing after its first report
   * that is not DOWNLOADING. A second start while a run is on reports ALREADY_RUNNING_ERROR.
   *
   * Safety contract of every implementation: the file is fetched over HTTP or HTTPS alike (the
   * servers speak plain HTTP too), so the transport proves nothing; what is installed is checked
   * instead. The file goes to the installer only when its package name equals the installed
   * app's, it is signed with the installed app's signing certificate, its version code is higher
   * than the installed one (and, when given, it has `sha256checksum`). Any other file installs
   * nothing and reports CHECKSUM_ERROR; an address that is no http(s) address fetches nothing and
   * reports the same. Error reports may carry a short reason as `value`, shown to the member as
   * it is.
   *
   * Rejects, having started nothing, when the run cannot start at all.
   */
  execute(options: OtaUpdateOptions & { runId: string }): Promise<void>;
  addListener(eventName: 'otaEvent', listener: (event: OtaEvent & { runId: string }) => void): Promise<PluginListenerHandle>;
}

export const OtaUpdate = registerPlugin<OtaUpdatePlugin>('OtaUpdate', {
  web: () => import('./OtaUpdateWeb').then((m) => new m.OtaUpdateWeb()),
});

/** The reason shown when a file or its address fails the checks. */
export const checksumReason = '安装包校验失败';
/** The reason shown when the file is not the installed app's package, signed with its certificate. */
export const signatureReason = '安装包与已安装的应用签名不一致';

/** Whether the address is one the facility fetches from: http and https alike. */
export function isDownloadUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The device's ABI. */
export async function getAbi(): Promise<string> {
  return (await OtaUpdate.getAbi()).abi;
}

let runs = 0;

/**
 * Starts an update and hands each report of this run to `onEvent`, up to and including the
 * first that is not DOWNLOADING. An address that is no http(s) address downloads nothing: it
 * reports CHECKSUM_ERROR at once. Throws when the start fails; answers a function that stops listening.
 */
export async function startOtaUpdate(options: OtaUpdateOptions, onEvent: (event: OtaEvent) => void): Promise<() => void> {
  if (!isDownloadUrl(options.url)) {
    onEvent({ status: OtaStatus.CHECKSUM_ERROR, value: checksumReason });
    return () => undefined;
  }
  const runId = `ota-${Date.now()}-${++runs}`;
  let ended = false;
  // Listening starts before the run does, so its first reports are never missed.
  const handle = await OtaUpdate.addListener('otaEvent', (event) => {
    if (ended || event?.runId !== runId) return;
    if (event.status !== OtaStatus.DOWNLOADING) stop();
    onEvent({ status: event.status, value: event.value });
  });
  function stop() {
    ended = true;
    void handle.remove();
  }
  try {
    await OtaUpdate.execute({ ...options, runId });
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
