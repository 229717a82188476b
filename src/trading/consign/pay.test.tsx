/*
 * Drives the order payment screen through a fake API and a real navigator, and checks what it
 * toasts, sends and returns. Tests first register replies, then open the screen, tick the
 * agreement and submit; payments from the credit fund also pass through a password sheet. The
 * number of routes tells whether the screen is still open: two while it stands over the base page,
 * one after a paid order has closed it. Held replies freeze a request halfway, so that taps made
 * in the meantime can be tested. The API, the member model and the helpers are shared by all tests
 * here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { UserinfoModel } from '../../frame/UserinfoModel';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { handlePhotoSelect } from '../../toolkit/tool/ImgMenuShow';
import { SubMyOrderPayInfo, submitStep } from './SubMyOrderPayInfo';
import { fakeApi, openScreen, failReply, heldReply, okReply } from '../../test/harness';

// Vitest hoists this above the imports, so the payment screen also gets the mocked picker. It does
// nothing until a test gives it an implementation.
vi.mock('../../toolkit/tool/ImgMenuShow', () => ({ handlePhotoSelect: vi.fn() }));

const api = fakeApi();
const model = new UserinfoModel();
// The model is created once for the file, so a balance set by one test would otherwise still be
// there in the next.
beforeEach(() => {
  model.qian4 = '';
});
const PAY = '/paimai/fukuan';

/**
 * The base record has an Alipay code and a bank card but an empty WeChat code. The table of the
 * seller card changes one or two of these fields at a time.
 */
const seller = { xingming: '陈子墨', phone: '13712340002', zhifubao: 'uploads/a.png', weixin: '', bank_card: '6222021001123456789', kaihu: '工商银行' };

/**
 * The reply is registered before the screen opens, so it is there when the details are asked for.
 * The returned promise settles with the value the screen closes with; tests that don't need it
 * discard it with `void`.
 */
function openPay(details: object = seller) {
  api.on('/paimai/xiangqing', okReply(details));
  return openScreen(<SubMyOrderPayInfo orderId="11" />, model).result;
}

/**
 * Waits for the button, so it can follow straight after opening the screen. It resolves once the
 * click is fired, not when the payment is done.
 */
const submit = async () => fireEvent.click(await screen.findByRole('button', { name: '确认付款' }));
const agree = () => fireEvent.click(screen.getByRole('checkbox'));

/**
 * Searches inside the sheet only, so a field or button with the same name on the screen below
 * can't be hit by mistake.
 */
async function enterPassword(password: string) {
  const sheet = await screen.findByRole('dialog', { name: '交易密码' });
  fireEvent.change(within(sheet).getByPlaceholderText('请输入交易密码'), { target: { value: password } });
  fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
}

describe('the checks of "确认付款"', () => {
  // Pins the order of the checks. The agreement comes first, even when a proof is already uploaded
  // (second row). Only then does pay type 1 need a proof path, while type 2 goes on to the
  // password with an empty one.
  it.each([
    [{ isAgree: false, payType: 2, proofPath: '' }, { toast: '请先阅读并知悉《Lumora协议书 》' }],
    [{ isAgree: false, payType: 1, proofPath: 'uploads/p.png' }, { toast: '请先阅读并知悉《Lumora协议书 》' }],
    [{ isAgree: true, payType: 1, proofPath: '' }, { toast: '请上传付款截图' }],
    [{ isAgree: true, payType: 1, proofPath: 'uploads/p.png' }, { next: 'pay' }],
    [{ isAgree: true, payType: 2, proofPath: '' }, { next: 'password' }],
  ] as const)('%o gives %o', (form, step) => {
    expect(submitStep(form)).toEqual(step);
  });
});

