/*
 * Fixes the loading and failed views of `NetImage` and passes the other props through; it holds no
 * state, so `NetImage` alone decides which view shows.
 */
import type { CSSProperties } from 'react';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import type { BoxFit } from '../style';
import { LoadingPicture, NetImage, type Length } from './NetImage';

export interface NetWorkImageProps {
  address: string;
  fit?: BoxFit;
  width?: Length;
  height?: Length;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** The viewer's picture: the loading picture while it loads, the error icon when it fails. */
export function NetWorkImage({ address, fit = 'contain', width, height, alt, className, style }: NetWorkImageProps) {
  // `fit` reaches only the network picture: the loading picture stays on contain and gets no width
  // or height, so `boxSize` sets neither side.
  return (
    <NetImage
      address={address}
      fit={fit}
      width={width}
      height={height}
      alt={alt}
      className={className}
      style={style}
      loadingView={<LoadingPicture fit="contain" />}
      failedView={<ExclamationCircleFill className="net-image-error" role="img" aria-label="图片加载失败" fontSize={24} color="#9e9e9e" />}
    />
  );
}
