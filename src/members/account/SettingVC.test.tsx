/*
 * Tests the settings list: the version row in a browser and on a device, and which rows lead to
 * another screen. The device cases make Capacitor report a native platform and take the package
 * information from a mocked App plugin. Navigation is judged by the length of appNav.routes, which
 * is 2 while the settings screen is on top.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { settings } from '../../toolkit/settings';
import { SettingVC } from './SettingVC';
import { fakeApi, openScreen, settle, okReply } from '../../test/harness';

fakeApi({ otherwise: okReply() });

/**
 * vi.mock is lifted above the imports, so the function its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const getInfo = vi.hoisted(() => vi.fn());
// On a device the navigator also listens for the back key.
vi.mock('@capacitor/app', () => ({ App: { getInfo, addListener: () => Promise.resolve({ remove: () => undefined }) } }));

/**
 * The row is the title's parent, so its textContent is the title followed by the version, with
 * nothing between them.
 */
const versionRow = () => screen.getByText('版本号').parentElement!;

describe('SettingVC', () => {
  it('shows the build\'s own version in the browser', async () => {
    openScreen(<SettingVC />);
    await settle();
    expect(versionRow().textContent).toBe(`版本号${settings.appVersion}`);
  });

  it.each([
    ['the package version', () => Promise.resolve({ name: 'a', id: 'b', build: '7', version: '2.3.4' }), '版本号2.3.4'],
    ['nothing when the platform refuses', () => Promise.reject(new Error('UNIMPLEMENTED')), '版本号'],
  ])('shows %s on a device', async (_case, info, row) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Set before the screen opens, because the version is asked for on mount. The build '7' must
    // not show up in the row.
    getInfo.mockImplementation(info);
    openScreen(<SettingVC />);
    await settle();
    expect(versionRow().textContent).toBe(row);
  });

  it.each([
    ['修改登录密码', '原密码'],
    ['修改交易密码', '交易密码'],
  ])('"%s" opens its screen', async (row, shown) => {
    openScreen(<SettingVC />);
    act(() => fireEvent.click(screen.getByText(row)));
    await settle();
    expect(appNav.routes).toHaveLength(3);
    // Each label is found on one of the two password screens and not on the other; 确认密码 appears on
    // both and could not tell them apart.
    expect(screen.getByLabelText(shown)).toBeTruthy();
  });

  it('the version row does nothing when tapped', () => {
    openScreen(<SettingVC />);
    fireEvent.click(screen.getByText('版本号'));
    expect(appNav.routes).toHaveLength(2);
  });
});
