import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { bootServices } from '../../test/services';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { HttpServer, type Envelope } from '../../toolkit/net/HttpServer';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { installedVersion } from '../../frame/native/appVersion';
import { startOtaUpdate, type OtaEvent } from '../../frame/native/OtaUpdate';
import { progressOf, statusLine, UpVersionDialog } from './UpVersionDialog';
import { VersionCheck } from './useVersionCheck';

vi.mock('../../frame/native/appVersion', () => ({ installedVersion: vi.fn() }));
vi.mock('../../frame/native/OtaUpdate', async (original) => ({
  ...(await original<typeof import('../../frame/native/OtaUpdate')>()),
  getAbi: vi.fn(async () => 'arm64-v8a'),
  startOtaUpdate: vi.fn(),
}));

let get: MockInstance<typeof HttpServer.getMethodInfo>;
let toast: MockInstance<typeof ToastCenter.showToast>;

beforeEach(() => {
  vi.clearAllMocks();
  bootServices();
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
  get = vi.spyOn(HttpServer, 'getMethodInfo');
  vi.mocked(installedVersion).mockResolvedValue('1.0.0');
  appNav.start(<div>home</div>, {});
  render(<NavigatorHost />);
});

const version = (banben: unknown, link: unknown = 'https://dl.example.test/app.apk'): Envelope => ({ code: 200, msg: '获取成功', data: { banben, link } });
const dialogs = () => screen.queryAllByRole('dialog', { name: '版本升级' });
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('the version check', () => {
  it.each<[string, 'android' | 'web', string, unknown, string | undefined]>([
    ['a higher server version on Android', 'android', '1.2.0', '1.3', 'v1.3版本升级'],
    ['the same version', 'android', '1.2.0', '1.2', undefined],
    ['a server 1.10 against 1.9', 'web', '1.9.0', '1.10', undefined],
    ['a server 2 as a number', 'web', '1.9.9', 2, 'v2.0版本升级'],
    ['a server version that is no number', 'web', '1.0.0', '1.2.1', undefined],
    ['a reply without a version', 'web', '1.0.0', undefined, undefined],
  ])('%s', async (_label, platform, installed, banben, title) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    vi.mocked(installedVersion).mockResolvedValue(installed);
    get.mockResolvedValue(version(banben));
    await act(() => new VersionCheck().handleVersion());
    expect(get).toHaveBeenCalledWith({ type: platform === 'android' ? '1' : '2' }, '/software/banbeninfo');
    if (title) expect(await screen.findByText(title)).toBeTruthy();
    else await settle();
    expect(dialogs()).toHaveLength(title ? 1 : 0);
    expect(appNav.routes).toHaveLength(title ? 2 : 1);
  });

  it('keeps the server version of the last reply', async () => {
    get.mockResolvedValue(version('0.9'));
    const check = new VersionCheck();
    expect(check.serverVersion).toBe('0');
    await check.handleVersion();
    expect(check.serverVersion).toBe('0.9');
  });

  it('opens no dialog when the request fails or the package information cannot be read', async () => {
    get.mockResolvedValueOnce(undefined);
    await act(() => new VersionCheck().handleVersion());
    get.mockResolvedValue(version('9.0'));
    vi.mocked(installedVersion).mockRejectedValueOnce(new Error('UNIMPLEMENTED'));
    await act(() => new VersionCheck().handleVersion());
    await settle();
    expect(appNav.routes).toHaveLength(1);
  });

  it('opens one dialog however many checks find the newer version, and none once the home tab is gone', async () => {
    get.mockResolvedValue(version('1.1'));
    const check = new VersionCheck();
    await act(() => Promise.all([check.handleVersion(), check.handleVersion(), new VersionCheck().handleVersion()]));
    await screen.findByText('v1.1版本升级');
    expect(appNav.routes).toHaveLength(2);

    // A new stack (logout, expired login) drops the dialog; the next check may show it again.
    act(() => appNav.start(<div>home</div>, {}));
    await settle();
    const gone = new VersionCheck();
    gone.live = false;
    await act(() => gone.handleVersion());
    await settle();
    expect(appNav.routes).toHaveLength(1);
    await act(() => check.handleVersion());
    expect(await screen.findByText('v1.1版本升级')).toBeTruthy();
  });
});

