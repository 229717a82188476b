/*
 * Checks the address list in its two modes through a real navigator, with a fake API and a toast
 * spy. Pushing a route above the list and popping it is how a test makes the list load again,
 * usually after changing what the server answers. The number of routes tells whether the list is
 * still open: two while it is, one after it has closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { LocationList } from './LocationList';
import { fakeApi, okReply, heldReply } from '../../test/harness';

const api = fakeApi();

/**
 * Builds a server row whose phone and street carry the id: id 1 gives 13900000001 and 科技园1号. A row
 * is not the default unless the third argument says so.
 */
const row = (id: number, name: string, isDefault = 0) => ({
  id, is_default: isDefault, name, mobile: `1390000000${id}`, province: '广东省', shi: '深圳市', qu: '南山区', detail_address: `科技园${id}号`,
});
const A = row(1, '王一', 1);
const B = row(2, '李二');
const C = row(3, '张三');

let toast: ReturnType<typeof vi.fn>;

beforeEach(() => {
  bootServices();
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {}) as unknown as ReturnType<typeof vi.fn>;
  appNav.start(<div>home</div>, {});
  render(<NavigatorHost />);
});

/**
 * Returns the promise of the list's route, which resolves with the picked row in picking mode. As
 * the route stays open, void keeps act from waiting for it.
 */
function open(mode: string): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => void (result = appNav.push(<LocationList mode={mode} />)));
  return result;
}

/**
 * The queryAll form gives an empty array when there are no rows, where getAll would throw, so it
 * can be polled while the list loads.
 */
const rowsShown = () => screen.queryAllByTestId('address-row');
/**
 * Looks for the row anew at each call, because a reload may have moved it. A name that is not on
 * the screen gives undefined despite the type.
 */
const rowNamed = (name: string) => rowsShown().find((r) => r.textContent?.includes(name))!;

describe('LocationList', () => {
  it('shows the server rows with their two lines, and the empty view for an empty list', async () => {
    api.on('/goods/dizhilist', okReply([A, B]));
    open('');
    await waitFor(() => expect(rowsShown()).toHaveLength(2));
    expect(rowsShown()[0].textContent).toContain('收货人：王一  13900000001');
    expect(rowsShown()[0].textContent).toContain('收货地址: 广东省深圳市南山区科技园1号');
    expect(within(rowsShown()[0]).getByLabelText('默认地址')).toBeTruthy();
    expect(within(rowsShown()[1]).getByLabelText('设为默认')).toBeTruthy();

    api.on('/goods/dizhilist', okReply([]));
    // Opening and closing a route above the list triggers its reload, which now answers an empty
    // list.
    act(() => void appNav.push(<div>above</div>));
    act(() => void appNav.pop());
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    expect(screen.getByText('添加地址')).toBeTruthy();
  });

  it('keeps its rows when a reload answers no list', async () => {
    api.on('/goods/dizhilist', okReply([A]));
    open('');
    await waitFor(() => expect(rowsShown()).toHaveLength(1));
    // The list sits one level too deep, so "data" is an object and not an array. That must not be
    // taken for an empty list, which would wipe the rows.
    api.on('/goods/dizhilist', okReply({ data: [] }));
    act(() => void appNav.push(<div>above</div>));
    act(() => void appNav.pop());
    await waitFor(() => expect(api.requests('/goods/dizhilist')).toHaveLength(2));
    // The request is recorded before its reply is handled, so the reply gets time to do harm
    // before the rows are counted.
    await act(async () => {});
    expect(rowsShown()).toHaveLength(1);
  });

  it('picking mode: a tap on a card closes the list with that row', async () => {
    api.on('/goods/dizhilist', okReply([A, B]));
    const result = open('1');
    await waitFor(() => expect(rowsShown()).toHaveLength(2));
    fireEvent.click(rowNamed('李二'));
    await expect(result).resolves.toEqual(B);
    expect(appNav.routes).toHaveLength(1);
  });

  it.each([
    ['picking', '1'],
    ['managing', ''],
  ])('%s mode: the default box sets the default, shows the reply and reloads, without picking', async (_label, mode) => {
    api.on('/goods/dizhilist', okReply([A, B]));
    api.on('/goods/morendizhi', okReply([], '设置成功'));
    open(mode);
    await waitFor(() => expect(rowsShown()).toHaveLength(2));
    fireEvent.click(within(rowNamed('李二')).getByLabelText('设为默认'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('设置成功'));
    // The row's id is the number 2, but the request carries it as text.
    expect(api.requests('/goods/morendizhi')[0].params).toEqual({ addressid: '2' });
    await waitFor(() => expect(api.requests('/goods/dizhilist')).toHaveLength(2));
    // The list is still open. In picking mode this shows that the tap on the box did not reach the
    // card, which would have closed the route.
    expect(appNav.routes).toHaveLength(2);
  });

  it('managing mode: a tap on a card does nothing', async () => {
    api.on('/goods/dizhilist', okReply([A]));
    open('');
    await waitFor(() => expect(rowsShown()).toHaveLength(1));
    fireEvent.click(rowsShown()[0]);
    expect(appNav.routes).toHaveLength(2);
  });

  it('deleting removes the row with that id, also when a reload moved it meanwhile', async () => {
    api.on('/goods/dizhilist', okReply([A, B, C]));
    // Holds back the delete reply, so that a reload can finish while the delete is still on its
    // way.
    const held = heldReply(okReply([], '删除成功'));
    api.on('/goods/deldizhi', held.reply);
    open('');
    await waitFor(() => expect(rowsShown()).toHaveLength(3));
    fireEvent.click(within(rowNamed('李二')).getByLabelText('删除'));
    await api.arrived('/goods/deldizhi');

    // A return reload lands first and puts the deleted row at another place.
    api.on('/goods/dizhilist', okReply([B, C]));
    act(() => void appNav.push(<div>above</div>));
    act(() => void appNav.pop());
    await waitFor(() => expect(rowsShown()[0].textContent).toContain('李二'));

    await held.release();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('删除成功'));
    // One entry that is true: a single row is left, and it is 张三.
    expect(rowsShown().map((r) => r.textContent?.includes('张三'))).toEqual([true]);
    expect(api.requests('/goods/deldizhi')[0].params).toEqual({ addressid: '2' });
  });

  it('a failed delete keeps every row', async () => {
    api.on('/goods/dizhilist', okReply([A, B]));
    api.on('/goods/deldizhi', { code: 400, msg: '地址不存在', data: [] });
    open('');
    await waitFor(() => expect(rowsShown()).toHaveLength(2));
    fireEvent.click(within(rowNamed('王一')).getByLabelText('删除'));
    await waitFor(() => expect(api.requests('/goods/deldizhi')).toHaveLength(1));
    await act(async () => {});
    expect(rowsShown()).toHaveLength(2);
  });

  it('reloads when a route above it closes', async () => {
    api.on('/goods/dizhilist', okReply([A]));
    open('');
    await waitFor(() => expect(api.requests('/goods/dizhilist')).toHaveLength(1));
    api.on('/goods/dizhilist', okReply([A, B]));
    act(() => void appNav.push(<div>editor</div>));
    act(() => void appNav.pop());
    await waitFor(() => expect(rowsShown()).toHaveLength(2));
    // One load at opening and one at the return, with none caused by the push itself.
    expect(api.requests('/goods/dizhilist')).toHaveLength(2);
  });
});
