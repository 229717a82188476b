/*
 * Drives the invite poster through a real NavigatorHost, with the API, the album functions and the
 * PNG renderer replaced by mocks. beforeEach puts the mocks back on the success path, and open
 * pushes the screen and waits for its link request. Cases then override a single mock or reply and
 * look at the toast and the calls made. The last block checks posterGeometry's numbers without
 * rendering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { fakeApi, okReply } from '../../test/harness';
import { posterGeometry, YQVC } from './YQVC';

/**
 * vi.mock factories are moved above the imports, so the functions they use must be created by
 * vi.hoisted to exist by then.
 */
const album = vi.hoisted(() => ({
  granted: vi.fn(async () => true),
  request: vi.fn(async () => {}),
  save: vi.fn(async (_base64: string) => true),
}));
vi.mock('../../frame/native/MediaSave', () => ({
  storageGranted: album.granted,
  requestStoragePermission: album.request,
  savePngToAlbum: album.save,
}));
/**
 * saveMethod imports html-to-image dynamically; the module mock covers that import too.
 */
const render2png = vi.hoisted(() => ({ toPng: vi.fn(async (_node: HTMLElement, _o?: object) => 'data:image/png;base64,iVBORw0KGgo=') }));
vi.mock('html-to-image', () => render2png);

const api = fakeApi();
let toast: ReturnType<typeof vi.fn>;

beforeEach(() => {
  bootServices();
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {}) as unknown as ReturnType<typeof vi.fn>;
  // Cases below change these results, and a changed result would otherwise carry over into the
  // next case.
  album.granted.mockResolvedValue(true);
  album.save.mockResolvedValue(true);
  render2png.toPng.mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
  appNav.start(<div>home</div>, {});
  render(<NavigatorHost />);
});

/**
 * The reply is registered before the push because the screen asks for its link on mount. The
 * closing empty act lets the reply's state update settle before a test looks at the page.
 */
async function open(data: unknown = { url: 'http://site.test/register?code=XH8888', account: 'XH8888' }) {
  api.on('/user/registerLink', okReply(data));
  act(() => void appNav.push(<YQVC />));
  await waitFor(() => expect(api.requests('/user/registerLink')).toHaveLength(1));
  await act(async () => {});
}

const tapSave = () => fireEvent.click(screen.getByText('保存相册'));

describe('YQVC', () => {
  it('shows the invite code and the QR code of the link once they come', async () => {
    await open();
    expect(screen.getByText('XH8888')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('poster').querySelector('svg')).toBeTruthy());
  });

  // Each inner array is one argument list, so the first case passes an empty array as data. The
  // screen takes only plain objects, so its data stays {} and neither code nor QR box is drawn.
  it.each([[[]], ['text']])('a reply whose data is %j leaves the poster bare', async (data) => {
    await open(data);
    expect(screen.queryByText('邀请码')).toBeNull();
  });

  // saveMethod returns "asked" before it reaches the rendering or the toast.
  it('without the permission a tap only asks for it', async () => {
    album.granted.mockResolvedValue(false);
    await open();
    tapSave();
    await waitFor(() => expect(album.request).toHaveBeenCalledTimes(1));
    expect(render2png.toPng).not.toHaveBeenCalled();
    expect(album.save).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('saves the poster box alone and says so once the album took it', async () => {
    await open();
    tapSave();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('海报已保存到相册'));
    const node = render2png.toPng.mock.calls[0][0];
    expect(node).toBe(screen.getByTestId('poster'));
    expect(node.textContent).toContain('XH8888');
    expect(node.textContent).not.toContain('保存相册');
    // The data URL's prefix is cut off; the album gets the base64 part alone.
    expect(album.save).toHaveBeenCalledWith('iVBORw0KGgo=');
    // A background that never loaded is left out rather than failing the picture.
    const { filter } = render2png.toPng.mock.calls[0][1] as { filter: (n: HTMLElement) => boolean };
    expect(filter(node.querySelector('img')!)).toBe(false);
    expect(filter(node.querySelector('.yq-code') as HTMLElement)).toBe(true);
  });

  // Three different ways to fail: a false result, a thrown error that is caught, and a URL without
  // the PNG prefix, which leaves an empty base64 text so the album is not called at all.
  it.each([
    ['the album refuses', () => album.save.mockResolvedValue(false)],
    ['rendering fails', () => render2png.toPng.mockRejectedValue(new Error('tainted'))],
    ['the encoder gives no bytes', () => render2png.toPng.mockResolvedValue('data:,')],
  ])('when %s, the member is told it failed', async (_label, arrange) => {
    arrange();
    await open();
    tapSave();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('海报保存失败，请重试'));
    expect(toast).not.toHaveBeenCalledWith('海报已保存到相册');
  });
});

describe('posterGeometry', () => {
  // 315 is the 375 screen less 60 of side margins. The height is 1.777 × 315 = 559.755, the QR
  // side 315 × 300 / 1242 ≈ 76.09, and its bottom offset 559.755 × 55 / 2208 ≈ 13.94.
  it('places the boxes at the artwork proportions on a 375 wide screen', () => {
    const g = posterGeometry(315);
    expect(g.height).toBeCloseTo(559.755, 3);
    expect(g.qrSide).toBeCloseTo(76.09, 2);
    expect(g.qrRight).toBeCloseTo(11.16, 2);
    expect(g.qrBottom).toBeCloseTo(13.94, 2);
    expect([g.codeWidth, g.codeHeight, g.codeTop].map((n) => Number(n.toFixed(2)))).toEqual([166.32, 34.15, 11.2]);
  });
});
