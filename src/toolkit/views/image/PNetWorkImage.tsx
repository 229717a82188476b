import type { CSSProperties, MouseEventHandler } from 'react';
import type { BoxFit } from '../style';
import { LoadingPicture, NetImage, type Length } from './NetImage';

export interface PNetWorkImageProps {
  /** The full address the server sent. */
  address: string;
  fit?: BoxFit;
  width?: Length;
  height?: Length;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler;
}

/** Banner, goods, order and prize pictures: empty while loading, the loading picture when they fail. */
export function PNetWorkImage({ address, fit = 'cover', width, height, alt, className, style, onClick }: PNetWorkImageProps) {
  return (
    <NetImage
      address={address}
      fit={fit}
      width={width}
      height={height}
      alt={alt}
      className={className}
      style={style}
      onClick={onClick}
      failedView={<LoadingPicture fit="contain" width={width} height={height} />}
    />
  );
}
