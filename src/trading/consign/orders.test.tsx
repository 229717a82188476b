import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { bus } from '../../toolkit/tool/EventBus';
import { cardButtons } from './ConsignOrderList';
import { PMOrderVC } from './PMOrderVC';
import { fakeApi, openScreen, heldReply, okReply, failReply, pageReply, settle } from '../../test/harness';

// vi.mock is hoisted above the imports, so the stub is in place before PMOrderVC loads. It draws
// nothing and offers just loadAnimation and the destroy of its result.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => {} }) } }));

const api = fakeApi();
const LIST = '/paimai/paiorderlist';

/**
 * The defaults give one action button, "去付款", and no expiry, because daoqitime is "0". A test
 * overrides the fields it is about.
 */
const buyer = (over: object = {}) => ({
  id: 11, order_sn: 'PM0011', zhuangtai: '待付款', image: '', name: 'Lumora·星河一号', yingfu: 500, guize: '3天收益6%',
  shouyi: 30, pipeitime: '1774000000', daoqitime: '0', anniu1: '去付款', anniu2: '', anniu4: '', pingzheng: '', ...over,
});
/**
 * Here the defaults give two buttons, "确认收款" and "投诉", and a status that lets a tap on the card
 * open the buyer.
 */
const seller = (over: object = {}) => ({
  id: 21, order_sn: 'PM0021', zhuangtai: '待确认收款', image: '', name: 'Lumora·云岚二号', yingfu: 1200, pipeitime: '0',
  anniu1: '确认收款', anniu2: '投诉', anniu3: '', anniu4: '', status: '2', pingzheng: 'uploads/p.png', xingming: '王晓雨', phone: '13912340001', ...over,
});

/** Answers the buying list with `buying` rows and the selling list with `selling` rows. */
function lists(buying: object[], selling: object[] = []) {
  // Both lists use one path and differ by type: "1" gets the buying rows, any other type the
  // selling rows. The page number is not looked at, so a request for page 2 would get the same
  // rows again.
  api.on(LIST, (req) => pageReply(req.params.type === '1' ? buying : selling));
}
const listRequests = (type: string) => api.requests(LIST).filter((r) => r.params.type === type);

async function openCentre(tab?: string) {
  void openScreen(<PMOrderVC index="0" />).result;
  await waitFor(() => expect(listRequests('1')).toHaveLength(1));
  if (!tab) return;
  const emitted = vi.spyOn(bus, 'emit');
  fireEvent.click(await screen.findByRole('tab', { name: tab }));
  // A test counts from the end of the slide, whose announcement reads nothing more.
  await waitFor(() => expect(emitted).toHaveBeenCalledTimes(2));
  emitted.mockRestore();
}
const cards = () => screen.findAllByTestId('consign-card');

/**
 * Finds the dialog by its title and searches for the answer inside it only, so a button of the
 * same name elsewhere on the screen is not hit.
 */
async function confirm(title: string, answer: '确定' | '取消' = '确定') {
  const dialog = await screen.findByRole('dialog', { name: title });
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
}

describe('the buttons of a card', () => {
  // Each pair holds a label's key and the button's width. The order of the pairs is the order in
  // which the buttons come out, with anniu1 last.
  const buyerKeys = [['anniu4', 80], ['anniu2', 80], ['anniu1', 80]] as const;
  const sellerKeys = [['anniu4', 80], ['anniu3', 75], ['anniu2', 75], ['anniu1', 75]] as const;
  // anniu1 decides over the whole row: empty or missing, it gives undefined even when other labels
  // are filled. Any other empty or missing label drops only its own button.
  it.each([
    ['all three of a buyer', buyerKeys, { anniu1: '委托交易', anniu2: '补票', anniu4: '交税' }, [['交税', 80], ['补票', 80], ['委托交易', 80]]],
    ['no anniu1: none at all', buyerKeys, { anniu1: '', anniu2: '查看凭证', anniu4: '交税' }, undefined],
    ['anniu1 missing: none at all', buyerKeys, { anniu2: '查看凭证' }, undefined],
    ['empty labels leave no room', sellerKeys, { anniu1: '确认收款', anniu2: '', anniu3: '查看凭证', anniu4: '' }, [['查看凭证', 75], ['确认收款', 75]]],
    ['missing labels are no "null" buttons', sellerKeys, { anniu1: '确认收款', anniu2: null }, [['确认收款', 75]]],
    ['all four of a seller', sellerKeys, { anniu1: 'a', anniu2: 'b', anniu3: 'c', anniu4: 'd' }, [['d', 80], ['c', 75], ['b', 75], ['a', 75]]],
  ])('%s', (_name, keys, row, expected) => {
    const buttons = cardButtons(row, keys);
    // The optional call lets undefined through, so the cases without buttons compare undefined
    // with undefined.
    expect(buttons?.map((b) => [b.label, b.width])).toEqual(expected);
  });
});

