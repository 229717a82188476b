/*
 * Drives the card code dialog and the `GFQunPage` through the real navigator, with the server call
 * spied on and toasts silenced. Before each test the services are booted, the host is rendered on
 * the home route and the dialog is pushed, so every test starts with the dialog open. The dialog
 * tests then type a code, tap a button and check what was posted, what was toasted and whether the
 * dialog is gone. The page tests push a second route on top and look at the picture or the empty
 * view.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bootServices } from '../test/services';
import { appNav } from '../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';
import { HttpServer, type Envelope } from '../toolkit/net/HttpServer';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { JiHuoAdCardDialog } from './JiHuoAdCardDialog';
import { GFQunPage } from './GFQunPage';

let post: MockInstance<typeof HttpServer.postInfoMethod>;
let toast: MockInstance<typeof ToastCenter.showToast>;

beforeEach(() => {
  bootServices();
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
  // Spied without a canned reply, so a test that lets a request go out sets the answer itself
  // before it taps.
  post = vi.spyOn(HttpServer, 'postInfoMethod');
  appNav.start('home', {});
  render(<NavigatorHost />);
  void appNav.push(<JiHuoAdCardDialog />, { kind: 'dialog', barrierDismissible: false });
});

/**
 * The query form returns null once the dialog has closed, where a `getBy` query would throw.
 */
const dialog = () => screen.queryByRole('dialog', { name: '激活广告机' });
const typeCode = (text: string) => fireEvent.change(screen.getByPlaceholderText('请输入卡密'), { target: { value: text } });

describe('JiHuoAdCardDialog', () => {
  it('an empty field only toasts', () => {
    fireEvent.click(screen.getByRole('button', { name: '激活' }));
    expect(toast).toHaveBeenCalledWith('请输入卡密');
    expect(post).not.toHaveBeenCalled();
  });

  // The last column says whether the dialog closes. `code` is 200 and `msg` is the same in both
  // replies, so `data` alone decides the outcome.
  it.each<[string, Envelope | undefined, boolean]>([
    ['a reply with data toasts and closes', { code: 200, msg: '激活成功', data: { id: 1 } }, true],
    ['no reply keeps it open', undefined, false],
    ['a reply without data keeps it open', { code: 200, msg: '激活成功' }, false],
  ])('%s', async (_label, reply, closes) => {
    post.mockResolvedValue(reply);
    typeCode('  KM2026DEMO0001 ');
    fireEvent.click(screen.getByRole('button', { name: '激活' }));
    // The typed text has blanks on both sides, so this proves that the code is trimmed before it
    // is sent.
    await waitFor(() => expect(post).toHaveBeenCalledWith({ kami: 'KM2026DEMO0001' }, '/user/bancreateOrder'));
    await waitFor(() => expect(dialog() === null).toBe(closes));
    if (closes) expect(toast).toHaveBeenCalledWith('激活成功');
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a code of blanks only passes the empty check and goes as the empty text', async () => {
    post.mockResolvedValue(undefined);
    typeCode('   ');
    fireEvent.click(screen.getByRole('button', { name: '激活' }));
    await waitFor(() => expect(post).toHaveBeenCalledWith({ kami: '' }, '/user/bancreateOrder'));
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends one activation however often "激活" is tapped while it is on its way', async () => {
    // The test keeps the resolver, so the request stays open until `answer` is called. The `!` is
    // needed because the compiler cannot see that the mock assigns it.
    let answer!: (reply: Envelope) => void;
    post.mockImplementation(() => new Promise((r) => (answer = r)));
    typeCode('KM2026DEMO0001');
    const button = screen.getByRole('button', { name: '激活' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // This third tap comes after the request is known to have gone out and before its answer, when
    // the guard must still hold.
    fireEvent.click(button);
    await act(async () => answer({ code: 200, msg: '激活成功', data: { id: 1 } }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(post).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('closes by its picture, not by a tap beside it', () => {
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialog()).toBeNull();
  });
});

describe('GFQunPage', () => {
  it.each<[string, unknown[], string | undefined]>([
    ['the first slide', [{ image: 'http://s/qr.png' }, { image: 'http://s/b.png' }], 'http://s/qr.png'],
    ['the empty view for an empty list', [], undefined],
    ['the empty view for a slide that is no record', ['x'], undefined],
  ])('shows %s', async (_label, slides, src) => {
    void appNav.push(<GFQunPage slides={slides} />);
    await screen.findByRole('heading', { name: '官方群' });
    const img = screen.queryByAltText('官方群') as HTMLImageElement | null;
    // The `src` property gives the resolved address, which equals the given text here because the
    // slides use absolute ones.
    if (src) await waitFor(() => expect((screen.getByAltText('官方群') as HTMLImageElement).src).toBe(src));
    else expect([img, screen.getByText('暂无数据').textContent]).toEqual([null, '暂无数据']);
  });
});
