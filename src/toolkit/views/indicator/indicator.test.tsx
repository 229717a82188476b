/*
 * Checks the two indicators: the dots through their rendered roles and inline styles, the tab bar
 * through the geometry and colour its painter works out. Nothing is drawn on a canvas; the bar is
 * tested by its numbers and by the style variables it hands to the tabs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RectIndicator } from './RectIndicator';
import { YLHomeIndictor } from './YLHomeIndictor';
import { bootServices } from '../../../test/services';
import { colorTool } from '../../ColorInfo';
import { css } from '../../tool/ColorConfig';

const dots = { currentColor: '#fff', otherColor: 'rgba(255, 255, 255, 0.2)', otherWidth: 6, currentWidth: 10, height: 6, radius: 3 };

beforeEach(() => bootServices());

describe('RectIndicator', () => {
  it('marks the current dot with its colour and width', () => {
    render(<RectIndicator {...dots} currentIndex={1} count={3} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(tabs.map((t) => t.style.width)).toEqual(['6px', '10px', '6px']);
    // Accepts the colour as rgb(...) or as hex; the closing bracket after the third 255 keeps the
    // translucent colour of the other dots from matching.
    expect(tabs[1].style.backgroundColor).toMatch(/255, 255, 255\)|#fff/);
    expect(tabs[0].style.backgroundColor).toBe('rgba(255, 255, 255, 0.2)');
  });

  // Dots are numbered 0 to 2 for a count of 3, so neither 5 nor -1 equals one of them; a count of
  // 0 renders nothing.
  it.each([
    [0, 0, 0],
    [3, 5, 3],
    [3, -1, 3],
  ])('count %i with index %i shows %i dots, none marked when the index is outside', (count, index, shown) => {
    const { container } = render(<RectIndicator {...dots} currentIndex={index} count={count} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(shown);
    expect(container.querySelectorAll('[aria-selected="true"]')).toHaveLength(0);
  });
});

describe('YLHomeIndictor', () => {
  it('paints a 15 × 4 bar centred under the tab at the bottom of its area', () => {
    const painter = new YLHomeIndictor({ width: 15, height: 4, radius: 2 }).createBoxPainter();
    // left is 100 + 60 / 2 - 15 / 2 = 122.5 and top is 44 - 4 = 40.
    expect(painter.rect(100, { width: 60, height: 44 })).toEqual({ left: 122.5, top: 40, width: 15, height: 4, radius: 2 });
    expect(painter.color).toBe(colorTool.slot(1));
    // Built without options, so the 15px comes from the painter's defaults.
    const { style } = new YLHomeIndictor().tabsProps();
    expect(style).toMatchObject({ '--fixed-active-line-width': '15px', '--active-line-color': css(colorTool.slot(1)) });
  });
});
