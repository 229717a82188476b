import { useEffect, useRef, useState } from 'react';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { handlePhotoSelect } from '../../toolkit/tool/ImgMenuShow';
import { textForm } from '../../toolkit/tool/dynamic';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { siteUrl } from '../../toolkit/settings';
import { JQImage } from '../../toolkit/views/image/JQImage';
import './up-image.css';

export interface UpImageViewProps {
  /** Gets the server's path (relative to the site root) of the newly stored picture. */
  onUploaded: (path: string) => void;
  /** Server path of the picture stored already; "" when there is none. */
  storedPath?: string;
  /** Shown under the icon while there is no picture. */
  placeholder: string;
  /** Smallest height in px; 0 stands for 150. */
  minHeight?: number;
  /** Largest height in px; none: no limit. */
  maxHeight?: number;
  /** Sent with the file as "type". */
  type?: string;
}

function lujingOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const path = (data as Record<string, unknown>).lujing;
  return typeof path === 'string' && path.length > 0 ? path : undefined;
}

/**
 * A framed box that shows the stored picture or a placeholder; a tap takes or chooses a
 * picture and uploads it at once. The picked picture shows while it uploads and stays only
 * when the server stored it.
 */
export function UpImageView({ onUploaded, storedPath = '', placeholder, minHeight = 0, maxHeight, type = '' }: UpImageViewProps) {
  const [local, setLocal] = useState<File>();
  const [localUrl, setLocalUrl] = useState<string>();
  const picks = useRef(0);
  const latest = useRef(onUploaded);
  useEffect(() => {
    latest.current = onUploaded;
  });

  useEffect(() => {
    if (!local) {
      setLocalUrl(undefined);
      return;
    }
    const url = URL.createObjectURL(local);
    setLocalUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [local]);

  const upload = async (file: File, pick: number) => {
    ToastCenter.show('上传中~');
    let stored: string | undefined;
    try {
      const answer = await HttpServer.upImageMethod(file, type);
      if (!answer || answer.data === undefined || answer.data === null) {
        ToastCenter.dismiss();
      } else {
        if (answer.msg === undefined || answer.msg === null) ToastCenter.dismiss();
        else ToastCenter.showToast(textForm(answer.msg));
        stored = lujingOf(answer.data);
      }
    } catch {
      ToastCenter.dismiss();
    }
    if (stored !== undefined) {
      latest.current(stored);
    } else if (picks.current === pick) {
      // Not stored: show what the server has again, not a picture it never kept.
      setLocal(undefined);
    }
  };

  const onTap = () => {
    handlePhotoSelect((files) => {
      const file = files[0];
      if (!file) return;
      const pick = ++picks.current;
      void upload(file, pick);
      setLocal(file);
    });
  };

  const least = minHeight === 0 ? 150 : minHeight;
  const pad = sl(15);
  const border = sl(1);
  const pictureHeight = Math.max(0, (maxHeight === undefined ? least : Math.min(least, maxHeight)) - 2 * pad - 2 * border);

  let content;
  if (local && localUrl) {
    content = <img className="up-image-local" src={localUrl} alt="" draggable={false} style={{ height: pictureHeight }} />;
  } else if (storedPath) {
    content = <JQImage address={siteUrl(storedPath)} fit="fitHeight" width="100%" height={pictureHeight} />;
  } else {
    content = (
      <div className="up-image-placeholder">
        <img src="assets/gxs/Shape.png" alt="" draggable={false} style={{ width: sl(28), height: sl(24), objectFit: 'contain' }} />
        <span style={{ marginTop: sl(14), color: css(colorTool.accentColor), fontSize: 14 }}>{placeholder}</span>
      </div>
    );
  }

  return (
    <div
      className="up-image"
      role="button"
      tabIndex={0}
      aria-label={placeholder}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        minHeight: least,
        maxHeight,
        padding: `${pad}px 30px`,
        border: `${border}px solid ${css(colorTool.lineColor)}`,
        borderRadius: sl(5),
      }}
    >
      {content}
    </div>
  );
}