describe('the order centre', () => {
  it('opens on the buying orders with one request for page 1; the expiry shows only for a time above 0', async () => {
    // The spy records calls and still lets the real emit run.
    const emitted = vi.spyOn(bus, 'emit');
    // Four expiry values: zero, empty, not a number, and a real time. Only the last may show an
    // expiry line.
    lists([buyer({ id: 1, daoqitime: '0' }), buyer({ id: 2, daoqitime: '' }), buyer({ id: 3, daoqitime: 'abc' }), buyer({ id: 4, daoqitime: '1774000000' })]);
    await openCentre();
    const shown = await cards();
    expect(listRequests('1').map((r) => r.params)).toEqual([{ type: '1', page: '1' }]);
    expect(shown.map((c) => c.textContent?.includes('到期时间: 2026-03-20'))).toEqual([false, false, false, true]);
    // The default pipeitime of 1774000000 seconds falls at 09:46:40 UTC, so the expected 17:46:40
    // is the clock at UTC+8.
    expect(shown[0].textContent).toContain('匹配时间: 2026-03-20 17:46:40');
    expect(emitted).not.toHaveBeenCalled();
  });

  it.each([
    ['我的卖单', LIST, { type: '2', page: '1' }],
    ['寄售记录', '/paimai/payjilu', { page: '1' }],
  ])('"%s" builds its list, which loads page 1 once, the end of the slide included; the buying list hears no more', async (tab, path, params) => {
    lists([buyer()]);
    api.on('/paimai/payjilu', pageReply([]));
    await openCentre(tab);
    const own = () => api.requests(path).filter((r) => r.params.type !== '1').map((r) => r.params);
    await settle();
    expect(own()).toEqual([params]);
    act(() => bus.emit('refreshList1'));
    await act(async () => {});
    expect(listRequests('1')).toHaveLength(1);
  });
});

describe('the tab event', () => {
  it('reloads from page 1 after pull-ups, never appending a page twice', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => seller({ id: 100 + i, order_sn: `PM${100 + i}` }));
    api.on(LIST, (req) => pageReply(req.params.type === '2' && req.params.page !== '3' ? rows : []));
    await openCentre('我的卖单');
    await waitFor(() => expect(listRequests('2')).toHaveLength(1));
    fireEvent.click(await screen.findByText('加载更多..'));
    await waitFor(() => expect(screen.getAllByTestId('consign-card')).toHaveLength(20));
    act(() => bus.emit('refreshList2'));
    await waitFor(() => expect(listRequests('2')).toHaveLength(3));
    expect(listRequests('2').map((r) => r.params.page)).toEqual(['1', '2', '1']);
    await waitFor(() => expect(screen.getAllByTestId('consign-card')).toHaveLength(10));
  });
});