describe('the seller card', () => {
  it('shows empty name and phone until the details come; an empty value still copies', async () => {
    const held = heldReply(okReply(seller));
    api.on('/paimai/xiangqing', held.reply);
    void openScreen(<SubMyOrderPayInfo orderId="11" />, model).result;
    const name = await screen.findByRole('button', { name: '复制卖家姓名' });
    // The button's text is label, value and the copy word run together, so an empty value leaves
    // nothing between the colon and "复制".
    expect(name.textContent).toBe('卖家姓名:复制');
    // Both properties are defined by hand so that copying can go through the browser's clipboard
    // call, which then resolves at once. `configurable` lets them be defined again later.
    Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn(() => Promise.resolve()) }, configurable: true });
    fireEvent.click(name);
    await waitFor(() => expect(api.toasts).toEqual(['复制成功']));
    expect(api.requests('/paimai/xiangqing')[0].params).toEqual({ paiid: '11' });
    await held.release();
    await waitFor(() => expect(name.textContent).toBe('卖家姓名:陈子墨复制'));
  });

  // The card number decides both bank rows: "6222" with no bank name still shows "开户行", while a
  // bank name with no card shows neither row. A code button appears only for a path that isn't
  // empty, and null or undefined counts as empty.
  it.each([
    ['a card without a bank name', { bank_card: '6222', kaihu: '' }, ['卖家姓名', '卖家电话', '开户行', '银行卡'], ['支付宝']],
    ['a bank name without a card', { bank_card: '', kaihu: '工商银行' }, ['卖家姓名', '卖家电话'], ['支付宝']],
    ['no Alipay, a WeChat code', { zhifubao: '', weixin: 'uploads/w.png' }, ['卖家姓名', '卖家电话', '开户行', '银行卡'], ['微信']],
    ['accounts the server leaves out', { bank_card: null, zhifubao: null, weixin: undefined }, ['卖家姓名', '卖家电话'], []],
  ])('%s', async (_name, change, copyRows, codes) => {
    void openPay({ ...seller, ...change });
    // The name button exists before the details do, so the test waits for its value. Counting rows
    // earlier would describe the empty card.
    await waitFor(() => expect(screen.getByRole('button', { name: '复制卖家姓名' }).textContent).toContain('陈子墨'));
    // `slice(2)` cuts the leading "复制" from the accessible name: "复制开户行" becomes "开户行".
    const labels = screen.getAllByRole('button', { name: /^复制/ }).map((b) => b.getAttribute('aria-label')?.slice(2));
    expect(labels).toEqual(copyRows);
    // The `queryAll` form returns an empty list where `getAll` would throw, which the last case
    // needs.
    expect(screen.queryAllByRole('button', { name: /收款码$/ }).map((b) => b.getAttribute('aria-label'))).toEqual(codes.map((c) => `${c}收款码`));
  });
});

describe('paying from the credit fund', () => {
  it('asks for the agreement, then the trade password, which goes in the body only; success closes with ""', async () => {
    // Set before the screen opens, so the first drawing already has the balance that is looked for
    // in brackets below.
    model.qian4 = '5000.0';
    api.on(PAY, okReply([], '支付成功'));
    const closed = openPay();
    expect(await screen.findByText('(5000.0)')).toBeTruthy();
    await submit();
    expect(api.toasts).toEqual(['请先阅读并知悉《Lumora协议书 》']);
    expect(screen.queryByRole('dialog', { name: '交易密码' })).toBeNull();
    agree();
    await submit();
    await enterPassword('123456');
    const [sent] = await api.arrived(PAY);
    // An exact match: the proof field is sent as an empty string, and type "2" goes together with
    // the password.
    expect(sent.body).toEqual({ paiid: '11', tupian: '', type: '2', payment_password: '123456' });
    expect(sent.query).not.toHaveProperty('payment_password');
    expect(await closed).toBe('');
    expect(api.toasts).toEqual(['请先阅读并知悉《Lumora协议书 》', '支付成功']);
  });

  it('a tap while the payment is on its way sends nothing more', async () => {
    const held = heldReply(okReply([], '支付成功'));
    api.on(PAY, held.reply);
    void openPay();
    agree();
    await submit();
    await enterPassword('123456');
    // The second tap must come while the request is out, so the test first waits for its arrival.
    // The reply is still held at that point.
    await api.arrived(PAY);
    await submit();
    expect(screen.queryByRole('dialog', { name: '交易密码' })).toBeNull();
    await held.release();
    await waitFor(() => expect(appNav.routes).toHaveLength(1));
    expect(api.requests(PAY)).toHaveLength(1);
  });

  it('two taps before a redraw open one password sheet; a tap while it is open opens none; one payment', async () => {
    api.on(PAY, okReply([], '支付成功'));
    void openPay();
    agree();
    const button = await screen.findByRole('button', { name: '确认付款' });
    // The outer `act` puts off the redraw until both clicks are done. The second click therefore
    // meets the same rendered handler as the first, and a guard kept only in rendered state would
    // let it through.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await screen.findByRole('dialog', { name: '交易密码' });
    fireEvent.click(button);
    // Lets pending promises run, so that a second sheet would have had time to appear before the
    // count.
    await act(async () => {});
    expect(screen.getAllByRole('dialog', { name: '交易密码' })).toHaveLength(1);
    await enterPassword('123456');
    await waitFor(() => expect(appNav.routes).toHaveLength(1));
    expect(api.requests(PAY)).toHaveLength(1);
  });

  it('a sheet closed by a tap above it pays nothing and frees the button', async () => {
    api.on(PAY, okReply([], '支付成功'));
    void openPay();
    agree();
    await submit();
    await screen.findByRole('dialog', { name: '交易密码' });
    // The last barrier belongs to the topmost route, here the sheet; earlier ones lie beneath it.
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '交易密码' })).toBeNull());
    // Opens a fresh sheet, which shows that the dismissed one left no lock behind. The single
    // request counted at the end comes from this second round.
    await submit();
    await enterPassword('123456');
    await api.arrived(PAY);
    expect(api.requests(PAY)).toHaveLength(1);
  });

  it('a refused payment leaves the screen as it was; the next try asks for the password again', async () => {
    api.on(PAY, failReply('交易密码错误'));
    void openPay();
    agree();
    await submit();
    await enterPassword('000000');
    await api.arrived(PAY);
    // The dismissed toast marks the end of the refused request; checking the routes before that
    // could pass too early.
    await waitFor(() => expect(ToastCenter.dismiss).toHaveBeenCalled());
    // Two routes are the base page and the payment screen: the sheet is gone and the screen stayed
    // open.
    expect(appNav.routes).toHaveLength(2);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await submit();
    expect(await screen.findByRole('dialog', { name: '交易密码' })).toBeTruthy();
  });
});

