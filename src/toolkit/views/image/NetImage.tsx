import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import type { BoxFit } from '../style';
import { useNetImage } from './useNetImage';
import { imageLoader } from './imageCache';
import { useNearViewport } from './nearViewport';
import './image.css';

/** A length in px, or any CSS length ("100%"). */
export type Length = number | string;

const objectFits: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  // CSS has no one-axis fit; contain keeps the whole picture in the box, the closest match.
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

export const objectFit = (fit: BoxFit | undefined): CSSProperties['objectFit'] => (fit ? objectFits[fit] : undefined);

/** Size of a box and of the picture filling it: a given side is filled, a missing one follows the picture. */
export function boxSize(width: Length | undefined, height: Length | undefined) {
  return {
    box: { width, height } as CSSProperties,
    fill: { width: width === undefined ? undefined : '100%', height: height === undefined ? undefined : '100%' } as CSSProperties,
  };
}

/** The toolkit's own "loading" picture, "assets/img_loading.png". */
export const loadingPicture = 'assets/img_loading.png';

export function LoadingPicture({ fit, width, height }: { fit?: BoxFit; width?: Length; height?: Length }) {
  return <img className="jq-image-asset" src={loadingPicture} alt="" draggable={false} style={{ ...boxSize(width, height).fill, objectFit: objectFit(fit) }} />;
}

export interface NetImageProps {
  address: string;
  fit?: BoxFit;
  width?: Length;
  height?: Length;
  /** Shown over the box while the picture loads; none: the box stays empty. */
  loadingView?: ReactNode;
  /** Shown, centred in the box, when the picture cannot be loaded. */
  failedView: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler;
}

/**
 * A network picture through the disk cache, with one view while it loads and one when it fails.
 * It is fetched once its box comes near the screen; one already in memory shows at once.
 */
export function NetImage({ address, fit, width, height, loadingView, failedView, alt = '', className, style, onClick }: NetImageProps) {
  const { near, ref } = useNearViewport(imageLoader.has(address));
  const { status, src, onLoad, onError } = useNetImage(address, imageLoader, near);
  const size = boxSize(width, height);
  const classes = (extra: string) => [extra, className].filter(Boolean).join(' ');
  if (status === 'failed') {
    return (
      <span className={classes('net-image net-image-failed')} style={{ ...size.box, ...style }} onClick={onClick}>
        {failedView}
      </span>
    );
  }
  return (
    <span ref={ref} className={classes('net-image')} style={{ ...size.box, ...style }} onClick={onClick} aria-busy={status === 'loading' || undefined}>
      {src && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={onLoad}
          onError={onError}
          style={{ ...size.fill, objectFit: objectFit(fit), visibility: status === 'loaded' ? undefined : 'hidden' }}
        />
      )}
      {status === 'loading' && loadingView != null && <span className="net-image-layer">{loadingView}</span>}
    </span>
  );
}
