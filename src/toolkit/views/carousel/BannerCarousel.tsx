import { startTransition, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { sl } from '../../tool/Utils';
import './carousel.css';

export interface BannerCarouselProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Horizontal for banners, vertical for the winners' list. */
  direction?: 'horizontal' | 'vertical';
  /** Drawn at the bottom centre, 10 design units above the edge. */
  pagination?: (current: number, count: number) => ReactNode;
  onTap?: (index: number) => void;
  /** Item height in px; none: the items' own. A vertical carousel needs one. */
  itemHeight?: number;
  /** Wanted length of a page move in ms (300 unless given); the swiper moves on its own spring instead. */
  duration?: number;
  className?: string;
  style?: CSSProperties;
  /**
   * Out of sight under something that covers the whole screen (the splash ad): it stands still,
   * with no timer and no animation running, and plays from when it is uncovered, its first move a
   * full interval later.
   */
  covered?: boolean;
}

/** Time each page stays before the carousel moves on. */
export const autoplayInterval = 3000;

/**
 * False for the first render and the frame that paints it, true from the next frame on. The
 * pages out of sight wait for it: the first frame holds the first page alone, so a carousel whose
 * pictures are all in memory does not put in place and decode every one of them before it shows.
 */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    // The first callback comes before the first frame paints, the second one after it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setPainted(true)));
    });
    return () => cancelAnimationFrame(frame);
  }, [painted]);
  return painted;
}

/**
 * The app's carousel: plays by itself every 3 s in an endless loop, one page across, and stops
 * playing once the member swipes it. Give it a fresh `key` to start it anew from the first item.
 * The pages after the first are built from the frame after the first one.
 */
export function BannerCarousel({ itemBuilder, itemCount, direction = 'horizontal', pagination, onTap, itemHeight, className, style, covered = false }: BannerCarouselProps) {
  const [playing, setPlaying] = useState(true);
  const allPages = useFirstFramePainted();
  const count = Number.isFinite(itemCount) ? Math.max(0, Math.trunc(itemCount)) : 0;
  if (count === 0) return null;
  const swiperStyle = { ...(itemHeight !== undefined ? { '--height': `${itemHeight}px` } : {}), ...style } as CSSProperties;
  return (
    <Swiper
      className={['banner-carousel', className].filter(Boolean).join(' ')}
      style={swiperStyle}
      direction={direction}
      loop
      autoplay={playing && count > 1 && !covered}
      autoplayInterval={autoplayInterval}
      slideSize={100}
      onIndexChange={(_, { source }) => {
        if (source === 'swipe') setPlaying(false);
      }}
      indicator={(total, current) =>
        pagination ? (
          <div className="banner-carousel-pagination" style={{ bottom: sl(10) }}>
            {pagination(current, total)}
          </div>
        ) : null
      }
    >
      {Array.from({ length: count }, (_, i) => (
        <Swiper.Item key={i} className="banner-carousel-item" onClick={onTap ? () => onTap(i) : undefined}>
          {i === 0 || allPages ? itemBuilder(i) : null}
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

// The dots live apart from the swiper, so a page can draw its first banner before the swiper's code
// has arrived.
export { bannerPagination } from './bannerParts';
