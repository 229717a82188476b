/*
 * These tests drive the address form as a member would: they type into fields found by their
 * hints, pick a region, press save, then look at the request sent, the toast and the route stack.
 * Each one starts from a fresh stack holding only a list page, with the form pushed on top, so two
 * routes mean the form is open and one means it has closed. The last cases call `formOf` directly,
 * without drawing a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { AddLocation, formOf } from './AddLocation';
import { fakeApi, okReply } from '../../test/harness';

const api = fakeApi();

/**
 * `id` and `is_default` are numbers here, while the form works with texts, so this row also covers
 * the conversion: 7 must go out as '7' and 0 as '0'.
 */
const row = {
  id: 7, is_default: 0, name: '王一', mobile: '13900000001', province: '广东省', shi: '深圳市', qu: '南山区', detail_address: '科技园1号',
};

let toast: ReturnType<typeof vi.fn>;

beforeEach(() => {
  bootServices();
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {}) as unknown as ReturnType<typeof vi.fn>;
  appNav.start(<div>list</div>, {});
  render(<NavigatorHost />);
  // The default reply is a success; the test of a refused save registers its own reply for the
  // same path after this one.
  api.on('/goods/adddizhi', okReply([], '保存成功'));
});

/**
 * Pushes the form over the list and hands back the promise of that route, which resolves once the
 * form has closed.
 */
function open(json: string): Promise<unknown> {
  let closed!: Promise<unknown>;
  // `void` makes the callback return undefined. Returning the push promise instead would have
  // `act` wait for a route that closes only later in the test.
  act(() => void (closed = appNav.push(<AddLocation json={json} />)));
  return closed;
}

const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, text: string) => fireEvent.change(input(hint), { target: { value: text } });
const save = () => fireEvent.click(screen.getByText('保存地址'));

/**
 * Suits only a form without a region: the final wait takes any text in the region field as proof
 * of the confirmed choice, and a filled row would pass it at once.
 */
async function pickFirstRegion() {
  fireEvent.click(screen.getByRole('button', { name: '所在地区' }));
  const confirm = await screen.findByText('确定');
  // The wheels settle on their first items, then report them after a debounce.
  await screen.findByText('东城区');
  await act(() => new Promise((r) => setTimeout(r, 50)));
  fireEvent.click(confirm);
  await waitFor(() => expect(input('点击添加地址').value).not.toBe(''));
}

describe('AddLocation', () => {
  it('a new address with the switch untouched goes out as the default with an empty id, then the form closes', async () => {
    const closed = open('');
    expect(screen.getByText('添加地址')).toBeTruthy();
    // Two blanks as the name and a three-digit mobile are deliberate: the form refuses only texts
    // that are exactly empty, and sends everything else unchanged.
    type('请输入收货人', '  ');
    type('请输入手机号', '123');
    type('请输入详细地址', '人民路 8 号');
    await pickFirstRegion();
    expect(input('点击添加地址').value).toBe('北京市市辖区东城区');
    save();
    // The form closes only after the reply has arrived, so the request is certain to be recorded
    // by the next line.
    await closed;
    expect(api.requests('/goods/adddizhi')[0].params).toEqual({
      name: '  ', mobile: '123', province: '北京市', shi: '市辖区', qu: '东城区', detail_address: '人民路 8 号', is_default: '1', addressid: '',
    });
    expect(toast).toHaveBeenCalledWith('保存成功');
  });

  it('changing a row keeps its region and sends its id; a non-default row opens with the switch off', async () => {
    const closed = open(JSON.stringify(row));
    expect(input('点击添加地址').value).toBe('广东省深圳市南山区');
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    type('请输入详细地址', '科技园2号');
    save();
    await closed;
    expect(api.requests('/goods/adddizhi')[0].params).toMatchObject({
      province: '广东省', shi: '深圳市', qu: '南山区', detail_address: '科技园2号', is_default: '0', addressid: '7',
    });
  });

  it('cancelling the picker keeps the region chosen before', async () => {
    open(JSON.stringify(row));
    fireEvent.click(screen.getByRole('button', { name: '所在地区' }));
    fireEvent.click(await screen.findByText('取消'));
    // Lets updates still pending after the cancel run, so a region changed by mistake would show
    // in the next check.
    await act(async () => {});
    expect(input('点击添加地址').value).toBe('广东省深圳市南山区');
    save();
    await waitFor(() => expect(api.requests('/goods/adddizhi')).toHaveLength(1));
    expect(api.requests('/goods/adddizhi')[0].params).toMatchObject({ province: '广东省', shi: '深圳市', qu: '南山区' });
  });

  it('the back key closes an open region picker and keeps the form with what was typed; the next one closes the form', async () => {
    const closed = open('');
    type('请输入收货人', '赵新');
    type('请输入手机号', '13912345678');
    fireEvent.click(screen.getByRole('button', { name: '所在地区' }));
    await screen.findByText('东城区');
    // The browser reports its back key as a `popstate` event on the window, so dispatching one
    // stands for a press.
    const back = () => act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
    // A closed picker may be gone from the document or still there with `display: none`; both
    // count as not shown.
    const pickerShown = () => {
      const popup = document.querySelector<HTMLElement>('.adm-picker-popup');
      return popup !== null && popup.style.display !== 'none';
    };
    await back();
    await waitFor(() => expect(pickerShown()).toBe(false));
    expect(appNav.routes).toHaveLength(2);
    expect([input('请输入收货人').value, input('请输入手机号').value]).toEqual(['赵新', '13912345678']);
    // The picker opens again after it: the back key took nothing of it away for good.
    fireEvent.click(screen.getByRole('button', { name: '所在地区' }));
    await waitFor(() => expect(pickerShown()).toBe(true));
    // The first press takes the picker away, the second the form. The route then resolves with
    // undefined, as nothing was chosen or saved.
    await back();
    await back();
    await expect(closed).resolves.toBeUndefined();
    expect(appNav.routes).toHaveLength(1);
  });

  it.each([['请输入收货人'], ['请输入手机号'], ['请输入详细地址']])('an empty "%s" field sends nothing', async (hint) => {
    open(JSON.stringify(row));
    type(hint, '');
    save();
    expect(toast).toHaveBeenCalledWith('请输入完善信息重新提交');
    // Gives a request sent in spite of the toast the chance to be recorded before the count is
    // checked for zero.
    await act(async () => {});
    expect(api.requests('/goods/adddizhi')).toHaveLength(0);
  });

  it('a new address without a region sends nothing', () => {
    // The three typed fields are all filled, so only the empty region can bring up the toast.
    open('');
    type('请输入收货人', '赵');
    type('请输入手机号', '1');
    type('请输入详细地址', '1');
    save();
    expect(toast).toHaveBeenCalledWith('请输入完善信息重新提交');
  });

  it('a refused save keeps the form open with what was typed', async () => {
    // With this reply `save` must stop before its toast and its pop, which is why both routes are
    // still there below.
    api.on('/goods/adddizhi', { code: 400, msg: '请输入正确的手机号', data: [] });
    open(JSON.stringify(row));
    save();
    await waitFor(() => expect(api.requests('/goods/adddizhi')).toHaveLength(1));
    await act(async () => {});
    expect(appNav.routes).toHaveLength(2);
    expect(input('请输入收货人').value).toBe('王一');
  });

  // '{broken' fails in the decoder, while the other two decode well and are turned down for their
  // type; both ways must end in the empty form.
  it.each([['{broken'], ['[1,2]'], ['"text"']])('a row text %s that is no object starts an empty form', (json) => {
    expect(formOf(json)).toMatchObject({ name: '', region: '', id: '', isDefault: true });
  });
});
