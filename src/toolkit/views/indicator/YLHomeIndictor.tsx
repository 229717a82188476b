import type { CSSProperties } from 'react';
import { colorTool } from '../../ColorInfo';
import { cssColor, type ColorValue } from '../style';
import './indicator.css';

export interface YLHomeIndictorOptions {
  /** Bar size in px; 15 × 4 with radius 2 at every use. */
  width?: number;
  height?: number;
  radius?: number;
  /** None: palette slot 1. */
  color?: ColorValue;
}

export interface IndicatorRect {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/** Paints the selected-tab bar: centred on the tab, at the bottom of the indicator area. */
export class YLHomeIndictorPainter {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly color: ColorValue;

  constructor({ width = 15, height = 4, radius = 2, color }: YLHomeIndictorOptions = {}) {
    this.width = width;
    this.height = height;
    this.radius = radius;
    this.color = color ?? colorTool.slot(1);
  }

  /** Where the bar goes for a tab at `offsetX` of the given size; only the x offset moves it. */
  rect(offsetX: number, configuration: { width: number; height: number }): IndicatorRect {
    return {
      left: offsetX + configuration.width / 2 - this.width / 2,
      top: configuration.height - this.height,
      width: this.width,
      height: this.height,
      radius: this.radius,
    };
  }

  paint(ctx: CanvasRenderingContext2D, offsetX: number, configuration: { width: number; height: number }): void {
    const r = this.rect(offsetX, configuration);
    ctx.fillStyle = cssColor(this.color) ?? '';
    ctx.beginPath();
    ctx.roundRect(r.left, r.top, r.width, r.height, r.radius);
    ctx.fill();
  }
}

/** The tab indicator as a decoration: it makes its painter. */
export class YLHomeIndictor {
  readonly options: YLHomeIndictorOptions;

  constructor(options: YLHomeIndictorOptions = {}) {
    this.options = options;
  }

  createBoxPainter(): YLHomeIndictorPainter {
    return new YLHomeIndictorPainter(this.options);
  }

  /** Props for antd-mobile `Tabs`: its active line drawn as this bar. */
  tabsProps(): { activeLineMode: 'fixed'; style: CSSProperties } {
    const p = this.createBoxPainter();
    return {
      activeLineMode: 'fixed',
      style: {
        '--fixed-active-line-width': `${p.width}px`,
        '--active-line-height': `${p.height}px`,
        '--active-line-border-radius': `${p.radius}px`,
        '--active-line-color': cssColor(p.color),
      } as CSSProperties,
    };
  }
}

/** The bar itself, for a hand-made tab: place it in the tab's box (position: relative). */
export function YLHomeIndictorBar(options: YLHomeIndictorOptions) {
  const p = new YLHomeIndictorPainter(options);
  return (
    <span
      className="yl-home-indicator"
      aria-hidden="true"
      style={{ left: `calc(50% - ${p.width / 2}px)`, width: p.width, height: p.height, borderRadius: p.radius, backgroundColor: cssColor(p.color) }}
    />
  );
}
