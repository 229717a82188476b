/*
 * Checks the guild contact form in two halves: what a server reply does to the fields, and what
 * the confirm button sends. The loading rule is tested directly as a function and then through the
 * page. The toast is replaced by a spy, so messages are read from its calls. Page tests register
 * the load reply before opening, because the page asks for the stored contact when it mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { UserinfoContext, UserinfoModel } from '../../frame/UserinfoModel';
import { GongHuiPage, storedKefu } from './GongHuiPage';
import { fakeApi, okReply, heldReply } from '../../test/harness';

const api = fakeApi();
let toast: ReturnType<typeof vi.fn>;

beforeEach(() => {
  bootServices();
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {}) as unknown as ReturnType<typeof vi.fn>;
});

/**
 * Opens the page above a profile route and returns the promise of the push, which settles when the
 * page closes.
 */
function open(): Promise<unknown> {
  appNav.start(<div>profile</div>, {});
  render(
    <UserinfoContext.Provider value={new UserinfoModel()}>
      <NavigatorHost />
    </UserinfoContext.Provider>,
  );
  // The assignment happens inside a callback, which the type checker does not follow, hence the
  // definite mark. The void keeps that promise from act, which would otherwise wait for the page
  // to close.
  let closed!: Promise<unknown>;
  act(() => void (closed = appNav.push(<GongHuiPage />)));
  return closed;
}

const hours = () => screen.getByPlaceholderText('例如 9:00-22:00') as HTMLInputElement;
const room = () => screen.getByPlaceholderText('请输入聊天室账号') as HTMLInputElement;

// Only hours that are exactly empty reject a contact. A missing value turns into the text "null",
// which is not empty, and the number 10086 turns into the text "10086".
describe('loading rule', () => {
  it.each([
    ['empty hours leave everything empty', { shijian: '', kefu: '1', kefu1: 'uploads/a.png', kefu2: 'uploads/b.png' }, undefined],
    ['filled hours take all four as texts', { shijian: '9:00-22:00', kefu: 10086, kefu1: 'uploads/a.png', kefu2: '' }, { shijian: '9:00-22:00', kefu: '10086', kefu1: 'uploads/a.png', kefu2: '' }],
    ['missing hours are not empty: every value reads "null"', {}, { shijian: 'null', kefu: 'null', kefu1: 'null', kefu2: 'null' }],
    ['a list is no contact', [], undefined],
  ])('%s', (_label, data, expected) => {
    expect(storedKefu(data)).toEqual(expected);
  });

  it('fills both fields from the server, replacing what was typed', async () => {
    // Holding the reply back guarantees that the typing below happens before the stored values
    // arrive.
    const held = heldReply(okReply({ shijian: '8-20', kefu: '555', kefu1: '', kefu2: '' }));
    api.on('/user/kefuinfo', held.reply);
    open();
    fireEvent.change(hours(), { target: { value: '我输入的' } });
    await api.arrived('/user/kefuinfo');
    await held.release();
    await waitFor(() => expect(hours().value).toBe('8-20'));
    expect(room().value).toBe('555');
  });

  it('empty hours from the server keep what was typed', async () => {
    api.on('/user/kefuinfo', okReply({ shijian: '', kefu: '555' }));
    open();
    // The account is typed before the reply is handled; a reply with empty hours is dropped whole,
    // so its "555" must not replace "777".
    fireEvent.change(room(), { target: { value: '777' } });
    await waitFor(() => expect(api.requests('/user/kefuinfo')).toHaveLength(1));
    // Lets the page finish handling the reply; without it the check could pass before anything had
    // a chance to overwrite the field.
    await act(async () => {});
    expect([hours().value, room().value]).toEqual(['', '777']);
  });
});

describe('确认', () => {
  // Empty hours make the load change nothing, so the values typed in these tests stay as they are.
  beforeEach(() => api.on('/user/kefuinfo', okReply({ shijian: '' })));

  // With both fields empty only the hours message appears, because the hours are checked first and
  // the check stops there.
  it.each([
    ['', '', '请输入工作时间'],
    ['9-18', '', '请输入聊天室账号'],
  ])('hours "%s" and account "%s" give "%s" and send nothing', async (h, r, msg) => {
    open();
    fireEvent.change(hours(), { target: { value: h } });
    fireEvent.change(room(), { target: { value: r } });
    fireEvent.click(screen.getByText('确认'));
    // Checked with no wait: the message comes within the click itself.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(msg);
    await act(async () => {});
    expect(api.requests('/user/kefuxinxi')).toHaveLength(0);
  });

  it('sends blanks as filled and unset pictures as empty texts, then closes', async () => {
    api.on('/user/kefuxinxi', okReply([], '保存成功'));
    const closed = open();
    // Two blanks are not an empty text, so they pass the check and are sent untrimmed.
    fireEvent.change(hours(), { target: { value: '  ' } });
    fireEvent.change(room(), { target: { value: '10086' } });
    fireEvent.click(screen.getByText('确认'));
    // This settles only when the page closes, so it proves that a successful save leaves the page.
    await closed;
    expect(api.requests('/user/kefuxinxi')[0].params).toEqual({ shijian: '  ', kefu: '10086', kefu1: '', kefu2: '' });
    expect(toast).toHaveBeenCalledWith('保存成功');
  });
});
