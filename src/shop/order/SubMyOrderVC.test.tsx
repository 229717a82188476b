/*
 * Drives the order page from opening to an accepted or refused order, against an in-memory API
 * whose replies each test can swap or hold back. Opening the page reads the default address, the
 * total and the payment rules; submitting goes through the password sheet to one order request.
 * The checks compare three records: the requests received, the toasts collected and the depth of
 * the route stack, which is 2 while the order page is on top and 1 once it has closed. Most of the
 * tests are about order of events, so they wait for a request to arrive before they tap, leave or
 * release its reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { UserinfoModel } from '../../frame/UserinfoModel';
import { bootServices } from '../../test/services';
import { fakeApi, okReply, heldReply, openScreen } from '../../test/harness';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { SubMyOrderVC } from './SubMyOrderVC';

const api = fakeApi();

/**
 * The id is a number here, while the requests are expected to carry "101": the page has to turn it
 * into text before sending.
 */
const goods = { id: 101, goods_name: '云南高山普洱熟茶 357g 礼盒装', cost_price: '168.00', zhutu: 'http://img.test/101.png' };
/**
 * The id runs through the mobile number and the street as well, so the card's text alone tells
 * which address is shown. It has to be a single digit to give a mobile number of 11 digits: id 2
 * gives 13800138002.
 */
const address = (id: number, name: string, isDefault = 0) => ({
  id, name, mobile: `1380013800${id}`, province: '广东省', shi: '深圳市', qu: '南山区', detail_address: `科技园${id}号`, is_default: isDefault,
});
const home = address(1, '王星河', 1);
const office = address(2, '李星河');

let toasts: string[];

beforeEach(() => {
  bootServices();
  toasts = [];
  // Messages are collected instead of drawn, so a test can compare the whole list and notice a
  // second toast as well as a wrong one.
  vi.spyOn(ToastCenter, 'showToast').mockImplementation((msg) => void toasts.push(msg));
  // Replies for an ordinary run. A test that needs another one calls api.on again for the same
  // path, either before open() to change the first load or after it to change only the next
  // request.
  api.on('/goods/morendizhiinfo', okReply(home));
  // A fixed total, whatever the quantity: with 3 goods at 168.00 the page must still show 336.00,
  // which proves that it shows the server's figure and does not multiply by itself.
  api.on('/goods/jisuanjiage', okReply({ money: 336 }));
  api.on('/userAssets/assetInfo', okReply({ fkguize: ['1. 积分支付将从积分余额中扣除。'] }));
  api.on('/goods/dizhilist', okReply([home, office]));
});

function open(quantity = 2, qian1 = '') {
  const model = new UserinfoModel();
  // The balance has to be on the model before the page is drawn, since the tests expect it without
  // any further event.
  model.qian1 = qian1;
  openScreen(<SubMyOrderVC goodsDetail={goods} quantity={quantity} />, model);
}

/**
 * These helpers look the element up again at each call, so an assertion inside waitFor sees the
 * latest drawing and not an element kept from an earlier one.
 */
const card = () => screen.getByTestId('order-address');
const sum = () => screen.getByTestId('order-sum').textContent;
/**
 * The query form gives null when there is no sheet, so the same helper serves to wait for the
 * sheet and to assert that it is absent.
 */
const passwordSheet = () => screen.queryByRole('dialog', { name: '交易密码' });
const orders = () => api.requests('/goods/tijiaoorder');

