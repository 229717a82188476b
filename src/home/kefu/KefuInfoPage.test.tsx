/*
 * Opens the customer service page through the real navigator and checks what its cards do when
 * clicked. The clipboard and the full-screen picture viewer are replaced by mocks, so copying and
 * opening show up as recorded calls. Each test passes its own values through open, since the page
 * takes everything it shows from its props.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { showLookGitImg } from '../../toolkit/views/image/LookGitImg';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { KefuInfoPage, type KefuInfoPageProps } from './KefuInfoPage';

vi.mock('../../toolkit/views/image/LookGitImg', () => ({ showLookGitImg: vi.fn(async () => {}) }));

let toast: MockInstance<typeof ToastCenter.showToast>;
/**
 * Shared by all tests in the file, so its calls are cleared before each one.
 */
const writeText = vi.fn(async (_text: string) => {});

beforeEach(() => {
  bootServices();
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
  // Presents the page as a secure context with a clipboard; configurable lets the next beforeEach
  // define the same properties again.
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  writeText.mockClear();
  vi.mocked(showLookGitImg).mockClear();
});

/**
 * The navigator gets a root page first and its host is rendered before the push, so the page
 * appears as it would over a running app.
 */
function open(props: KefuInfoPageProps) {
  appNav.start(<div>zone</div>, {});
  render(<NavigatorHost />);
  act(() => void appNav.push(<KefuInfoPage {...props} />));
}

describe('KefuInfoPage', () => {
  it('shows the hours and the account; only the account copies', async () => {
    open({ shijian: '9:00-22:00', kefu: '80012300', kefu1: 'uploads/a.png', kefu2: '' });
    fireEvent.click(screen.getByText('9:00-22:00'));
    // Lets pending promise work finish, so a copy started by the click would be seen by the
    // negative check below.
    await act(async () => {});
    expect(writeText).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '复制聊天室账号' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('复制成功'));
    expect(writeText).toHaveBeenCalledWith('80012300');
  });

  it('opened before the zone has loaded, copies the empty text', async () => {
    open({ shijian: '', kefu: '', kefu1: '', kefu2: '' });
    fireEvent.click(screen.getByRole('button', { name: '复制聊天室账号' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('复制成功'));
    expect(writeText).toHaveBeenCalledWith('');
  });

  it('opens a QR picture full screen, and an empty one not at all', () => {
    open({ shijian: '', kefu: '', kefu1: '', kefu2: 'uploads/qr-2.png' });
    // kefu1 is empty here, so this click must not reach the viewer; the second picture proves the
    // mock does get called when a path exists.
    fireEvent.click(screen.getByRole('button', { name: '客服1' }));
    expect(showLookGitImg).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '客服2' }));
    expect(showLookGitImg).toHaveBeenCalledWith('uploads/qr-2.png');
  });
});