describe('buying orders', () => {
  it.each(['去付款', '待确认'])('"%s" opens the payment screen; closing it reloads page 1 even when nothing was paid', async (label) => {
    lists([buyer({ anniu1: label })]);
    // An empty object holds no seller, so the payment screen opens with empty seller rows, which
    // is enough for this test.
    api.on('/paimai/xiangqing', okReply({}));
    await openCentre();
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await screen.findByText('确认付款');
    expect((await api.arrived('/paimai/xiangqing'))[0].params).toEqual({ paiid: '11' });
    // Leaves the payment screen without paying. The reload expected next therefore depends on the
    // closing alone, not on a result.
    act(() => void appNav.maybePop());
    await waitFor(() => expect(listRequests('1')).toHaveLength(2));
    expect(listRequests('1')[1].params.page).toBe('1');
  });

  it('"委托交易" asks first: "取消" sends nothing; "确定", tapped twice, sends once, toasts and reloads page 1', async () => {
    lists([buyer({ anniu1: '委托交易' })]);
    api.on('/paimai/weituo', okReply([], '委托成功'));
    await openCentre();
    fireEvent.click(await screen.findByRole('button', { name: '委托交易' }));
    // The cancelled round sends nothing; the single request expected at the end proves it, as a
    // leak here would make two.
    await confirm('是否确认委托交易?', '取消');
    fireEvent.click(await screen.findByRole('button', { name: '委托交易' }));
    const dialog = await screen.findByRole('dialog', { name: '是否确认委托交易?' });
    const sure = within(dialog).getByRole('button', { name: '确定' });
    fireEvent.click(sure);
    // There is no wait between the two clicks, so the second uses the button that the first has
    // just answered.
    fireEvent.click(sure);
    await waitFor(() => expect(api.toasts).toEqual(['委托成功']));
    expect(api.requests('/paimai/weituo').map((r) => r.params)).toEqual([{ paiid: '11' }]);
    await waitFor(() => expect(listRequests('1')).toHaveLength(2));
  });

  it.each([
    ['交税', '/paimai/jiaoshui'],
    ['补票', '/paimai/bupiao'],
  ])('"%s" is confirmed, then paid through %s', async (label, path) => {
    lists([buyer({ anniu1: '委托交易', anniu2: '补票', anniu4: '交税' })]);
    api.on(path, okReply([], `${label}成功`));
    await openCentre();
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await confirm(`是否确认${label}?`);
    expect((await api.arrived(path))[0].params).toEqual({ paiid: '11' });
    await waitFor(() => expect(api.toasts).toEqual([`${label}成功`]));
  });

  // sendOrderAction keys its guard by path and order id. "/paimai/jiaoshui 11", "/paimai/bupiao
  // 11" and "/paimai/jiaoshui 12" are three keys, so only a repeat of the first one is held back.
  it('while "交税" is on its way, "补票" on the same row and "交税" on another row still go; "交税" again on the first row does not', async () => {
    lists([buyer({ anniu1: '委托交易', anniu2: '补票', anniu4: '交税' }), buyer({ id: 12, anniu1: '委托交易', anniu2: '', anniu4: '交税' })]);
    // The tax reply is held until release, which keeps the first row's payment on its way through
    // all the taps that follow.
    const tax = heldReply(okReply([], '交税成功'));
    api.on('/paimai/jiaoshui', tax.reply);
    api.on('/paimai/bupiao', okReply([], '补票成功'));
    await openCentre();
    const [first, second] = await cards();
    const act1 = (card: HTMLElement, label: string) => fireEvent.click(within(card).getByRole('button', { name: label }));
    act1(first, '交税');
    await confirm('是否确认交税?');
    await api.arrived('/paimai/jiaoshui');
    // The repeat on the first row still gets its question and can be confirmed; the confirmation
    // is what sends nothing.
    act1(first, '交税');
    await confirm('是否确认交税?');
    act1(first, '补票');
    await confirm('是否确认补票?');
    await waitFor(() => expect(api.toasts).toEqual(['补票成功']));
    act1(second, '交税');
    await confirm('是否确认交税?');
    await api.arrived('/paimai/jiaoshui', 2);
    await tax.release();
    await waitFor(() => expect(api.toasts).toEqual(['补票成功', '交税成功', '交税成功']));
    // Three confirmations of "交税" led to two requests, one for each row.
    expect(api.requests('/paimai/jiaoshui').map((r) => r.params.paiid)).toEqual(['11', '12']);
    expect(api.requests('/paimai/bupiao').map((r) => r.params.paiid)).toEqual(['11']);
  });

  it('"查看凭证" opens the viewer over the list', async () => {
    lists([buyer({ anniu1: '待确认', anniu2: '查看凭证', pingzheng: 'uploads/p.png' })]);
    await openCentre();
    fireEvent.click(await screen.findByRole('button', { name: '查看凭证' }));
    // A dialog on top means the viewer lies over the list and has not replaced it.
    expect(appNav.top?.kind).toBe('dialog');
    expect(await screen.findByRole('button', { name: '关闭' })).toBeTruthy();
  });
});