/** "提交订单", the six characters and "确认". */
async function submit(password = '123456') {
  fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
  // The sheet does not open within the click itself, and its password field cannot be found before
  // it does. The helper returns right after "确认" without waiting for the order request, so callers
  // wait for the effect they need.
  await waitFor(() => expect(passwordSheet()).toBeTruthy());
  fireEvent.change(screen.getByPlaceholderText('请输入交易密码'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
}

describe('SubMyOrderVC', () => {
  it('loads the default address and the server total for the goods and quantity; shows the goods and the points balance', async () => {
    open(3, '1280.5');
    await waitFor(() => expect(card().textContent).toContain('王星河   13800138001'));
    expect(card().textContent).toContain('广东省深圳市南山区科技园1号');
    expect(api.requests('/goods/morendizhiinfo')[0].params).toEqual({ goods_id: '101' });
    expect(api.requests('/goods/jisuanjiage')[0].params).toEqual({ goodsid: '101', goods_num: '3' });
    expect(api.requests('/userAssets/assetInfo')).toHaveLength(1);
    await waitFor(() => expect(sum()).toBe('共3件  合计:336.00'));
    expect(screen.getByText('x3')).toBeTruthy();
    expect(screen.getByText('(1280.5)')).toBeTruthy();
    expect(screen.getByText('快递免邮')).toBeTruthy();
  });

  // Numbers and numeric texts are shown with two decimals, 12.5 as 12.50 and "10" as 10.00. Text
  // that is no number, a reply without an object and a refused request all end as 0.00.
  it.each([
    [okReply({ money: 12.5 }), '12.50'],
    [okReply({ money: '10' }), '10.00'],
    [okReply({ money: '十元' }), '0.00'],
    [okReply([]), '0.00'],
    [{ code: 400, msg: '商品不存在或已下架', data: [] }, '0.00'],
  ])('a total reply of %j shows %s', async (reply, shown) => {
    api.on('/goods/jisuanjiage', reply);
    open(1);
    await waitFor(() => expect(api.requests('/goods/jisuanjiage')).toHaveLength(1));
    // The request being seen does not mean its reply has been handled. This empty act lets the
    // pending promises and the redraw finish, otherwise a 0.00 row could be checked too early.
    await act(async () => {});
    expect(sum()).toBe(`共1件  合计:${shown}`);
  });

  it('without a default address the card asks for one and "提交订单" opens no sheet; an empty balance shows no brackets', async () => {
    api.on('/goods/morendizhiinfo', okReply([]));
    open();
    await waitFor(() => expect(api.requests('/goods/morendizhiinfo')).toHaveLength(1));
    expect(card().textContent).toContain('添加地址信息');
    // Matches any text that begins with an opening bracket, so it would catch an empty "()" as
    // well as a balance.
    expect(screen.queryByText(/^\(/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    expect(toasts).toEqual(['请选择地址信息']);
    expect(passwordSheet()).toBeNull();
  });

  it('sends the order with self-pickup and the trade password in the body only, then shows the reply and closes', async () => {
    api.on('/goods/tijiaoorder', okReply({ order_no: 'XH1' }, '下单成功'));
    open();
    await waitFor(() => expect(card().textContent).toContain('王星河'));
    fireEvent.click(screen.getByRole('button', { name: '自提' }));
    // A tap on a delivery kind takes effect with a delay, so the class has to be awaited before
    // submitting; the order would otherwise not be sure to carry the new kind.
    await waitFor(() => expect(screen.getByRole('button', { name: '自提' }).className).toContain('order-kind-on'));
    expect(screen.getByRole('button', { name: '快递' }).className).not.toContain('order-kind-on');

    await submit();
    await waitFor(() => expect(toasts).toEqual(['下单成功']));
    expect(orders()).toHaveLength(1);
    // An exact comparison: an extra or missing field fails. The values are texts, and "leixing" is
    // "2" with "自提" chosen; the test further down expects "1" with "快递".
    expect(orders()[0].body).toEqual({ goods_id: '101', goods_num: '2', addressid: '1', payment_password: '123456', pay_type: '1', leixing: '2' });
    expect(orders()[0].query).not.toHaveProperty('payment_password');
    expect(appNav.routes).toHaveLength(1);
  });

  it('five characters keep the sheet open and send nothing', async () => {
    open();
    await waitFor(() => expect(card().textContent).toContain('王星河'));
    await submit('12345');
    expect(passwordSheet()).toBeTruthy();
    expect(toasts).toEqual(['请输入完整的交易密码']);
    expect(orders()).toHaveLength(0);
  });

  it('one order per confirmation: while it is on its way "提交订单" sends nothing, and a late reply closes no other page', async () => {
    // The held reply splits the request in two moments: arrived() resolves once the order has
    // reached the API, and release() lets the answer go. Everything between them happens with the
    // order on its way.
    const held = heldReply(okReply([], '下单成功'));
    api.on('/goods/tijiaoorder', held.reply);
    open();
    await waitFor(() => expect(card().textContent).toContain('王星河'));
    await submit();
    await api.arrived('/goods/tijiaoorder');
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    expect(passwordSheet()).toBeNull();

    // The member has gone on to another page when the reply comes.
    act(() => void appNav.push(<p>另一页</p>));
    await held.release();
    await waitFor(() => expect(toasts).toEqual(['下单成功']));
    expect(orders()).toHaveLength(1);
    expect(screen.getByText('另一页')).toBeTruthy();
    // Three routes are the base, the order page and the other page: the late reply must not pop
    // whatever is on top. The single pop below then leaves one route, because the order page
    // underneath goes with it.
    expect(appNav.routes).toHaveLength(3);
    // Back from the other page, the accepted order's page is gone too.
    act(() => void appNav.maybePop());
    expect(appNav.routes).toHaveLength(1);
  });

  it('an accepted order closes its page even while the address list covers it; a refused one stays', async () => {
    let answer!: (reply: object) => void;
    // Each request stores its own resolver in `answer`, so the variable always belongs to the
    // latest order. That is why the second round waits for two recorded orders: `answer` is
    // already a function from the first, and waiting for its type would pass at once.
    api.on('/goods/tijiaoorder', () => new Promise<object>((r) => (answer = r)));
    open();
    await waitFor(() => expect(card().textContent).toContain('王星河'));
    await submit();
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    fireEvent.click(card());
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
    await act(async () => answer({ code: 400, msg: '积分不足', data: [] }));
    await act(async () => {});
    // The covered order page stays in the document with its own "返回", so the last match is taken,
    // which belongs to the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(appNav.routes).toHaveLength(2));
    expect(screen.getByRole('button', { name: '提交订单' })).toBeTruthy();

    await submit();
    await waitFor(() => expect(orders()).toHaveLength(2));
    fireEvent.click(card());
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
    await act(async () => answer(okReply([], '下单成功')));
    await waitFor(() => expect(toasts).toContain('下单成功'));
    // The accepted order leaves the list open over its page, so the stack is still three deep.
    // Only when a row is picked do both go, from 3 routes to 1.
    expect(appNav.routes).toHaveLength(3);
    // Picking a row closes the list, and the order page with it: the goods detail is shown.
    fireEvent.click(screen.getAllByTestId('address-row')[1]);
    await waitFor(() => expect(appNav.routes).toHaveLength(1));
    expect(screen.queryByRole('button', { name: '提交订单' })).toBeNull();
    expect(orders()).toHaveLength(2);
  });

  it('sends the delivery kind and the address the screen shows when the password is confirmed', async () => {
    api.on('/goods/tijiaoorder', okReply([], '下单成功'));
    open();
    await waitFor(() => expect(card().textContent).toContain('王星河'));
    // Back from the address list, the default is read again; that reply comes while the sheet is open.
    let answer!: () => void;
    // Set after the first load, so only the second read of the default gets this reply. It waits
    // for answer() and then gives the other address, marked as the default.
    api.on('/goods/morendizhiinfo', () => new Promise<void>((r) => (answer = r)).then(() => okReply({ ...office, is_default: 1 })));
    fireEvent.click(card());
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(answer).toBeTypeOf('function'));

    const kind = (label: string) => screen.getByRole('button', { name: label });
    fireEvent.click(kind('自提'));
    await waitFor(() => expect(kind('自提').className).toContain('order-kind-on'));
    // "快递" runs once the double-tap time has passed; "提交订单" at once opens the sheet before that.
    fireEvent.click(kind('快递'));
    // Nothing is awaited between these two taps on purpose: the sheet must open while "自提" is
    // still the kind in force, so that the change to "快递" arrives with the sheet already up.
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(passwordSheet()).toBeTruthy());
    await waitFor(() => expect(kind('快递').className).toContain('order-kind-on'));
    await act(async () => answer());
    await waitFor(() => expect(card().textContent).toContain('李星河'));

    fireEvent.change(screen.getByPlaceholderText('请输入交易密码'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(orders()).toHaveLength(1));
    // When the sheet opened, the page stood at address 1 and "自提". The order has to carry what is
    // shown at "确认", address 2 and kind "1", so values captured at opening would fail here.
    expect(orders()[0].body).toMatchObject({ addressid: '2', leixing: '1' });
  });

  it('an address a reload takes away while the sheet is open: the confirmation sends nothing and asks for an address', async () => {
    api.on('/goods/tijiaoorder', okReply([], '下单成功'));
    open();
    await waitFor(() => expect(card().textContent).toContain('王星河'));
    // Back from the address list, the default is read again: meanwhile it was removed there.
    const reload = heldReply(okReply([]));
    api.on('/goods/morendizhiinfo', reload.reply);
    fireEvent.click(card());
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    // The count of 2 matters: the first request was the one made on opening, and only the second
    // is the held reload.
    await api.arrived('/goods/morendizhiinfo', 2);
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(passwordSheet()).toBeTruthy());
    await reload.release();
    await waitFor(() => expect(card().textContent).toContain('添加地址信息'));

    fireEvent.change(screen.getByPlaceholderText('请输入交易密码'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    // Gives a wrongly sent order or a second toast the time to show up before the exact counts are
    // checked.
    await act(async () => {});
    expect(toasts).toEqual(['请选择地址信息']);
    expect(orders()).toHaveLength(0);
    expect(passwordSheet()).toBeNull();
    expect(appNav.routes).toHaveLength(2);

    // With an address picked again, the next confirmation sends the order.
    fireEvent.click(card());
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('address-row')[1]);
    await waitFor(() => expect(card().textContent).toContain('李星河'));
    await submit();
    await waitFor(() => expect(orders()).toHaveLength(1));
    expect(orders()[0].body.addressid).toBe('2');
  });

  it('two taps before a redraw open one sheet; while it is open, or the order is on its way, "提交订单" opens none', async () => {
    let answer!: () => void;
    api.on('/goods/tijiaoorder', () => new Promise<void>((r) => (answer = r)).then(() => ({ code: 400, msg: '交易密码错误', data: [] })));
    open();
    await waitFor(() => expect(card().textContent).toContain('王星河'));
    const button = screen.getByRole('button', { name: '提交订单' });
    // Both clicks share one act, so React does not redraw between them. A guard that relies on
    // state from the last drawing would let the second tap through and open two sheets.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(passwordSheet()).toBeTruthy());
    expect(screen.getAllByRole('dialog', { name: '交易密码' })).toHaveLength(1);
    fireEvent.change(screen.getByPlaceholderText('请输入交易密码'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    fireEvent.click(button);
    await act(async () => {});
    expect(passwordSheet()).toBeNull();
    await act(async () => answer());
    await waitFor(() => expect(toasts).toEqual(['交易密码错误']));
    // Settled: the next tap asks again; a sheet closed by a tap above it frees the button too.
    fireEvent.click(button);
    await waitFor(() => expect(passwordSheet()).toBeTruthy());
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    await waitFor(() => expect(passwordSheet()).toBeNull());
    fireEvent.click(button);
    await waitFor(() => expect(passwordSheet()).toBeTruthy());
    // Two sheets were opened after the refusal, one closed by its barrier and one left open, and
    // neither was confirmed, so the count stays at the first order.
    expect(orders()).toHaveLength(1);
  });

  it('a refused order keeps the page; the next "提交订单" asks for the password again', async () => {
    api.on('/goods/tijiaoorder', { code: 400, msg: '交易密码错误', data: [] });
    open();
    await waitFor(() => expect(card().textContent).toContain('王星河'));
    await submit('654321');
    await waitFor(() => expect(orders()).toHaveLength(1));
    await act(async () => {});
    expect(appNav.routes).toHaveLength(2);
    await submit();
    await waitFor(() => expect(orders()).toHaveLength(2));
    // The second order must carry the newly typed password and not the refused "654321".
    expect(orders()[1].body.payment_password).toBe('123456');
  });

  it('a row picked in the address list is used as it is; closing the list without one reads the default again', async () => {
    api.on('/goods/tijiaoorder', okReply([], '下单成功'));
    open();
    await waitFor(() => expect(card().textContent).toContain('王星河'));
    fireEvent.click(card());
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('address-row')[1]);
    await waitFor(() => expect(card().textContent).toContain('李星河   13800138002'));
    // Still the one request from opening: a picked row is taken over directly. Leaving the list by
    // "返回" is what causes the second read, counted at the end.
    expect(api.requests('/goods/morendizhiinfo')).toHaveLength(1);

    fireEvent.click(card());
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(card().textContent).toContain('王星河'));
    expect(api.requests('/goods/morendizhiinfo')).toHaveLength(2);
  });

  it('a default address that arrives after the member picked one does not replace the pick', async () => {
    const held = heldReply(okReply(home));
    api.on('/goods/morendizhiinfo', held.reply);
    api.on('/goods/tijiaoorder', okReply([], '下单成功'));
    open();
    await api.arrived('/goods/morendizhiinfo');
    fireEvent.click(card());
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('address-row')[1]);
    await waitFor(() => expect(card().textContent).toContain('李星河'));
    // The default's reply comes last but was asked for first. It must lose to the pick, both on
    // the card and in the order's "addressid".
    await held.release();
    await act(async () => {});
    expect(card().textContent).toContain('李星河');
    await submit();
    await waitFor(() => expect(orders()).toHaveLength(1));
    expect(orders()[0].body.addressid).toBe('2');
  });
});