describe('paying by hand', () => {
  it('needs a proof; the uploaded path is sent without a password, also after switching back and forth', async () => {
    // jsdom has no object URLs, so both calls are supplied here. The fixed "blob:proof" is what
    // the preview is looked up by later.
    URL.createObjectURL = vi.fn(() => 'blob:proof');
    URL.revokeObjectURL = vi.fn();
    api.on('/authentication/shangchuan', okReply({ lujing: 'uploads/proof.png' }, '上传成功'));
    api.on(PAY, okReply([], '提交成功'));
    void openPay();
    fireEvent.click(await screen.findByText('人工通道'));
    agree();
    await submit();
    expect(api.toasts).toEqual(['请上传付款截图']);
    // Hands one file to the callback at once, as if the member had picked it, so the upload starts
    // on the next tap.
    vi.mocked(handlePhotoSelect).mockImplementation((done) => done([new File(['x'], 'p.png', { type: 'image/png' })]));
    fireEvent.click(screen.getByRole('button', { name: '请上传付款凭证' }));
    // The path comes from the upload's reply, so switching channels waits until that has been
    // handled.
    await waitFor(() => expect(api.toasts).toContain('上传成功'));
    fireEvent.click(screen.getByText('信用金支付'));
    expect(screen.queryByRole('button', { name: '请上传付款凭证' })).toBeNull();
    fireEvent.click(screen.getByText('人工通道'));
    // After switching away and back the preview is no longer drawn, yet the uploaded path is kept:
    // the payment below sends it without a second upload.
    expect(screen.getByRole('button', { name: '请上传付款凭证' }).querySelector('img[src="blob:proof"]')).toBeNull();
    await submit();
    const [sent] = await api.arrived(PAY);
    expect(sent.params).toEqual({ paiid: '11', tupian: 'uploads/proof.png', type: '1' });
  });
});

describe('the agreement', () => {
  it('a tap on its title opens the article and leaves the tick alone; elsewhere on the row it flips', async () => {
    api.on('/software/systemAgree', okReply({ title: '寄售服务协议', content: '<p>条款</p>' }));
    void openPay();
    const row = await screen.findByRole('checkbox');
    // The title button lies inside the checkbox row, so its click would bubble up and flip the
    // tick if it weren't stopped.
    fireEvent.click(within(row).getByRole('button', { name: '《Lumora协议书》' }));
    expect(await screen.findByText('条款')).toBeTruthy();
    expect(api.requests('/software/systemAgree')[0].params).toEqual({ type: '5' });
    expect(row.getAttribute('aria-checked')).toBe('false');
    // Leaves the article so that the row's own screen is on top again before it is tapped.
    act(() => void appNav.maybePop());
    // Three taps from unticked give true, false, true, so the end state proves flipping in both
    // directions.
    fireEvent.click(row);
    fireEvent.click(row);
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('true');
  });
});