describe('UpVersionDialog', () => {
  /** The run the dialog started: its options and the way to report to it. */
  let started: { options: unknown; report: (e: OtaEvent) => void }[];

  beforeEach(() => {
    started = [];
    vi.mocked(startOtaUpdate).mockImplementation(async (options, onEvent) => {
      started.push({ options, report: (e) => act(() => onEvent(e)) });
      return () => undefined;
    });
    act(() => void appNav.push(<UpVersionDialog downloadLink="https://dl.example.test/app.apk" versionText="1.1" />, { kind: 'dialog', barrierDismissible: false }));
  });

  const tapUpdate = async () => {
    fireEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    // The button waits out the double-tap time before it runs.
    await waitFor(() => expect(startOtaUpdate).toHaveBeenCalled());
  };
  const bar = () => screen.getByRole('progressbar');
  const status = () => bar().previousElementSibling?.textContent;

  it('starts the download of the link and shows each report with its bar', async () => {
    await tapUpdate();
    expect(started[0].options).toEqual({ url: 'https://dl.example.test/app.apk', destinationFilename: 'hello_world.apk', headers: '{}' });

    const steps: [OtaEvent, string, string][] = [
      [{ status: 'DOWNLOADING', value: '45' }, '下载中 : 45% \n', '45%'],
      [{ status: 'DOWNLOADING', value: '100' }, '下载中 : 100% \n', '100%'],
      [{ status: 'INSTALLING' }, '安装中...   \n', '0%'],
    ];
    for (const [event, line, width] of steps) {
      started[0].report(event);
      expect(status()).toBe(line);
      expect((bar().firstChild as HTMLElement).style.width).toBe(width);
    }
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
  });

  it('a start that fails at once toasts and keeps the button for another try', async () => {
    vi.mocked(startOtaUpdate).mockRejectedValueOnce(new Error('更新服务暂不可用'));
    await tapUpdate();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('下载失败 更新服务暂不可用'));
    expect(screen.getByRole('button', { name: '立即更新' })).toBeTruthy();
  });

  it('a second tap while the first is starting starts nothing more', async () => {
    let release!: () => void;
    vi.mocked(startOtaUpdate).mockImplementationOnce(() => new Promise((r) => (release = () => r(() => undefined))));
    await tapUpdate();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(startOtaUpdate).toHaveBeenCalledTimes(1);
    await act(async () => release());
  });

  // A forced update that fails must lead somewhere: nothing else gets past the dialog.
  it.each<[OtaEvent, string]>([
    [{ status: 'DOWNLOAD_ERROR', value: '网络连接中断' }, '  网络连接中断 \n'],
    [{ status: 'CHECKSUM_ERROR', value: '安装包与已安装的应用签名不一致' }, '  安装包与已安装的应用签名不一致 \n'],
    [{ status: 'PERMISSION_NOT_GRANTED_ERROR' }, '  未获得安装应用的权限 \n'],
    [{ status: 'INTERNAL_ERROR' }, '  更新服务出错 \n'],
    [{ status: 'ALREADY_RUNNING_ERROR' }, '  更新已在进行中 \n'],
    [{ status: 'SOMETHING_NEW' as OtaEvent['status'] }, '  更新失败 \n'],
  ])('after %j it offers "立即更新" again under the reason, and the next run goes as the first', async (error, line) => {
    await tapUpdate();
    started[0].report({ status: 'DOWNLOADING', value: '56' });
    started[0].report(error);
    expect(status()).toBe(line);
    const again = screen.getByRole('button', { name: '立即更新' });
    // Under the status line and its bar.
    expect(bar().compareDocumentPosition(again) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    fireEvent.click(again);
    await waitFor(() => expect(startOtaUpdate).toHaveBeenCalledTimes(2));
    expect(started[1].options).toEqual(started[0].options);
    started[1].report({ status: 'DOWNLOADING', value: '8' });
    expect(status()).toBe('下载中 : 8% \n');
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    started[1].report({ status: 'INSTALLING' });
    expect(status()).toBe('安装中...   \n');
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
  });

  it('a tap between the start and the run\'s first report starts nothing more; a retry that cannot start keeps the button', async () => {
    await tapUpdate();
    // Started, but nothing reported yet: the button still shows.
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(startOtaUpdate).toHaveBeenCalledTimes(1);

    started[0].report({ status: 'DOWNLOAD_ERROR', value: '网络连接中断' });
    vi.mocked(startOtaUpdate).mockRejectedValueOnce(new Error('更新服务暂不可用'));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('下载失败 更新服务暂不可用'));
    expect(status()).toBe('  网络连接中断 \n');

    // The guard is free again: the next tap starts the download.
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(startOtaUpdate).toHaveBeenCalledTimes(3));
    expect(started).toHaveLength(2);
  });

  it('neither the back key nor a tap beside it closes it', async () => {
    await screen.findByRole('button', { name: '立即更新' });
    expect(appNav.maybePop()).toBe(false);
    fireEvent.click(screen.getByTestId('route-barrier'));
    act(() => void history.back());
    await settle();
    expect(dialogs()).toHaveLength(1);
  });
});

describe('statusLine and progressOf', () => {
  it.each<[OtaEvent, string, number]>([
    [{ status: 'DOWNLOADING', value: '45' }, '下载中 : 45% \n', 0.45],
    [{ status: 'DOWNLOADING', value: '100' }, '下载中 : 100% \n', 1],
    [{ status: 'DOWNLOADING' }, '下载中 : 0% \n', 0],
    [{ status: 'DOWNLOADING', value: 'abc' }, '下载中 : abc% \n', 0],
    [{ status: 'DOWNLOADING', value: '120' }, '下载中 : 120% \n', 1],
    [{ status: 'INSTALLING' }, '安装中...   \n', 0],
    [{ status: 'DOWNLOAD_ERROR', value: '网络连接中断' }, '  网络连接中断 \n', 0],
    [{ status: 'CHECKSUM_ERROR' }, '  安装包校验失败 \n', 0],
    [{ status: 'ALREADY_RUNNING_ERROR' }, '  更新已在进行中 \n', 0],
    [{ status: 'PERMISSION_NOT_GRANTED_ERROR' }, '  未获得安装应用的权限 \n', 0],
    [{ status: 'INTERNAL_ERROR', value: '' }, '  更新服务出错 \n', 0],
    [{ status: 'SOMETHING_NEW' as OtaEvent['status'] }, '  更新失败 \n', 0],
  ])('%j', (event, line, filled) => {
    expect(statusLine(event)).toBe(line);
    expect(progressOf(event)).toBe(filled);
  });
});
