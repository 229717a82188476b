import type { CSSProperties, ReactNode } from 'react';
import { sl, utilsTool } from '../../tool/Utils';
import { LottieView } from './LottieView';
import { RefreshIcon, Spinner, type IconName } from './icons';
import type { FooterStatus, HeaderStatus } from './RefreshController';

/** How a refresh area draws its pull-down header. */
export interface RefreshHeaderPreset {
  /** Height of the header box; pulling past it arms the refresh. */
  height: number;
  /** How long "completed" and "failed" stay before the header folds away. */
  holdMs: number;
  render: (status: HeaderStatus) => ReactNode;
}

/** How a refresh area draws its load-more footer. */
export interface RefreshFooterPreset {
  height: number;
  /** Shown also while idle; otherwise only while loading or pulled up at the end. */
  alwaysShown: boolean;
  render: (status: FooterStatus) => ReactNode;
}

const canLoadingText = '松手开始加载数据';
const classicGrey = '#9e9e9e';
const mainFooterGrey = '#a4a4a4';

interface Line {
  text: string;
  icon?: ReactNode;
}

function StatusLine({ line, gap, style }: { line: Line; gap: number; style: CSSProperties }) {
  return (
    <div className="refresh-status" style={{ ...style, gap }}>
      {line.icon}
      <span className="refresh-status-text">{line.text}</span>
    </div>
  );
}

function icon(name: IconName, size: number, color: string): ReactNode {
  return <RefreshIcon name={name} size={size} color={color} />;
}

function lottieHeader(status: HeaderStatus): ReactNode {
  const size = utilsTool.isIOS ? 38 : 36;
  let content: ReactNode = null;
  // The same element for both statuses, so the loop runs on from the pull into the refresh.
  if (status === 'canRefresh' || status === 'refreshing') content = <LottieView key="pull" src="assets/json/1.json" loop width={size} height={size} />;
  else if (status === 'completed') content = <LottieView key="done" src="assets/json/2.json" loop={false} width={size} height={size} />;
  return <div className="refresh-box refresh-layer">{content}</div>;
}

function classicHeaderLine(status: HeaderStatus): Line {
  switch (status) {
    case 'canRefresh':
      return { text: '松开立即刷新', icon: icon('refresh', 24, classicGrey) };
    case 'refreshing':
      return { text: '正在刷新...', icon: <Spinner size={30} color="#ffffff" /> };
    case 'completed':
      return { text: '刷新完成', icon: icon('done', 24, classicGrey) };
    case 'failed':
      return { text: '刷新失败', icon: icon('error', 24, classicGrey) };
    default:
      return { text: '下拉可以刷新', icon: icon('arrowDown', 24, classicGrey) };
  }
}

function footerLine(status: FooterStatus, spinner: ReactNode, iconSize: number, noMoreText: string): Line {
  switch (status) {
    case 'canLoading':
      return { text: canLoadingText, icon: icon('autorenew', iconSize, classicGrey) };
    case 'loading':
      return { text: '正在加载...', icon: spinner };
    case 'noMore':
      return { text: noMoreText };
    case 'failed':
      return { text: '加载失败,请重试!', icon: icon('error', iconSize, classicGrey) };
    default:
      return { text: '加载更多..', icon: icon('arrowUp', iconSize, classicGrey) };
  }
}

/** The header and footer presets of every pull-to-refresh list. */
export class NLCommonRefreshHelp {
  /** Loops a refresh animation while pulled and refreshing, plays a done animation once. */
  static getLottieRefreshHeader(): RefreshHeaderPreset {
    return { height: 60, holdMs: 600, render: lottieHeader };
  }

  /** The footer of most lists: always shown, 105 design units high. */
  static getMainRefreshFooter(): RefreshFooterPreset {
    const top = sl(24);
    const row = sl(18);
    const bottom = sl(63);
    const style: CSSProperties = {
      height: top + row + bottom,
      paddingTop: top,
      paddingBottom: bottom,
      color: mainFooterGrey,
      fontSize: sl(13),
      fontWeight: 400,
    };
    const spinner = <Spinner size={sl(18)} color={mainFooterGrey} />;
    return {
      height: style.height as number,
      alwaysShown: true,
      render: (status) => <StatusLine line={footerLine(status, spinner, row, '--我也是有底线的--')} gap={sl(5)} style={style} />,
    };
  }

  /** The classic header: an icon and a text per status. */
  static getRefreshHeader(): RefreshHeaderPreset {
    const style: CSSProperties = { height: 60, color: classicGrey };
    return { height: 60, holdMs: 600, render: (status) => <StatusLine line={classicHeaderLine(status)} gap={5} style={style} /> };
  }

  /** The classic footer, shown only while loading or pulled up at the end. */
  static getRefreshFooter(): RefreshFooterPreset {
    const style: CSSProperties = { height: 60, color: classicGrey };
    const spinner = <Spinner size={30} color="#ffffff" />;
    return {
      height: 60,
      alwaysShown: false,
      render: (status) => <StatusLine line={footerLine(status, spinner, 24, '没有更多了')} gap={5} style={style} />,
    };
  }
}
