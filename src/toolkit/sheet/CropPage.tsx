/*
 * Lets the user choose a rectangle of a picture and turns it into a new file. The rectangle is
 * kept in picture pixels throughout; `box` holds the scale and offset that place the picture on
 * screen, so drags are divided by the scale and drawing multiplies by it. Loading the image
 * supplies the natural size, which allows the stage to be measured, and only then can the
 * rectangle be shown and dragged. Confirming passes the cropped file to `close`, while cancelling
 * or a failure passes nothing.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { appNav } from '../nav/AppNavigator';
import { usePopSelf } from '../nav/NavigatorHost';
import './crop.css';

/** A rectangle in the picture's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Corners are named by compass: "n" is the top edge, "w" the left; "move" shifts the whole
 * rectangle.
 */
type Handle = 'move' | 'nw' | 'ne' | 'sw' | 'se';

/** Smallest side of the rectangle on screen, so the handles stay apart. */
const minSide = 40;
/** Canvases beyond this many pixels fail on some phones; larger crops are scaled down. */
const maxCanvasArea = 16_000_000;

/** Moves a corner or the whole rectangle by (dx, dy) picture pixels, kept inside the picture. */
export function dragRect(start: CropRect, handle: Handle, dx: number, dy: number, width: number, height: number, min: number): CropRect {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  if (handle === 'move') {
    // The limits leave room for the full size, so a rectangle pushed against an edge stops there
    // instead of shrinking: 100 wide in a 400 wide picture, x goes no further than 300.
    return { ...start, x: clamp(start.x + dx, 0, width - start.w), y: clamp(start.y + dy, 0, height - start.h) };
  }
  let left = start.x;
  let top = start.y;
  let right = start.x + start.w;
  let bottom = start.y + start.h;
  // Only the edges of the dragged corner change. Each stops `min` short of the opposite edge, so
  // the rectangle can neither flip over nor collapse.
  if (handle === 'nw' || handle === 'sw') left = clamp(left + dx, 0, right - min);
  else right = clamp(right + dx, left + min, width);
  if (handle === 'nw' || handle === 'ne') top = clamp(top + dy, 0, bottom - min);
  else bottom = clamp(bottom + dy, top + min, height);
  return { x: left, y: top, w: right - left, h: bottom - top };
}

/** Draws the rectangle of the picture into a new file; the untouched whole picture is handed back as it is (GIFs stay animated). */
export async function cropFile(file: File, img: HTMLImageElement, rect: CropRect): Promise<File | undefined> {
  // Dragging leaves fractions, so the values are rounded to whole pixels before they are compared
  // with the natural size.
  const x = Math.round(rect.x);
  const y = Math.round(rect.y);
  const w = Math.round(rect.w);
  const h = Math.round(rect.h);
  if (x === 0 && y === 0 && w === img.naturalWidth && h === img.naturalHeight) return file;
  // The square root spreads the reduction over both sides and keeps the ratio: 8000 by 8000 is 64
  // million pixels, the scale is 0.5, and the canvas becomes 4000 by 4000. Smaller crops keep
  // scale 1 and are never enlarged.
  const scale = Math.min(1, Math.sqrt(maxCanvasArea / (w * h)));
  const canvas = document.createElement('canvas');
  // A very thin crop could round to 0 after scaling, and a canvas with a zero side yields no blob.
  canvas.width = Math.max(1, Math.round(w * scale));
  canvas.height = Math.max(1, Math.round(h * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.drawImage(img, x, y, w, h, 0, 0, canvas.width, canvas.height);
  // Everything but JPEG is written as PNG, which keeps transparency; a cropped GIF therefore
  // becomes a still PNG.
  const jpeg = file.type === 'image/jpeg';
  const type = jpeg ? 'image/jpeg' : 'image/png';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 1));
  if (!blob) return undefined;
  // Drops only the last extension, so "a.b.gif" gives "a.b_crop.png"; a name that is nothing but
  // an extension falls back to "image".
  const base = file.name.replace(/\.[^./]*$/, '') || 'image';
  return new File([blob], `${base}_crop.${jpeg ? 'jpg' : 'png'}`, { type });
}

