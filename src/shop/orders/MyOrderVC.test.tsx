/*
 * Checks the order list with its three tabs and the parcel tracking page against an in-memory API
 * that records each request. The tabs are told to reload through named events on a shared bus,
 * while paging and pull-down read directly, so the tests count requests and page numbers to prove
 * that no read is doubled or skipped. Cards are found by the order number in their text, and
 * receipts are confirmed through a dialog while lists reload or shift underneath. Because the bus
 * outlives a single test, its tab events are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { orderTabEvents, tabSlideMs } from '../../frame/views/orderTabs/OrderTabs';
import { bootServices } from '../../test/services';
import { pullDown } from '../../test/gestures';
import { fakeApi, heldReply, okReply, openScreen, pageReply, settle, type SeenRequest } from '../../test/harness';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { bus } from '../../toolkit/tool/EventBus';
import { MyOrderVC } from './MyOrderVC';
import { OrderWuLiu } from './OrderWuLiu';

// Vitest moves this call above the imports, so views that load the player get this module instead.
// The returned object carries destroy so that code cleaning up an animation has something to call.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => {} }) } }));

const api = fakeApi();

/**
 * The id is worked into the order number, goods name and tracking number, so each row can be told
 * apart on screen. `more` is spread last and wins even with undefined, which is how a row without
 * a status is made.
 */
const order = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  order_no: `XH2026122610000${id}`,
  status: 3,
  shangpin: [{ goods_image: 'http://img.test/g.png', goods_name: `商品${id}`, goods_cny_price: '168.00', goods_num: 1 }],
  created_at1: '2026-12-20 10:00:00',
  gongsi: '顺丰速运',
  express_no: `SF${id}`,
  ...more,
});
/** 23 orders of one state, served ten a page. */
const pagedOrders = (req: SeenRequest) => {
  // Pages 1 and 2 hold ten rows and page 3 the remaining three. Each row takes the requested type
  // as its status, so the same handler serves all tabs.
  const all = Array.from({ length: 23 }, (_, i) => order(i + 1, { status: req.params.type }));
  const n = Number(req.params.page);
  return pageReply(all.slice((n - 1) * 10, n * 10));
};

let toasts: string[];

beforeEach(() => {
  bootServices();
  toasts = [];
  vi.spyOn(ToastCenter, 'showToast').mockImplementation((msg) => void toasts.push(msg));
});
// Listeners left on the bus would let a list from an earlier test answer the next test's events
// and add requests to its counts.
afterEach(() => orderTabEvents.forEach((n) => bus.off(n)));

const lists = (type: string) => api.requests('/goods/orderlist').filter((r) => r.params.type === type);
const cards = () => screen.queryAllByTestId('order-card');
/** The card's lines that wrap only at blanks (numbers, times), by their text. */
const lines = (card: Element) => [...card.querySelectorAll<HTMLElement>('[data-text]')].map((e) => e.dataset.text);
/**
 * Matches the whole attribute, label included, so the text has to be exactly what the card puts
 * there.
 */
const line = (text: string) => document.querySelector(`[data-text="${text}"]`)!;
/**
 * Takes the first card whose text contains the number. The number of order 1 is also the beginning
 * of those of orders 10 to 19, so order 1 has to stand before them in the list.
 */
const cardOf = (id: number) => cards().find((c) => c.textContent?.includes(`XH2026122610000${id}`))!;

