import { Fragment, type ReactNode } from 'react';
import { colorTool } from '../ColorInfo';
import { useNavigator } from '../nav/NavigatorHost';
import { ChevronLeftIcon } from './icons';
import { cssColor, fontStack, type ColorValue } from './style';
import './views.css';

/** The status-bar icons over the bar: light icons on a dark bar, dark icons on a light one. */
export type StatusBarStyle = 'light' | 'dark';

export interface CustomerAppBarProps {
  title: string;
  /** None: palette slot 2. */
  backgroundColor?: ColorValue;
  /** Colour of the title and of the default back arrow; none: slot 3 for the title, slot 12 for the arrow. */
  titleColor?: ColorValue;
  /** Replaces the back arrow; pass `null` (or an empty box) for a bar without one. */
  leading?: ReactNode;
  actions?: ReactNode[];
  /** Shadow depth: 0, 0.5 or 1 at the uses. */
  elevation: number;
  statusBarStyle?: StatusBarStyle;
}

/** The bar's own height below the status bar. */
export const appBarHeight = 56;

function shadow(elevation: number): string | undefined {
  if (!(elevation > 0)) return undefined;
  const e = Math.min(elevation, 24);
  return `0 ${e}px ${e * 2.5}px rgba(0, 0, 0, 0.2), 0 ${e * 0.5}px ${e}px rgba(0, 0, 0, 0.12)`;
}

/** The title bar of a screen; the default back arrow closes the top route (a route may refuse). */
export function CustomerAppBar({ title, backgroundColor, titleColor, leading, actions, elevation, statusBarStyle }: CustomerAppBarProps) {
  const nav = useNavigator();
  const given = cssColor(titleColor);
  const lead =
    leading !== undefined ? (
      leading
    ) : (
      <button type="button" className="jq-appbar-back" aria-label="返回" onClick={() => nav.maybePop()}>
        <ChevronLeftIcon size={28} color={given ?? cssColor(colorTool.slot(12))} />
      </button>
    );
  return (
    <header
      className="jq-appbar"
      data-status-bar={statusBarStyle}
      style={{ backgroundColor: cssColor(backgroundColor ?? colorTool.slot(2)), boxShadow: shadow(elevation) }}
    >
      <div className="jq-appbar-row">
        <div className="jq-appbar-leading">{lead}</div>
        <h1 className="jq-appbar-title" style={{ color: given ?? cssColor(colorTool.slot(3)), fontFamily: fontStack('HYYAKUHEI85W') }}>
          {title}
        </h1>
        <div className="jq-appbar-actions">{actions?.map((action, i) => <Fragment key={i}>{action}</Fragment>)}</div>
      </div>
    </header>
  );
}
