import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import { lazyScreen } from '../../toolkit/tool/lazyScreen';
import { colorTool } from '../../toolkit/ColorInfo';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { JsonReal } from '../../toolkit/net/json';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { textForm } from '../../toolkit/tool/dynamic';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { JQNormalBtn } from '../../toolkit/views/JQNormalBtn';
import { requestStoragePermission, savePngToAlbum, storageGranted } from '../../frame/native/MediaSave';
import { sh } from '../team/teamLayout';
import './poster.css';

// The QR code's library loads with the poster's first open; the box stays empty until it is in.
const QRCodeSVG = lazyScreen(() => import('qrcode.react').then((m) => m.QRCodeSVG), null);

/** The poster's boxes for a poster width, at the artwork's proportions (a 1242 × 2208 picture). */
export function posterGeometry(width: number) {
  const h = 1.777 * width;
  return {
    width,
    height: h,
    qrSide: (width * 300) / 1242,
    qrRight: (width * 44) / 1242,
    qrBottom: (h * 55) / 2208,
    codeWidth: width * 0.528,
    codeHeight: h * 0.061,
    codeTop: h * 0.02,
  };
}

/** A picture that never loaded would fail the whole rendering; the poster is saved without it. */
const drawable = (node: HTMLElement) => !(node instanceof HTMLImageElement) || (node.complete && node.naturalWidth > 0);

export type SaveOutcome = 'asked' | 'gone' | 'saved' | 'failed';

/**
 * Renders the poster to PNG and hands it to the album. Without the permission it only asks;
 * the member taps again once it is granted.
 */
export async function saveMethod(poster: HTMLElement | null): Promise<SaveOutcome> {
  if (!(await storageGranted())) {
    await requestStoragePermission();
    return 'asked';
  }
  if (!poster || !poster.isConnected) return 'gone';
  let saved = false;
  try {
    const { toPng } = await import('html-to-image');
    const url = await toPng(poster, { pixelRatio: window.devicePixelRatio || 1, skipFonts: true, filter: drawable });
    const base64 = url.startsWith('data:image/png;base64,') ? url.slice('data:image/png;base64,'.length) : '';
    saved = base64 !== '' && (await savePngToAlbum(base64));
  } catch {
    saved = false;
  }
  // Success is said only when the album took the picture.
  ToastCenter.showToast(saved ? '海报已保存到相册' : '海报保存失败，请重试');
  return saved ? 'saved' : 'failed';
}

type LinkData = Record<string, unknown>;

/** A link too long for any QR version leaves the white box empty instead of failing the page. */
class EmptyOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** "邀请好友": the member's invite poster with the registration link as a QR code. */
export function YQVC() {
  const [data, setData] = useState<LinkData>({});
  const [artLoaded, setArtLoaded] = useState(false);
  const poster = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    void HttpServer.getMethodInfo({}, '/user/registerLink').then((reply) => {
      const d = reply?.data;
      if (!alive || typeof d !== 'object' || d === null || Array.isArray(d) || d instanceof JsonReal) return;
      setData(d as LinkData);
    });
    return () => {
      alive = false;
    };
  }, []);

  const g = posterGeometry(utilsTool.width - sl(60));
  const accent = css(colorTool.slot(1));
  const shown = Object.keys(data).length > 0;

  return (
    <div className="yq-page">
      <CustomerAppBar title="邀请好友" backgroundColor={0x00000000} elevation={0} />
      <div className="yq-area" style={{ padding: `${sh(20)}px ${sl(30)}px` }}>
        {/* Only this box is saved: never the margins, the bar or the button. */}
        <div ref={poster} className="yq-poster" data-testid="poster" style={{ width: g.width, minHeight: artLoaded ? undefined : g.height }}>
          <img className="yq-back" src="assets/gg/yq_back_img.jpg" alt="" onLoad={() => setArtLoaded(true)} onError={() => setArtLoaded(false)} />
          {shown && (
            <>
              <div className="yq-qr" style={{ width: g.qrSide, height: g.qrSide, right: g.qrRight, bottom: g.qrBottom }}>
                <EmptyOnError key={textForm(data.url)}>
                  <QRCodeSVG value={textForm(data.url)} size={Math.max(g.qrSide - 20, 1)} level="L" bgColor="transparent" fgColor="#000000" marginSize={0} />
                </EmptyOnError>
              </div>
              <div className="yq-code" style={{ width: g.codeWidth, height: g.codeHeight, top: g.codeTop, color: accent }}>
                <span>邀请码</span>
                <span>{textForm(data.account)}</span>
              </div>
            </>
          )}
        </div>
      </div>
      <JQNormalBtn
        className="yq-save"
        width={utilsTool.width - sl(48)}
        height={44}
        radius={8}
        color={colorTool.slot(1)}
        margin={{ bottom: sl(41) }}
        onTap={() => void saveMethod(poster.current)}
      >
        保存相册
      </JQNormalBtn>
    </div>
  );
}
