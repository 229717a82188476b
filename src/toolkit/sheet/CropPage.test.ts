/*
 * Checks the crop arithmetic without rendering the page: how a drag changes the rectangle, and
 * when cropping returns its input untouched.
 */
import { describe, expect, it } from 'vitest';
import { cropFile, dragRect, type CropRect } from './CropPage';

const whole: CropRect = { x: 0, y: 0, w: 400, h: 300 };
const inner: CropRect = { x: 100, y: 100, w: 100, h: 100 };

describe('dragRect', () => {
  // The picture is 400 by 300 with a smallest side of 20. In the "ne" row the top would go from
  // 100 to 190, but stops at 180, 20 above the fixed bottom edge at 200.
  it.each([
    ['move', inner, 50, -20, { x: 150, y: 80, w: 100, h: 100 }],
    ['move', inner, 500, 500, { x: 300, y: 200, w: 100, h: 100 }],
    ['se', inner, 30, 10, { x: 100, y: 100, w: 130, h: 110 }],
    ['nw', inner, -150, -150, { x: 0, y: 0, w: 200, h: 200 }],
    ['ne', inner, 0, 90, { x: 100, y: 180, w: 100, h: 20 }],
    ['sw', whole, 390, 0, { x: 380, y: 0, w: 20, h: 300 }],
  ] as const)('%s of %o by (%i, %i) gives %o', (handle, start, dx, dy, expected) => {
    expect(dragRect(start, handle, dx, dy, 400, 300, 20)).toEqual(expected);
  });
});

describe('cropFile', () => {
  it('hands back the picked file itself when the whole picture is kept, so a GIF stays animated', async () => {
    const gif = new File(['GIF89a'], 'a.gif', { type: 'image/gif' });
    // The two natural sizes are enough, since `cropFile` returns before it touches a canvas.
    const img = { naturalWidth: 400, naturalHeight: 300 } as HTMLImageElement;
    await expect(cropFile(gif, img, whole)).resolves.toBe(gif);
  });
});
