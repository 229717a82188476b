import { useEffect, useRef, useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { usePopGuard } from '../../toolkit/nav/NavigatorHost';
import { useInFlight } from '../../toolkit/net/InFlight';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { css } from '../../toolkit/tool/ColorConfig';
import { debugLog } from '../../toolkit/tool/debug';
import { dfToString } from '../../toolkit/tool/dynamic';
import { sl } from '../../toolkit/tool/Utils';
import { JQNormalBtn } from '../../toolkit/views/JQNormalBtn';
import { JQText } from '../../toolkit/views/JQText';
import { getAbi, OtaStatus, startOtaUpdate, type OtaEvent } from '../../frame/native/OtaUpdate';
import { readDecimal } from './versionCompare';
import './version.css';

export interface UpVersionDialogProps {
  /** The APK's address. */
  downloadLink: string;
  /** The server's version as the dialog writes it ("1.1", "2.0"). */
  versionText: string;
}

// An error that comes without a reason still tells the member what went wrong.
const errorReasons: Record<string, string> = {
  [OtaStatus.ALREADY_RUNNING_ERROR]: '更新已在进行中',
  [OtaStatus.PERMISSION_NOT_GRANTED_ERROR]: '未获得安装应用的权限',
  [OtaStatus.INTERNAL_ERROR]: '更新服务出错',
  [OtaStatus.DOWNLOAD_ERROR]: '下载失败',
  [OtaStatus.CHECKSUM_ERROR]: '安装包校验失败',
};

/** The line above the progress bar: "下载中 : 45% ", "安装中...  ", or an error's reason. */
export function statusLine(event: OtaEvent): string {
  const downloading = event.status === OtaStatus.DOWNLOADING;
  const word = downloading ? '下载中' : event.status === OtaStatus.INSTALLING ? '安装中...' : '';
  let value = dfToString(event.value, true) ?? '';
  if (value === '') value = downloading ? '0' : (errorReasons[event.status] ?? (word === '' ? '更新失败' : ''));
  return `${word} ${downloading ? ':' : ''} ${value}${downloading ? '%' : ''} \n`;
}

/** How full the bar is, 0 to 1: the event's value as a percentage; none or no number is 0. */
export function progressOf(event: OtaEvent): number {
  const percent = readDecimal(dfToString(event.value, true) ?? '') ?? 0;
  return Math.min(1, Math.max(0, percent / 100));
}

/** Whether the run ended with one of its errors, rather than downloading on or installing. */
export function isFailure(event: OtaEvent | undefined): boolean {
  return event !== undefined && event.status !== OtaStatus.DOWNLOADING && event.status !== OtaStatus.INSTALLING;
}

/**
 * The forced update: no close control, and neither a tap beside it nor the back key closes it.
 * "立即更新" downloads the APK and hands it to the installer; the dialog then shows each report.
 * A run that ends in an error offers "立即更新" again under its reason: nothing else leads past
 * the dialog, so without it a broken download would hold the member until the app is killed.
 */
export function UpVersionDialog({ downloadLink, versionText }: UpVersionDialogProps) {
  const [otaEvent, setOtaEvent] = useState<OtaEvent>();
  const guard = useInFlight();
  const alive = useRef(true);
  const stops = useRef<(() => void)[]>([]);
  usePopGuard(() => false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stops.current.forEach((stop) => stop());
      stops.current = [];
    };
  }, []);

  // One run at a time: the guard holds from the tap until the run's first report, for until then
  // the button still shows and a second tap would start a second download.
  const tryOtaUpdate = () =>
    guard.run(async () => {
      try {
        debugLog(`ABI Platform: ${await getAbi()}`);
        let reported!: () => void;
        const firstReport = new Promise<void>((resolve) => (reported = resolve));
        const stop = await startOtaUpdate({ url: downloadLink, destinationFilename: 'hello_world.apk', headers: JSON.stringify({}) }, (event) => {
          reported();
          if (alive.current) setOtaEvent(event);
        });
        if (!alive.current) return stop();
        // Closing the dialog ends the wait as well as the listening.
        stops.current.push(stop, reported);
        await firstReport;
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        ToastCenter.showToast(`下载失败 ${text}`);
        debugLog(`Failed to make OTA update. Details: ${text}`);
      }
    });

  const accent = css(colorTool.accentColor);
  const failed = isFailure(otaEvent);
  const updateButton = (
    <JQNormalBtn width={sl(167)} height={sl(36)} radius={sl(18)} color={colorTool.accentColor} onTap={() => void tryOtaUpdate()} style={{ marginTop: sl(otaEvent ? 16 : 26), marginBottom: sl(24) }}>
      <JQText text="立即更新" color={0xffffffff} fontSize={sl(15)} fontWeight={500} />
    </JQNormalBtn>
  );
  return (
    <div
      className="upv-box"
      role="dialog"
      aria-modal="true"
      aria-label="版本升级"
      style={{ width: sl(315), height: sl(277), backgroundImage: 'url("assets/gg/up_back_img.jpg")' }}
    >
      {otaEvent === undefined ? (
        <>
          <JQText text={`v${versionText}版本升级`} color={0xff4f4f4f} fontSize={sl(16)} fontWeight={500} textAlign="center" />
          {updateButton}
        </>
      ) : (
        <>
          <JQText text={statusLine(otaEvent)} color={0xff4f4f4f} fontSize={sl(15)} fontWeight={500} textAlign="center" className="upv-status" style={{ marginBottom: sl(26) }} />
          <div
            className="upv-track"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progressOf(otaEvent) * 100)}
            style={{ marginBottom: failed ? 0 : sl(24) }}
          >
            <div className="upv-fill" style={{ width: `${progressOf(otaEvent) * 100}%`, background: accent }} />
          </div>
          {failed && updateButton}
        </>
      )}
    </div>
  );
}