describe('selling orders', () => {
  // "确认收款" and "确认销毁" send to the same path; only the label and the question differ.
  it.each([
    ['撤销投诉', '是否确认撤销投诉?', '/paimai/tousudel'],
    ['确认收款', '是否确认收款?', '/paimai/shoukuan'],
    ['确认销毁', '是否确认销毁?', '/paimai/shoukuan'],
  ])('"%s" asks "%s" and sends %s with the order id', async (label, title, path) => {
    // The empty anniu2 removes "投诉", which leaves the tested label as the card's one button.
    lists([], [seller({ anniu1: label, anniu2: '' })]);
    api.on(path, okReply([], '操作成功'));
    await openCentre('我的卖单');
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await confirm(title);
    expect((await api.arrived(path))[0].params).toEqual({ paiid: '21' });
    await waitFor(() => expect(api.toasts).toEqual(['操作成功']));
  });

  it('a second confirmation while the first is on its way sends nothing', async () => {
    lists([], [seller()]);
    const held = heldReply(okReply([], '确认收款成功'));
    api.on('/paimai/shoukuan', held.reply);
    await openCentre('我的卖单');
    // Both rounds go through the button and the dialog in full, so the second confirmation is a
    // real one and not just a double tap.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(await screen.findByRole('button', { name: '确认收款' }));
      await confirm('是否确认收款?');
    }
    await api.arrived('/paimai/shoukuan');
    // Counted while the reply is still held, so the one extra request after the release is the
    // reload and nothing else.
    const before = listRequests('2').length;
    await held.release();
    await waitFor(() => expect(api.toasts).toEqual(['确认收款成功']));
    expect(api.requests('/paimai/shoukuan')).toHaveLength(1);
    await waitFor(() => expect(listRequests('2')).toHaveLength(before + 1));
  });

  it('while "确认收款" is on its way, "撤销投诉" on another row still goes', async () => {
    // The second row has its own id and a different action, so its guard key shares nothing with
    // that of the first.
    lists([], [seller(), seller({ id: 22, anniu1: '撤销投诉', anniu2: '' })]);
    const held = heldReply(okReply([], '确认收款成功'));
    api.on('/paimai/shoukuan', held.reply);
    api.on('/paimai/tousudel', okReply([], '已撤销投诉'));
    await openCentre('我的卖单');
    fireEvent.click(await screen.findByRole('button', { name: '确认收款' }));
    await confirm('是否确认收款?');
    await api.arrived('/paimai/shoukuan');
    fireEvent.click(await screen.findByRole('button', { name: '撤销投诉' }));
    await confirm('是否确认撤销投诉?');
    expect((await api.arrived('/paimai/tousudel'))[0].params).toEqual({ paiid: '22' });
    await waitFor(() => expect(api.toasts).toEqual(['已撤销投诉']));
    await held.release();
    // The toasts follow the order of the replies, not of the taps: the held one comes last
    // although it was confirmed first.
    await waitFor(() => expect(api.toasts).toEqual(['已撤销投诉', '确认收款成功']));
  });

  /** A selling order's appeal dialog open, its reply held. */
  async function openAppeal() {
    lists([], [seller()]);
    const held = heldReply(okReply([], '申诉已提交'));
    api.on('/paimai/tousu', held.reply);
    await openCentre('我的卖单');
    fireEvent.click(await screen.findByRole('button', { name: '投诉' }));
    return { held, dialog: await screen.findByRole('dialog', { name: '申诉' }) };
  }

  it('the appeal: an empty text stays; a text closes the dialog and sends under the spinner, which closes with the reply', async () => {
    const { held, dialog } = await openAppeal();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(api.toasts).toEqual(['申诉内容不能为空']);
    fireEvent.change(within(dialog).getByPlaceholderText('请输入申诉原因'), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog', { name: '申诉' })).toBeNull();
    expect(await screen.findByText('加载中...')).toBeTruthy();
    expect((await api.arrived('/paimai/tousu'))[0].params).toEqual({ paiid: '21', neirong: '   ' });
    const before = listRequests('2').length;
    await held.release();
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(api.toasts).toEqual(['申诉内容不能为空', '申诉已提交']);
    await waitFor(() => expect(listRequests('2')).toHaveLength(before + 1));
  });

  it('a double tap on the appeal\'s "确定" sends one appeal under one spinner', async () => {
    const { held, dialog } = await openAppeal();
    fireEvent.change(within(dialog).getByPlaceholderText('请输入申诉原因'), { target: { value: '买家未付款' } });
    // Both taps land before the dialog has gone from the screen: each runs its confirmation.
    const sure = within(dialog).getByRole('button', { name: '确定' });
    act(() => {
      fireEvent.click(sure);
      fireEvent.click(sure);
    });
    expect(await screen.findAllByText('加载中...')).toHaveLength(1);
    await api.arrived('/paimai/tousu');
    await held.release();
    await waitFor(() => expect(api.toasts).toEqual(['申诉已提交']));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(api.requests('/paimai/tousu').map((r) => r.params)).toEqual([{ paiid: '21', neirong: '买家未付款' }]);
    expect(appNav.routes).toHaveLength(2);
  });

  it('a failed appeal closes the spinner and reloads nothing', async () => {
    lists([], [seller()]);
    api.on('/paimai/tousu', failReply('订单状态已变更'));
    await openCentre('我的卖单');
    await waitFor(() => expect(listRequests('2')).toHaveLength(1));
    fireEvent.click(await screen.findByRole('button', { name: '投诉' }));
    fireEvent.change(await screen.findByPlaceholderText('请输入申诉原因'), { target: { value: '未到账' } });
    fireEvent.click(within(screen.getByRole('dialog', { name: '申诉' })).getByRole('button', { name: '确定' }));
    await api.arrived('/paimai/tousu');
    await waitFor(() => expect(appNav.routes).toHaveLength(2));
    expect(listRequests('2')).toHaveLength(1);
  });

  it.each([
    ['0', false],
    ['2', true],
    [undefined, true],
  ])('a card with status %s opens the buyer: %s', async (status, opens) => {
    lists([], [seller({ status, anniu1: '' })]);
    await openCentre('我的卖单');
    await waitFor(() => expect(listRequests('2')).toHaveLength(1));
    fireEvent.click(await screen.findByTestId('consign-card'));
    if (!opens) {
      expect(appNav.routes).toHaveLength(2);
      return;
    }
    expect(await screen.findByText('买家信息')).toBeTruthy();
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    fireEvent.click(await screen.findByRole('button', { name: '复制电话' }));
    await waitFor(() => expect(api.toasts).toEqual(['复制成功']));
    expect(writeText).toHaveBeenCalledWith('13912340001');
  });
});

