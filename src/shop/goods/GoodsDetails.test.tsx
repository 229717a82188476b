/*
 * Tests the goods page from the first frame to the order screen, against a scripted API. Detail
 * replies can be held back, which lets a test look at the loading state and then release the
 * reply. Three themes run through the cases: how the tapped row's picture is reused and given
 * back, when the buy button may be pressed, and how the quantity sheet leads to an order. Reloads
 * of the member record are counted through requests to '/user/details', compared with a count
 * taken beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { fakeApi, okReply, heldReply, openScreen } from '../../test/harness';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { UserinfoContext, UserinfoModel } from '../../frame/UserinfoModel';
import { PNetWorkImage } from '../../toolkit/views/image';
import { imageLoader } from '../../toolkit/views/image/imageCache';
import { GoodsDetails } from './GoodsDetails';

const api = fakeApi();

/**
 * The description carries a script and an onclick that would set window.__hit to 1 or 2, so the
 * tests can tell whether either ran. The price is a string, which keeps its two decimals.
 */
const detail = {
  id: 101,
  goods_name: '云南高山普洱熟茶 357g 礼盒装',
  cost_price: '168.00',
  zhutu: 'http://img.test/101.png',
  goods_images: ['http://img.test/101-1.png', 'http://img.test/101-2.png'],
  goods_content: '<p>醇厚回甘</p><script>window.__hit = 1</script><a href="https://example.com/" onclick="window.__hit = 2">外链</a>',
};

beforeEach(() => {
  bootServices();
  // The marker lives on the shared window object, so a value left by an earlier test has to go
  // first.
  delete (window as { __hit?: number }).__hit;
  api.on('/user/details', okReply({ qian1: '1280.5' }));
});

/** Answers the detail only when `release` is called. */
function holdDetail(data: unknown = detail) {
  // The reply is registered here, but it is the returned release function that lets it through; a
  // test that ignores it keeps the page loading.
  const held = heldReply(okReply(data));
  api.on('/goods/goodsdetail', held.reply);
  return held.release;
}

/**
 * The sheet has a button with the same name, so several can match once it is open; the page's own
 * comes first in the document.
 */
const buyButton = () => screen.getAllByRole('button', { name: '立即购买' })[0] as HTMLButtonElement;
/**
 * The query form gives null when nothing matches, which lets the tests check that the sheet is
 * closed.
 */
const sheet = () => screen.queryByRole('dialog', { name: '选择数量' });
const memberReloads = () => api.requests('/user/details').length;

async function openSheet() {
  api.on('/goods/goodsdetail', okReply(detail));
  openScreen(<GoodsDetails goodsId="101" />);
  // The button is disabled until the detail has arrived, and a click before that would open
  // nothing.
  await waitFor(() => expect(buyButton().disabled).toBe(false));
  fireEvent.click(buyButton());
  await waitFor(() => expect(sheet()).toBeTruthy());
}

