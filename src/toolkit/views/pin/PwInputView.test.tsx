/*
 * Drives the trade-password dialog as a user would: each test starts with it open over a home
 * route, types into the hidden input and presses a button or the barrier. The results are read
 * from the filled boxes, the onSure mock and the number of routes, where 2 means the dialog is
 * open and 1 that it has closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { bootServices } from '../../../test/services';
import { appNav } from '../../nav/AppNavigator';
import { NavigatorHost } from '../../nav/NavigatorHost';
import { ToastCenter } from '../../toast/ToastCenter';
import { showPwInputView } from './PwInputView';

let onSure: ReturnType<typeof vi.fn<(pw: string) => void>>;

beforeEach(() => {
  bootServices();
  appNav.start(<span>home</span>, {});
  render(<NavigatorHost />);
  onSure = vi.fn<(pw: string) => void>();
  // The returned promise is dropped because it settles only on closing; act lets the dialog mount
  // and its focus effect run before the test begins.
  act(() => void showPwInputView({ onSure }));
});

const field = () => screen.getByLabelText('交易密码') as HTMLInputElement;
/**
 * Empty boxes leave the data-filled attribute out altogether, so counting it counts the characters
 * entered.
 */
const filled = () => screen.getByTestId('pin-boxes').querySelectorAll('[data-filled]').length;

describe('PwInputView', () => {
  it('opens with the keyboard up and six empty boxes', () => {
    expect(document.activeElement).toBe(field());
    expect(screen.getByTestId('pin-boxes').children).toHaveLength(6);
    expect(filled()).toBe(0);
  });

  it('shows a dot for each character, never the character', () => {
    fireEvent.change(field(), { target: { value: '1' } });
    expect(filled()).toBe(1);
    expect(screen.getByTestId('pin-boxes').textContent).toContain('●');
    expect(screen.getByTestId('pin-boxes').textContent).not.toContain('1');
    fireEvent.change(field(), { target: { value: '' } });
    expect(filled()).toBe(0);
  });

  // Input is cut at six characters, so '1234567' hands over '123456'. Only the length is checked,
  // which is why '12.-45' passes unchanged.
  it.each([
    ['12345', undefined],
    ['123456', '123456'],
    ['1234567', '123456'],
    ['12.-45', '12.-45'],
  ])('typing %s hands over %s', (typed, handed) => {
    const toast = vi.spyOn(ToastCenter, 'showToast');
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(screen.getByText('确认'));
    if (handed === undefined) {
      expect(toast).toHaveBeenCalledWith('请输入完整的支付密码');
      expect(onSure).not.toHaveBeenCalled();
      expect(appNav.routes).toHaveLength(2);
      // A refused entry stays in the boxes, so the user can go on typing.
      expect(filled()).toBe(typed.length);
    } else {
      expect(onSure).toHaveBeenCalledWith(handed);
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it('is closed already when onSure runs', () => {
    // No route count can be -1, so the test also fails if onSure never runs.
    let open = -1;
    onSure.mockImplementation(() => (open = appNav.routes.length));
    fireEvent.change(field(), { target: { value: '654321' } });
    fireEvent.click(screen.getByText('确认'));
    expect(open).toBe(1);
  });

  it.each([['取消'], ['barrier']])('%s closes it and calls nothing', (what) => {
    // A complete entry, so that the length check cannot be what keeps onSure from running.
    fireEvent.change(field(), { target: { value: '123456' } });
    fireEvent.click(what === 'barrier' ? screen.getByTestId('route-barrier') : screen.getByText('取消'));
    expect(appNav.routes).toHaveLength(1);
    expect(onSure).not.toHaveBeenCalled();
  });

  it('a tap on the boxes brings the keyboard back', () => {
    // Opening the dialog has already focused the input, so without this blur the test would pass
    // even if the tap did nothing.
    field().blur();
    fireEvent.click(screen.getByTestId('pin-boxes'));
    expect(document.activeElement).toBe(field());
  });
});
