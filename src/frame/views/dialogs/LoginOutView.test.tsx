/*
 * Runs the confirm dialog inside a real navigator, with a small home page below it, and checks who
 * closes it and what the caller hears. The route count tells the outcome: 2 means home plus the
 * open dialog, 1 means home alone. Cancel and a permitted barrier tap close it without the action,
 * while confirm leaves closing to the action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { bootServices } from '../../../test/services';
import { appNav } from '../../../toolkit/nav/AppNavigator';
import { NavigatorHost, useRouteAware } from '../../../toolkit/nav/NavigatorHost';
import { showLoginOutView } from './LoginOutView';

const didPopNext = vi.fn();

function Home() {
  // Reports when the route above is popped, which lets a test see that the page below learns of
  // the closing.
  useRouteAware(didPopNext);
  return <span>home</span>;
}

beforeEach(() => {
  bootServices();
  didPopNext.mockReset();
  appNav.start(<Home />, {});
  render(<NavigatorHost />);
});

function open(onSure: () => void, barrierDismissible?: boolean): Promise<void> {
  let closed!: Promise<void>;
  // act runs its callback at once, so closed is set before the return, which the "!" on its
  // declaration relies on. The void keeps act from receiving a promise and turning asynchronous.
  act(() => void (closed = showLoginOutView({ title: '确定要退出当前账号吗？', onSure, barrierDismissible })));
  return closed;
}

describe('LoginOutView', () => {
  it('"取消" closes it, calls nothing and tells the page below', async () => {
    const onSure = vi.fn();
    const closed = open(onSure);
    expect(screen.getByText('确定要退出当前账号吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    // Settles once the dialog's route is closed; if cancel failed to pop it, the test would time
    // out here.
    await closed;
    expect(onSure).not.toHaveBeenCalled();
    expect(screen.queryByText('确定要退出当前账号吗？')).toBeNull();
    expect(didPopNext).toHaveBeenCalledTimes(1);
  });

  it('"确定" runs the action and leaves closing to it', () => {
    const onSure = vi.fn();
    open(onSure);
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('确定'));
    // The dialog has no guard against repeated taps: while the action leaves it open, a second tap
    // runs the action again.
    expect(onSure).toHaveBeenCalledTimes(2);
    expect(appNav.routes).toHaveLength(2);
  });

  it('an action that begins with a pop closes it', () => {
    const onSure = vi.fn(() => appNav.pop());
    open(onSure);
    fireEvent.click(screen.getByText('确定'));
    expect(appNav.routes).toHaveLength(1);
  });

  // Passing undefined selects the default, false, so the first two rows expect the same result.
  it.each([
    [undefined, 2],
    [false, 2],
    [true, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i routes and calls nothing', (dismissible, routes) => {
    const onSure = vi.fn();
    open(onSure, dismissible);
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(appNav.routes).toHaveLength(routes);
    expect(onSure).not.toHaveBeenCalled();
  });
});
