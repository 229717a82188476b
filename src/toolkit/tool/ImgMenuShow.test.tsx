/*
 * Tests the photo source sheet through the real navigator and its host, with the photo picker
 * stubbed. Each case starts from a single home route, opens the sheet and then taps an entry,
 * closes it or measures its layout. The callback shows what the caller receives, and the route
 * count shows whether the sheet is gone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { appNav } from '../nav/AppNavigator';
import { NavigatorHost } from '../nav/NavigatorHost';
import { photoPicker } from '../sheet/photoPicker';
import { sl, utilsTool } from './Utils';
import { handlePhotoSelect } from './ImgMenuShow';

// Vitest hoists this call above the imports, so `handlePhotoSelect` gets these stubs instead of
// opening a camera or an album.
vi.mock('../sheet/photoPicker', () => ({
  photoPicker: { takePhoto: vi.fn(), pickFromAlbums: vi.fn() },
}));

const photo = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
let callback: ReturnType<typeof vi.fn<(files: File[]) => void>>;

beforeEach(() => {
  bootServices();
  // The stubs live as long as the module, so calls and answers left by the preceding case must go.
  vi.mocked(photoPicker.takePhoto).mockReset();
  vi.mocked(photoPicker.pickFromAlbums).mockReset();
  appNav.start(<span>home</span>, {});
  render(<NavigatorHost />);
  callback = vi.fn<(files: File[]) => void>();
});

const open = () => act(() => handlePhotoSelect(callback));

describe('handlePhotoSelect', () => {
  it.each([
    ['拍照', 'takePhoto', [photo]],
    ['本地相册', 'pickFromAlbums', [photo]],
    ['拍照', 'takePhoto', []],
    ['本地相册', 'pickFromAlbums', []],
  ] as const)('"%s" runs %s and hands over what it answers', async (entry, picker, answer) => {
    const other = picker === 'takePhoto' ? 'pickFromAlbums' : 'takePhoto';
    // No route count can be -1, so the check below fails if the picker never ran.
    let routesWhenPicking = -1;
    vi.mocked(photoPicker[picker]).mockImplementation(async () => {
      // Counted while the picker starts: 1 is home alone, 2 would mean the sheet was still open.
      routesWhenPicking = appNav.routes.length;
      return [...answer];
    });
    open();
    fireEvent.click(screen.getByText(entry));
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(callback).toHaveBeenCalledWith([...answer]);
    expect(routesWhenPicking).toBe(1);
    expect(photoPicker[other]).not.toHaveBeenCalled();
  });

  it.each([['取消'], ['barrier'], ['drag']])('closing by %s picks nothing and calls nothing', async (how) => {
    open();
    if (how === 'barrier') fireEvent.click(screen.getByTestId('route-barrier'));
    else if (how === '取消') fireEvent.click(screen.getByText('取消'));
    else {
      const sheet = screen.getByRole('dialog');
      fireEvent.pointerDown(sheet, { pointerId: 1, isPrimary: true, button: 0, clientY: 0 });
      fireEvent.pointerMove(sheet, { pointerId: 1, isPrimary: true, clientY: 300 });
      fireEvent.pointerUp(sheet, { pointerId: 1, isPrimary: true, clientY: 300 });
    }
    expect(appNav.routes).toHaveLength(1);
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
    expect(photoPicker.takePhoto).not.toHaveBeenCalled();
    expect(photoPicker.pickFromAlbums).not.toHaveBeenCalled();
  });

  // `sl(15)` is worked out while the table is built, before `beforeEach`, so the window must keep
  // its width until the sheet renders. With an inset of 34 the margin is 0.
  it.each([
    [0, sl(15)],
    [34, 0],
  ])('with a bottom inset of %i leaves %f below "取消"', (inset, gap) => {
    vi.spyOn(utilsTool, 'bottomSafePad', 'get').mockReturnValue(inset);
    open();
    expect(screen.getByText('取消').style.marginBottom).toBe(`${gap}px`);
  });
});