/** Crop step of the web picker: a free-ratio rectangle over the picture, "确定" and "取消". */
export function CropPage({ file }: { file: File }) {
  const close = usePopSelf();
  const stage = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const [url, setUrl] = useState<string>();
  const [natural, setNatural] = useState<{ w: number; h: number }>();
  const [box, setBox] = useState<{ left: number; top: number; scale: number }>();
  const [rect, setRect] = useState<CropRect>();
  const [busy, setBusy] = useState(false);
  // The press that began the current drag: its pointer, its screen position and the rectangle at
  // that moment. It is a ref because changing it needs no new render.
  const drag = useRef<{ id: number; handle: Handle; x: number; y: number; start: CropRect } | undefined>(undefined);

  // An object URL keeps the file's data reachable until it is revoked, so the cleanup runs when
  // the file changes or the page goes away.
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);

  // Where the picture sits on screen: fitted whole into the stage, centred.
  useLayoutEffect(() => {
    const el = stage.current;
    if (!natural || !el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      // A stage without size would give scale 0, and `move` divides by the scale.
      if (!width || !height) return;
      // The tighter side decides: a 400 by 300 picture in a 360 by 600 stage gets scale 0.9, left
      // 0 and top 165.
      const scale = Math.min(width / natural.w, height / natural.h);
      setBox({ scale, left: (width - natural.w * scale) / 2, top: (height - natural.h * scale) / 2 });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [natural]);

  const onLoad = () => {
    const el = img.current;
    if (!el?.naturalWidth || !el.naturalHeight) return close();
    setNatural({ w: el.naturalWidth, h: el.naturalHeight });
    setRect({ x: 0, y: 0, w: el.naturalWidth, h: el.naturalHeight });
  };

  const down = (handle: Handle) => (e: PointerEvent<HTMLElement>) => {
    if (!rect || !e.isPrimary) return;
    // The corner handles sit inside the rectangle, so without this the press would bubble up to
    // its "move" handler, which would replace the corner drag.
    e.stopPropagation();
    // Capture keeps the events coming to the pressed element after the pointer leaves it; from
    // there they bubble to the stage, which handles moves and releases.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, handle, x: e.clientX, y: e.clientY, start: rect };
  };
  const move = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !box || !natural) return;
    // The smallest side is set in screen pixels, so it is converted: at scale 0.1 it is 400
    // picture pixels. A picture smaller than that limits it to its own side.
    const min = Math.min(minSide / box.scale, natural.w, natural.h);
    // The distance is taken from the press and applied to the starting rectangle, not to the
    // latest one. Dragging past an edge and back therefore brings the rectangle along without
    // drift. At scale 0.9, 36 screen pixels move it by 40 picture pixels.
    setRect(dragRect(d.start, d.handle, (e.clientX - d.x) / box.scale, (e.clientY - d.y) / box.scale, natural.w, natural.h, min));
  };
  const up = (e: PointerEvent<HTMLElement>) => {
    // Lifting another finger has a different pointer id and leaves the drag running.
    if (drag.current?.id === e.pointerId) drag.current = undefined;
  };

  const sure = async () => {
    if (!img.current || !rect || busy) return;
    setBusy(true);
    let cropped: File | undefined;
    try {
      cropped = await cropFile(file, img.current, rect);
    } catch {
      // An error while cropping ends like a cancel: the page closes without a file.
      cropped = undefined;
    }
    close(cropped);
  };

  // Converts picture pixels back to stage coordinates, and stays undefined until both the
  // measurement and the rectangle exist, so no handles can be pressed before then.
  const shown = box && rect && {
    left: box.left + rect.x * box.scale,
    top: box.top + rect.y * box.scale,
    width: rect.w * box.scale,
    height: rect.h * box.scale,
  };

  return (
    <div className="crop-page">
      <div className="crop-stage" ref={stage} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
        {url && (
          <img
            ref={img}
            src={url}
            alt=""
            className="crop-image"
            onLoad={onLoad}
            onError={() => close()}
            style={box && natural ? { left: box.left, top: box.top, width: natural.w * box.scale, height: natural.h * box.scale } : undefined}
          />
        )}
        {shown && (
          <div className="crop-rect" style={shown} onPointerDown={down('move')} data-testid="crop-rect">
            {(['nw', 'ne', 'sw', 'se'] as const).map((h) => (
              <span key={h} className={`crop-handle crop-${h}`} onPointerDown={down(h)} data-testid={`crop-${h}`} />
            ))}
          </div>
        )}
      </div>
      <div className="crop-bar">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" onClick={() => void sure()} disabled={!rect || busy}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Lets the member crop a picked picture; nothing when they cancel or it cannot be read. */
export function cropImage(file: File): Promise<File | undefined> {
  return appNav.push<File>(<CropPage file={file} />, { kind: 'page' });
}
