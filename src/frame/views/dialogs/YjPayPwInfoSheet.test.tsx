/*
 * Opens the payment password sheet over a home page and checks which entries it accepts and how it
 * closes. An entry must be six characters long; it is then handed to onSure after the sheet has
 * gone, while any other length gives a toast and leaves the sheet open. Closing by the barrier or
 * by a drag hands over nothing. As in the navigator's own count, 1 route means closed and 2 means
 * open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { bootServices } from '../../../test/services';
import { appNav } from '../../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../../toolkit/toast/ToastCenter';
import { showYjPayPwInfoSheet } from './YjPayPwInfoSheet';

let onSure: ReturnType<typeof vi.fn<(pw: string) => void>>;

beforeEach(() => {
  bootServices();
  appNav.start(<span>home</span>, {});
  render(<NavigatorHost />);
  onSure = vi.fn<(pw: string) => void>();
  // The sheet's promise is discarded with void, so act stays synchronous and the sheet is on
  // screen when the test body starts.
  act(() => void showYjPayPwInfoSheet({ onSure, name: '交易密码' }));
});

const field = () => screen.getByPlaceholderText('请输入交易密码');
const type = (value: string) => fireEvent.change(field(), { target: { value } });

describe('YjPayPwInfoSheet', () => {
  // Five and seven characters fall just either side of the accepted length. "1.-456" passes
  // because the length is what counts, not whether the characters are digits.
  it.each([
    ['', undefined],
    ['12345', undefined],
    ['123456', '123456'],
    ['1234567', undefined],
    ['1.-456', '1.-456'],
  ])('"确认" with %j hands over %s', (typed, handed) => {
    const toast = vi.spyOn(ToastCenter, 'showToast');
    type(typed);
    fireEvent.click(screen.getByText('确认'));
    if (handed === undefined) {
      expect(toast).toHaveBeenCalledWith('请输入完整的交易密码');
      expect(onSure).not.toHaveBeenCalled();
      expect(appNav.routes).toHaveLength(2);
      // A refused entry stays in the field, so the member can correct it instead of typing it
      // again.
      expect((field() as HTMLInputElement).value).toBe(typed);
    } else {
      expect(onSure).toHaveBeenCalledWith(handed);
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it('takes the six that remain after deleting one of seven, closed before onSure runs', () => {
    // Starts at -1, a count no route list can have, so the final check also proves that the
    // callback ran. Reading the count inside onSure gives 1 if the sheet was popped first and 2 if
    // it was still open.
    let open = -1;
    onSure.mockImplementation(() => (open = appNav.routes.length));
    type('1234567');
    fireEvent.click(screen.getByText('确认'));
    type('123456');
    fireEvent.click(screen.getByText('确认'));
    expect(onSure).toHaveBeenCalledExactlyOnceWith('123456');
    expect(open).toBe(1);
  });

  it('a tap above it closes it and calls nothing', () => {
    type('123456');
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(appNav.routes).toHaveLength(1);
    expect(onSure).not.toHaveBeenCalled();
  });

  // A long drag closes the sheet and a short one leaves it open; the two distances lie well apart
  // and don't pin down the exact limit.
  it.each([
    [200, 1],
    [20, 2],
  ])('a drag down by %i px leaves %i routes', (dy, routes) => {
    const sheet = screen.getByRole('dialog');
    fireEvent.pointerDown(sheet, { pointerId: 1, isPrimary: true, button: 0, clientY: 100 });
    fireEvent.pointerMove(sheet, { pointerId: 1, isPrimary: true, clientY: 100 + dy });
    fireEvent.pointerUp(sheet, { pointerId: 1, isPrimary: true, clientY: 100 + dy });
    expect(appNav.routes).toHaveLength(routes);
    expect(onSure).not.toHaveBeenCalled();
  });
});
