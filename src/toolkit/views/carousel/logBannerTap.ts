import { debugLog } from '../../tool/debug';

/** The tap on a banner slide (home banner, shop banner, goods pictures): only noted in the debug log. */
export function logBannerTap(index: number): void {
  debugLog(`点击了 第${index} 个`);
}