describe('MyOrderVC', () => {
  // The index is the tab's position as text, while the request carries another number: index "0"
  // asks for type "2", "1" for "3" and "2" for "4". The last column is the number of reads
  // expected.
  it.each([
    ['0', '待发货', '2', 1],
    ['1', '待收货', '3', 1],
    ['2', '已完成', '4', 1],
  ])('opening with "%s" shows "%s" at once and reads its first page once, the end of the slide included', async (index, title, type, loads) => {
    api.on('/goods/orderlist', pageReply([order(1, { status: Number(type) })]));
    openScreen(<MyOrderVC index={index} />);
    expect(screen.getByRole('tab', { name: title }).getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The slide ends on its own timer; its load, if any, is awaited as it arrives.
    await act(() => new Promise((r) => setTimeout(r, tabSlideMs)));
    await waitFor(() => expect(lists(type)).toHaveLength(loads));
    await settle();
    expect(lists(type).map((r) => r.params)).toEqual(Array(loads).fill({ type, leixing: '1', page: '1' }));
    // Counts the reads of all types together, so a neighbouring tab that loaded along with the
    // opened one would fail here.
    expect(api.requests('/goods/orderlist')).toHaveLength(loads);
  });

  it('a tap on another tab reads its first page once; a pull-down and a pull-up still read', async () => {
    api.on('/goods/orderlist', pagedOrders);
    const emitted = vi.spyOn(bus, 'emit');
    openScreen(<MyOrderVC index="0" />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    // One tap announces the tab twice, yet the check below expects a single read of page 1. The
    // spy still passes the events on, so the list really receives both.
    await waitFor(() => expect(emitted.mock.calls.map(([name]) => name)).toEqual(['refreshList3', 'refreshList3']));
    await settle();
    expect(lists('4').map((r) => r.params.page)).toEqual(['1']);
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(screen.getByText('加载更多..'));
    await waitFor(() => expect(cards()).toHaveLength(20));
    await pullDown(document.querySelector('.refresh-area')!);
    // The pull-down goes back to page 1 and replaces the rows: 20 cards become 10 again, not 30.
    await waitFor(() => expect(lists('4').map((r) => r.params.page)).toEqual(['1', '2', '1']));
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it("the tab's event after two pull-ups reloads from page 1 instead of appending the page again", async () => {
    api.on('/goods/orderlist', pagedOrders);
    openScreen(<MyOrderVC index="0" />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(screen.getByText('加载更多..'));
    await waitFor(() => expect(cards()).toHaveLength(20));
    fireEvent.click(screen.getByText('加载更多..'));
    await waitFor(() => expect(cards()).toHaveLength(23));

    act(() => bus.emit('refreshList1'));
    // Three reads filled the list with 23 rows; the event must add exactly one more, for page 1.
    // Asking for the current page again would append its rows a second time.
    await waitFor(() => expect(lists('2')).toHaveLength(4));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(lists('2').map((r) => r.params.page)).toEqual(['1', '2', '3', '1']);
  });

  // An empty tracking number drops its line, but a null one is printed as "null". An empty or null
  // company hides "查看物流". Of these statuses only 3 reads as "待收货 ", with its trailing blank; 4,
  // the text "1" and a missing one read as "已完成".
  it.each([
    ['shipped', order(1), { status: '待收货 ', tracking: '快递单号: SF1', track: true }],
    ['without a tracking number', order(2, { status: 4, express_no: '' }), { status: '已完成', tracking: undefined, track: false }],
    ['without a company', order(3, { status: undefined, gongsi: '' }), { status: '已完成', tracking: '快递单号: SF3', track: false }],
    ['with a missing company', order(4, { status: '1', gongsi: null }), { status: '已完成', tracking: '快递单号: SF4', track: false }],
    ['with a missing tracking number', order(5, { express_no: null }), { status: '待收货 ', tracking: '快递单号: null', track: true }],
  ])('a card %s', async (_case, row, want) => {
    api.on('/goods/orderlist', pageReply([row]));
    openScreen(<MyOrderVC index="1" />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = within(cards()[0]);
    expect(lines(cards()[0])).toEqual([`订单号: ${row.order_no}`, '购买时间: 2026-12-20 10:00:00', ...(want.tracking ? [want.tracking] : [])]);
    expect(cards()[0].querySelector('.ol-status')?.textContent).toBe(want.status);
    expect(card.getByText(`商品${row.id}`)).toBeTruthy();
    expect(card.getByText('x1')).toBeTruthy();
    expect(card.queryByRole('button', { name: '查看物流' }) !== null).toBe(want.track);
    // Expected in each case, even for the row with status 4: the button follows the tab the list
    // belongs to, not the row's own status. The next test has the same status under the last tab
    // and expects no button.
    expect(card.getByRole('button', { name: '确认收货' })).toBeTruthy();
  });

  it('"已完成" cards have no "确认收货"; "查看物流" opens the tracking of the order', async () => {
    api.on('/goods/orderlist', pageReply([order(7, { status: 4 })]));
    api.on('/goods/juhekuaidi', okReply({ resultcode: '200', result: { company: '顺丰速运', no: 'SF7', list: [{ remark: '已签收', datetime: '2026-12-22 09:00:00' }] } }));
    openScreen(<MyOrderVC index="2" />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).queryByRole('button', { name: '确认收货' })).toBeNull();
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '查看物流' }));
    await waitFor(() => expect(screen.getByText('已签收')).toBeTruthy());
    expect(api.requests('/goods/juhekuaidi')[0].params).toEqual({ orderid: '7' });
  });

  it('copies the order number and the tracking number', async () => {
    const writeText = vi.fn(async () => {});
    // The clipboard is used here as in a secure page, so both properties are defined by hand. They
    // are configurable so that they can be defined again, as the last line does to put the flag
    // back for the tests that follow.
    Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    api.on('/goods/orderlist', pageReply([order(1)]));
    openScreen(<MyOrderVC index="1" />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(line(`订单号: ${order(1).order_no}`));
    fireEvent.click(line('快递单号: SF1'));
    await waitFor(() => expect(toasts).toEqual(['复制成功', '复制成功']));
    // The lines shown begin with a label, but only the bare numbers may reach the clipboard.
    expect(writeText.mock.calls).toEqual([[order(1).order_no], ['SF1']]);
    Object.defineProperty(window, 'isSecureContext', { value: false, configurable: true });
  });

  it('confirming receipt asks first, then removes the confirmed order by its id, also when a reload moved it meanwhile', async () => {
    api.on('/goods/orderlist', pageReply([order(1), order(2), order(3)]));
    const held = heldReply(okReply([], '确认收货成功'));
    api.on('/goods/querenshouhuo', held.reply);
    openScreen(<MyOrderVC index="1" />);
    await waitFor(() => expect(lists('3')).toHaveLength(1));
    await waitFor(() => expect(cards()).toHaveLength(3));

    fireEvent.click(within(cardOf(1)).getByRole('button', { name: '确认收货' }));
    await waitFor(() => expect(screen.getByRole('dialog', { name: '是否确认订单?' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(within(cardOf(2)).getByRole('button', { name: '确认收货' }));
    await waitFor(() => expect(screen.getByRole('dialog', { name: '是否确认订单?' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await api.arrived('/goods/querenshouhuo');
    expect(screen.queryByRole('dialog')).toBeNull();
    // One request in total, for order 2: the "取消" on order 1 sent nothing.
    expect(api.requests('/goods/querenshouhuo').map((r) => r.params)).toEqual([{ orderid: '2' }]);

    // The tab is announced again before the reply: the order now stands first.
    api.on('/goods/orderlist', pageReply([order(2), order(3)]));
    act(() => bus.emit('refreshList2'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    await held.release();
    await waitFor(() => expect(toasts).toEqual(['确认收货成功']));
    expect(cards().map((c) => c.textContent?.includes('XH20261226100003'))).toEqual([true]);
  });

  it('after a confirmed receipt, paging to the end shows every other order once, though the server\'s pages moved up', async () => {
    let waiting = Array.from({ length: 23 }, (_, i) => order(i + 1));
    // The handler slices `waiting` afresh for each request, so a confirmed order shifts all later
    // rows up by one, as on a server that pages over a live list.
    api.on('/goods/orderlist', (req) => {
      const n = Number(req.params.page);
      return pageReply(waiting.slice((n - 1) * 10, n * 10));
    });
    api.on('/goods/querenshouhuo', (req) => {
      waiting = waiting.filter((o) => String(o.id) !== req.params.orderid);
      return okReply([], '确认收货成功');
    });
    openScreen(<MyOrderVC index="1" />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(within(cardOf(1)).getByRole('button', { name: '确认收货' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '是否确认订单?' })).getByRole('button', { name: '确定' }));
    // Nine cards, orders 2 to 10, are left without a reload. The server's page 2 now holds orders
    // 12 to 21, as order 11 has moved up to page 1, so simply asking for the next page would miss
    // it.
    await waitFor(() => expect(cards()).toHaveLength(9));
    // The limit of six rounds ends the test if the closing line never comes. A failed load is
    // tapped again like an ordinary one, and each round waits until the footer has stopped
    // loading.
    for (let i = 0; i < 6 && !screen.queryByText('--我也是有底线的--'); i++) {
      fireEvent.click(await screen.findByText(/加载更多\.\.|加载失败/));
      await waitFor(() => expect(document.querySelector('.refresh-footer')?.getAttribute('data-status')).not.toBe('loading'));
    }
    expect(screen.getByText('--我也是有底线的--')).toBeTruthy();
    const shown = cards().map((c) => c.querySelector('[data-text^="订单号: "]')?.getAttribute('data-text'));
    // Orders 2 to 23 in sequence, which shows a gap, a repeated row or a wrong order alike.
    expect(shown).toEqual(Array.from({ length: 22 }, (_, i) => `订单号: ${order(i + 2).order_no}`));
  });

  it('confirming the last order leaves "暂无数据"; a refused confirmation keeps the card', async () => {
    // The server's list follows the confirmation, so a reload still on its way brings no row back.
    let received = false;
    api.on('/goods/orderlist', () => pageReply(received ? [] : [order(1)]));
    api.on('/goods/querenshouhuo', { code: 400, msg: '订单尚未发货', data: [] });
    openScreen(<MyOrderVC index="1" />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const confirm = async () => {
      fireEvent.click(within(cards()[0]).getByRole('button', { name: '确认收货' }));
      await waitFor(() => expect(screen.getByRole('dialog', { name: '是否确认订单?' })).toBeTruthy());
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    };
    await confirm();
    await waitFor(() => expect(api.requests('/goods/querenshouhuo')).toHaveLength(1));
    // Lets the refusal be handled before the card is counted, so the check says something about
    // the reply and not about the moment before it.
    await act(async () => {});
    expect(cards()).toHaveLength(1);

    // From here the confirmation is accepted. The flag is set before the reply is returned, so any
    // list read that follows already finds the order gone.
    api.on('/goods/querenshouhuo', () => {
      received = true;
      return okReply([], '确认收货成功');
    });
    await confirm();
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    expect(cards()).toHaveLength(0);
  });
});

describe('OrderWuLiu', () => {
  const entries = [
    { remark: '快件已到达【南山区营业点】', datetime: '2026-12-21 18:00:00' },
    { remark: '顺丰速运 已收取快件', datetime: '2026-12-20 10:00:00' },
  ];

  // The result code counts as 200 both as a number and as text. Another code, an empty list or a
  // reply without an object shows "暂无物流信息", while a failed request leaves the two labels without
  // values. A missing company is printed as "null".
  it.each([
    ['code 200 as a number', okReply({ resultcode: 200, result: { company: '顺丰速运', no: 'SF1', list: entries } }), ['名称: 顺丰速运', '快递号: SF1'], 2],
    ['a missing company', okReply({ resultcode: '200', result: { no: 'SF1', list: entries } }), ['名称: null', '快递号: SF1'], 2],
    ['another result code', okReply({ resultcode: '204', result: { company: '顺丰速运', no: 'SF1', list: entries } }), ['暂无物流信息'], 0],
    ['no entries', okReply({ resultcode: '200', result: { company: '顺丰速运', no: 'SF1', list: [] } }), ['暂无物流信息'], 0],
    ['a reply without an object', okReply([]), ['暂无物流信息'], 0],
    ['a failed request', { code: 400, msg: '订单不存在', data: [] }, ['名称:', '快递号:'], 0],
  ])('%s', async (_case, reply, texts, shown) => {
    api.on('/goods/juhekuaidi', reply);
    openScreen(<OrderWuLiu orderId="9" />);
    await waitFor(() => expect(api.requests('/goods/juhekuaidi')).toHaveLength(1));
    await act(async () => {});
    // getByText compares the whole text after trimming it, so "名称:" matches only a label with
    // nothing behind it.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    const rows = screen.queryAllByTestId('tracking-entry');
    expect(rows).toHaveLength(shown);
    // Each row's text is the remark directly followed by its time, in the order of the reply. With
    // no rows expected the comparison is skipped, since it is made against both entries.
    if (shown) expect(rows.map((r) => r.textContent)).toEqual(entries.map((e) => `${e.remark}${e.datetime}`));
  });
});
