import type { ReactNode } from 'react';
import { ColorConfig } from '../../tool/ColorConfig';
import { sl } from '../../tool/Utils';
import { RectIndicator } from '../indicator/RectIndicator';

/** The banners' page dots: white, the others white at 20 %, 6 × 6 and 10 × 6 design units. */
export function bannerPagination(current: number, count: number): ReactNode {
  return (
    <RectIndicator
      currentIndex={current}
      count={count}
      currentColor={0xffffffff}
      otherColor={ColorConfig.hex('#FFFFFF', 0.2)}
      otherWidth={sl(6)}
      currentWidth={sl(10)}
      height={sl(6)}
      radius={sl(3)}
    />
  );
}
