/*
 * Exercises the profile screen and its nickname editor against a fake API and a real UserinfoModel
 * shared through context. boot fills the model, starts the navigator and pushes the profile, so
 * the tests begin with two routes; an open editor makes three. That count is how they tell whether
 * a page opened, closed or stayed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { UserinfoContext, UserinfoModel } from '../../frame/UserinfoModel';
import { UserInfoVC } from './UserInfoVC';
import { fakeApi, okReply } from '../../test/harness';

const api = fakeApi();
let model: UserinfoModel;
let toast: ReturnType<typeof vi.fn>;

/**
 * Given fields are spread last, so they override the defaults. The model is filled before
 * rendering, so the first draw already shows these values without a request.
 */
function boot(fields: Partial<Pick<UserinfoModel, 'phone' | 'nickname' | 'ifgonghui' | 'avatar'>> = {}) {
  bootServices();
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {}) as unknown as ReturnType<typeof vi.fn>;
  model = new UserinfoModel();
  Object.assign(model, { phone: '13800138000', nickname: '星河会员', ifgonghui: '0', ...fields });
  appNav.start(<div>centre</div>, {});
  render(
    <UserinfoContext.Provider value={model}>
      <NavigatorHost />
    </UserinfoContext.Provider>,
  );
  act(() => void appNav.push(<UserInfoVC />));
}

describe('UserInfoVC', () => {
  // Answers the reload that follows a return to the profile; the first draw uses boot's fields.
  beforeEach(() => api.on('/user/details', okReply({ phone: '13800138000', nickname: '星河会员', ifgonghui: 1 })));

  // The guild row needs exactly "1": neither "true" nor "1" with a trailing blank will do.
  it.each([['0'], [''], ['true'], ['1 ']])('ifgonghui "%s" hides the guild row', (ifgonghui) => {
    boot({ ifgonghui });
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.queryByText('公会客服')).toBeNull();
  });

  it('a tap on the phone row does nothing; the nickname row opens the editor', async () => {
    boot();
    fireEvent.click(screen.getByText('手机号'));
    // Two routes, the start page and the profile, mean that the tap pushed nothing.
    expect(appNav.routes).toHaveLength(2);
    fireEvent.click(screen.getByText('昵称'));
    expect(await screen.findByText('保存修改')).toBeTruthy();
  });

  it('returning from the guild screen reloads the member record', async () => {
    api.on('/user/kefuinfo', okReply({ shijian: '' }));
    boot({ ifgonghui: '1' });
    fireEvent.click(screen.getByText('公会客服'));
    await screen.findByText('确认');
    // Popping the guild screen uncovers the profile, and that return is what sets off the single
    // details request.
    act(() => void appNav.pop());
    await waitFor(() => expect(api.requests('/user/details')).toHaveLength(1));
    await waitFor(() => expect(model.ifgonghui).toBe('1'));
  });
});

describe('ChangeNameVC', () => {
  // Waits for the placeholder because the editor may not be drawn right after the tap, and returns
  // the input so that tests can read its value later.
  async function openEditor() {
    boot();
    fireEvent.click(screen.getByText('昵称'));
    return (await screen.findByPlaceholderText('请输入昵称')) as HTMLInputElement;
  }

  it('starts empty and refuses an untouched field', async () => {
    const field = await openEditor();
    expect(field.value).toBe('');
    fireEvent.click(screen.getByText('保存修改'));
    expect(toast).toHaveBeenCalledWith('请输入昵称');
    // Gives a request time to go out, so that the count of zero below means something.
    await act(async () => {});
    expect(api.requests('/user/updateAvatar')).toHaveLength(0);
  });

  it('sends blanks unchanged, closes, and the profile shows the new nickname', async () => {
    api.on('/user/updateAvatar', okReply([], '修改成功'));
    const field = await openEditor();
    fireEvent.change(field, { target: { value: '  ' } });
    fireEvent.click(screen.getByText('保存修改'));
    // Back from three routes to two: the editor closed itself after the accepted save.
    await waitFor(() => expect(appNav.routes).toHaveLength(2));
    expect(api.requests('/user/updateAvatar')[0].params).toEqual({ nickname: '  ' });
    expect(toast).toHaveBeenCalledWith('修改成功');
    // The model holds the two blanks as well, so they were trimmed neither on the way out nor when
    // stored.
    expect(model.nickname).toBe('  ');
  });

  it('a refused nickname keeps the editor open with its text', async () => {
    // A reply with code 400 counts as a refusal, so the model does not call the closing callback.
    api.on('/user/updateAvatar', { code: 400, msg: '昵称不能为空', data: [] });
    const field = await openEditor();
    fireEvent.change(field, { target: { value: '新名字' } });
    fireEvent.click(screen.getByText('保存修改'));
    await waitFor(() => expect(api.requests('/user/updateAvatar')).toHaveLength(1));
    // Lets the refusal be handled first; checking at once would pass even if the editor were about
    // to close.
    await act(async () => {});
    expect(appNav.routes).toHaveLength(3);
    expect(field.value).toBe('新名字');
  });
});