describe('records', () => {
  it('shows the completion time as sent; only "查看详情" opens the other party and the proof', async () => {
    lists([]);
    // The empty pingzheng means a record without a proof; its link is still there and opens the
    // viewer below.
    api.on('/paimai/payjilu', pageReply([{ order_sn: 'PM9', zhuangtai: '买入成功', image: '', name: '星河', money: 500, created_at: '1774000000', duifangname: '陈子墨', duifangphone: '13712340002', pingzheng: '' }]));
    await openCentre('寄售记录');
    const [card] = await cards();
    // The completion time is not formatted: the seconds appear as they were sent, unlike the
    // matching time of a buying order.
    expect(card.textContent).toContain('完成时间: 1774000000');
    // A tap on the card itself opens nothing for a record, so the route count stays the same until
    // "查看详情" is tapped.
    fireEvent.click(card);
    expect(appNav.routes).toHaveLength(2);
    fireEvent.click(within(card).getByRole('button', { name: '查看详情' }));
    // The row's text is the label with its colon, the value and the chip's "复制", joined without
    // spaces.
    expect(await screen.findByRole('button', { name: '复制姓名' })).toHaveProperty('textContent', '姓名:陈子墨复制');
    fireEvent.click(await screen.findByRole('button', { name: '点击查看' }));
    expect(appNav.top?.kind).toBe('dialog');
  });
});
