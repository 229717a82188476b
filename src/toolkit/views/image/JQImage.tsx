import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import type { BoxFit } from '../style';
import { LoadingPicture, NetImage, boxSize, objectFit, type Length } from './NetImage';

export interface JQImageProps {
  /** Full address of a network picture; an empty text shows the loading picture without a request. */
  address?: string;
  /** An app picture such as "assets/gg/x.png", used when no address is given. */
  assetName?: string;
  fit?: BoxFit;
  width?: Length;
  height?: Length;
  /** circle: clipped to an oval; rectangle: clipped to `radius` when one is given. */
  shape?: 'circle' | 'rectangle';
  /** CSS border radius, px for a number; used with the rectangle shape. */
  radius?: Length;
  /** Shown when the network picture cannot be loaded; none: the loading picture. */
  fallback?: ReactNode;
  alt?: string;
  /**
   * An app picture that can come after the screen's requests and its main pictures: fetched once
   * laid out and behind them, so it holds none of the few connections they need first.
   */
  secondary?: boolean;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler;
}

function clipStyle(shape: JQImageProps['shape'], radius: Length | undefined): CSSProperties | undefined {
  if (shape === 'circle') return { borderRadius: '50%', overflow: 'hidden' };
  if (shape === 'rectangle' && radius !== undefined) return { borderRadius: radius, overflow: 'hidden' };
  return undefined;
}

/** An app picture or a cached network picture, optionally clipped. */
export function JQImage({ address, assetName, fit, width, height, shape, radius, fallback, alt = '', secondary, className, style, onClick }: JQImageProps) {
  const own: CSSProperties = { ...clipStyle(shape, radius), ...style };
  if (address) {
    return (
      <NetImage
        address={address}
        fit={fit}
        width={width}
        height={height}
        alt={alt}
        className={className}
        style={own}
        onClick={onClick}
        failedView={fallback ?? <LoadingPicture fit={fit} width={width} height={height} />}
      />
    );
  }
  const size = boxSize(width, height);
  let content: ReactNode = null;
  // An empty address cannot load: the loading picture at once, without a request.
  if (address === '') content = <LoadingPicture fit={fit} width={width} height={height} />;
  else if (assetName) {
    content = (
      <img
        className="jq-image-asset"
        src={assetName}
        alt={alt}
        draggable={false}
        loading={secondary ? 'lazy' : undefined}
        fetchPriority={secondary ? 'low' : undefined}
        style={{ ...size.fill, objectFit: objectFit(fit) }}
      />
    );
  }
  return (
    <span className={['net-image', className].filter(Boolean).join(' ')} style={{ ...size.box, ...own }} onClick={onClick}>
      {content}
    </span>
  );
}