describe('GoodsDetails', () => {
  it("shows the tapped row's picture while the detail loads when it is in memory, else the loading picture", async () => {
    // Only the row's picture counts as being in memory; other addresses, the carousel's included,
    // give undefined.
    const peek = vi.spyOn(imageLoader, 'peek').mockImplementation((url) => (url === 'http://img.test/row.png' ? new Blob(['x'], { type: 'image/png' }) : undefined));
    const release = holdDetail();
    openScreen(<GoodsDetails goodsId="101" cover="http://img.test/row.png" />);
    // The request is out and its reply held, so what follows describes the loading state.
    await waitFor(() => expect(api.requests('/goods/goodsdetail')).toHaveLength(1));
    expect(document.querySelector('.goods-banner-cover')?.getAttribute('src')).toMatch(/^blob:/);
    expect(document.querySelector('.goods-banner-loading')).toBeNull();
    await release();
    // The carousel draws over it; the row's picture stays beneath until the slide's own has drawn.
    await waitFor(() => expect(document.querySelectorAll('.banner-carousel-item')).toHaveLength(2));
    expect(document.querySelector('.goods-banner-cover')).toBeTruthy();

    // The first page has to go before the second part, or the document-wide selectors below could
    // find its cover.
    act(() => appNav.pop());
    peek.mockReturnValue(undefined);
    // A fresh hold is needed because the first one has been released; this one is left unreleased
    // so the loading picture stays.
    holdDetail();
    openScreen(<GoodsDetails goodsId="101" cover="http://img.test/other.png" />);
    await waitFor(() => expect(document.querySelector('.goods-banner-loading')).toBeTruthy());
    expect(document.querySelector('.goods-banner-cover')).toBeNull();
  });

  it("draws the row's picture, and the carousel's first one when it is the same, under the address the row drew it with", async () => {
    let n = 0;
    // A new address for every call, 'blob:picture-0' and then 'blob:picture-1', so equal addresses
    // prove that one was shared and not made twice.
    URL.createObjectURL = vi.fn(() => `blob:picture-${n++}`);
    URL.revokeObjectURL = vi.fn();
    const row = 'http://img.test/row.png';
    const blob = new Blob(['x'], { type: 'image/png' });
    vi.spyOn(imageLoader, 'peek').mockImplementation((url) => (url === row ? blob : undefined));
    // The first slide is the row's own picture; the second is not in memory.
    const release = holdDetail({ ...detail, goods_images: [row, 'http://img.test/101-2.png'] });
    // The home route draws the picture itself, standing for the tapped row, so its address exists
    // before the goods page is pushed.
    appNav.start(<PNetWorkImage address={row} width={100} height={100} />, {});
    render(
      <UserinfoContext.Provider value={new UserinfoModel()}>
        <NavigatorHost />
      </UserinfoContext.Provider>,
    );
    const rowSrc = document.querySelector('img')?.getAttribute('src');
    expect(rowSrc).toMatch(/^blob:/);
    // No wait follows: the cover has to be right straight after the push.
    act(() => void appNav.push(<GoodsDetails goodsId="101" cover={row} />));
    // The browser has the picture under that address already: it is on the page's first frame.
    expect(document.querySelector('.goods-banner-cover')?.getAttribute('src')).toBe(rowSrc);
    await release();
    await waitFor(() => expect(document.querySelector('.goods-carousel .net-image img')?.getAttribute('src')).toBe(rowSrc));
    // One call served three places: the row, the cover and the first slide.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  });

  it("gives the row's picture's address back when it closes: the address goes once the picture has left memory", async () => {
    URL.createObjectURL = vi.fn(() => 'blob:row-picture');
    URL.revokeObjectURL = vi.fn();
    const row = 'http://img.test/row.png';
    const blob = new Blob(['x'], { type: 'image/png' });
    // Read each time peek is called, so changing it later acts as if the picture had dropped out
    // of memory.
    let inMemory = true;
    vi.spyOn(imageLoader, 'peek').mockImplementation((url) => (url === row && inMemory ? blob : undefined));
    holdDetail();
    openScreen(<GoodsDetails goodsId="101" cover={row} />);
    expect(document.querySelector('.goods-banner-cover')?.getAttribute('src')).toBe('blob:row-picture');
    // Other pictures have pushed it out of memory meanwhile; the page still shows it, so it stays.
    inMemory = false;
    act(() => appNav.pop());
    await waitFor(() => expect(document.querySelector('.goods-page')).toBeNull());
    // Two things have come together here: the picture is no longer in memory and the page that
    // used its address has closed.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:row-picture');
  });

  it('waits with " 0", the loading picture and an inactive button, then shows the detail with its carousel and a cleaned description', async () => {
    const release = holdDetail();
    openScreen(<GoodsDetails goodsId="101" />);
    await waitFor(() => expect(api.requests('/goods/goodsdetail')).toHaveLength(1));
    expect(api.requests('/goods/goodsdetail')[0].params).toEqual({ goodsid: '101' });
    // The expected text begins with a space, both here and in ' 168.00' after the release.
    expect(document.querySelector('.goods-price')?.textContent).toBe(' 0');
    expect(document.querySelector('.goods-banner-loading')).toBeTruthy();
    expect(screen.getByText('正品保障 | 官方授权')).toBeTruthy();
    expect(buyButton().disabled).toBe(true);
    // Clicks the disabled button on purpose: the attribute alone is not enough, the sheet must
    // stay closed as well.
    fireEvent.click(buyButton());
    expect(sheet()).toBeNull();

    await release();
    await waitFor(() => expect(screen.getByText('醇厚回甘')).toBeTruthy());
    expect(document.querySelector('.goods-price')?.textContent).toBe(' 168.00');
    expect(screen.getByText(detail.goods_name)).toBeTruthy();
    // Two entries in goods_images give two slides, and likewise two tabs.
    expect(document.querySelectorAll('.banner-carousel-item')).toHaveLength(2);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(document.querySelector('.goods-html script')).toBeNull();
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would have no effect and the check could not pass.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('外链').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Still undefined, so neither the script (1) nor the onclick (2) has run.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    expect(buyButton().disabled).toBe(false);
  });

  it.each([
    ['a failed request', { code: 500, msg: '服务器繁忙', data: [] }],
    ['a detail without an id', okReply({ goods_name: '无编号商品', cost_price: '9.90' })],
    ['a reply without an object', okReply([])],
  ])('after %s the button stays inactive, so no order ever names the goods "null"', async (_case, reply) => {
    api.on('/goods/goodsdetail', reply);
    openScreen(<GoodsDetails goodsId="101" />);
    await waitFor(() => expect(api.requests('/goods/goodsdetail')).toHaveLength(1));
    // Lets the reply be handled first. Without this the button would be disabled merely because
    // the page was still loading.
    await act(async () => {});
    fireEvent.click(buyButton());
    expect(buyButton().disabled).toBe(true);
    expect(sheet()).toBeNull();
  });

  // The reply is never released here, so closing must not depend on it. One remaining route means
  // the page is gone and home is left.
  it('the back arrow closes the page while the detail is still on its way', async () => {
    holdDetail();
    openScreen(<GoodsDetails goodsId="101" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(appNav.routes).toHaveLength(1);
  });

  // Counting starts at 1: ten times plus gives 11, plus, plus, minus goes 2, 3, 2, and the last
  // case goes 2, 1, 1, 1.
  it.each([
    ['minus at 1', ['减少'], '1'],
    ['ten times plus', Array(10).fill('增加'), '11'],
    ['plus, plus, minus', ['增加', '增加', '减少'], '2'],
    ['never below 1', ['增加', '减少', '减少', '减少'], '1'],
  ])('quantity sheet: %s', async (_case, taps, shown) => {
    await openSheet();
    const quantity = within(sheet()!).getByTestId('quantity');
    expect(quantity.textContent).toBe('1');
    // The buttons are looked up again for every tap, while the quantity element is kept and must
    // survive the redraws.
    for (const name of taps) fireEvent.click(within(sheet()!).getByRole('button', { name }));
    expect(quantity.textContent).toBe(shown);
  });

  it('the sheet shows the goods and starts at 1 each time it opens', async () => {
    await openSheet();
    const shown = within(sheet()!);
    expect(shown.getByText(detail.goods_name)).toBeTruthy();
    expect(shown.getByText('168.00')).toBeTruthy();
    fireEvent.click(shown.getByRole('button', { name: '增加' }));
    fireEvent.click(shown.getByRole('button', { name: '关闭' }));
    // The old sheet has to be gone before the page's button is clicked, or the quantity could be
    // read from the wrong one.
    await waitFor(() => expect(sheet()).toBeNull());
    fireEvent.click(buyButton());
    await waitFor(() => expect(within(sheet()!).getByTestId('quantity').textContent).toBe('1'));
  });

  // The barrier case takes the last barrier in the document, that of the topmost route.
  it.each([
    ['its close icon', () => fireEvent.click(within(sheet()!).getByRole('button', { name: '关闭' }))],
    ['a tap on the barrier', () => fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!)],
  ])('closing the sheet by %s reloads the member record once', async (_case, closeIt) => {
    await openSheet();
    // Taken with the sheet already open, so reloads made earlier do not count.
    const before = memberReloads();
    closeIt();
    await waitFor(() => expect(memberReloads()).toBe(before + 1));
    expect(sheet()).toBeNull();
  });

  it('"立即购买" in the sheet opens the order with the detail and the quantity; closing it reloads the record again', async () => {
    // An empty array stands for a member without a default address.
    api.on('/goods/morendizhiinfo', okReply([]));
    // 504 is 3 × 168, the total for the quantity chosen below.
    api.on('/goods/jisuanjiage', okReply({ money: 504 }));
    await openSheet();
    const before = memberReloads();
    fireEvent.click(within(sheet()!).getByRole('button', { name: '增加' }));
    fireEvent.click(within(sheet()!).getByRole('button', { name: '增加' }));
    fireEvent.click(within(sheet()!).getByRole('button', { name: '立即购买' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: '提交订单' })).toBeTruthy());
    // The first of two reloads: the sheet has closed on the way to the order. The second follows
    // when the order page closes.
    expect(memberReloads()).toBe(before + 1);
    // The order page asks for its total once its effects have run, a moment after it shows.
    await waitFor(() => expect(api.requests('/goods/jisuanjiage')).toHaveLength(1));
    // The numeric id 101 goes out as text, and the quantity is '3' after two taps on plus from 1.
    expect(api.requests('/goods/jisuanjiage')[0].params).toEqual({ goodsid: '101', goods_num: '3' });
    expect(screen.getByText('x3')).toBeTruthy();

    // The goods page beneath has a back button too; the last one belongs to the order page on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(memberReloads()).toBe(before + 2));
    // Home and the goods page: the order has closed and the sheet has not come back.
    expect(appNav.routes).toHaveLength(2);
  });
});
