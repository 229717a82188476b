/*
 * Drives the upload box through picking, uploading and the server's answer. The photo picker and
 * the stored-picture component are mocked, while the upload itself goes through the real HTTP code
 * to a local mock server, whose answer each uploading test sets in reply before it picks a file.
 * Tests then look at which picture shows, which toast call closed the overlay and what reached
 * onUploaded. Object URLs have a fixed fake value, by which the locally picked picture is
 * recognised.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiBase, bootServices } from '../../test/services';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { handlePhotoSelect } from '../../toolkit/tool/ImgMenuShow';
import { siteUrl } from '../../toolkit/settings';
import { UpImageView } from './UpImageView';

// The mock replaces the picker, so no menu opens; pick() decides which files the component's
// callback receives.
vi.mock('../../toolkit/tool/ImgMenuShow', () => ({ handlePhotoSelect: vi.fn() }));
// Puts the address straight into src, so a test can read which stored picture was asked for.
vi.mock('../../toolkit/views/image/JQImage', () => ({
  JQImage: ({ address }: { address: string }) => <img data-testid="stored" src={address} alt="" />,
}));

let reply: () => Response;
let uploads = 0;
const server = setupServer(
  http.post(`${apiBase}/authentication/shangchuan`, () => {
    // Counted at the server, so a second request would show even if its answer had no visible
    // effect.
    uploads++;
    return reply();
  }),
);
// Any request to another address fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const picked = new File(['img'], 'p.jpg', { type: 'image/jpeg' });
let onUploaded: ReturnType<typeof vi.fn<(path: string) => void>>;

beforeEach(() => {
  bootServices();
  uploads = 0;
  onUploaded = vi.fn<(path: string) => void>();
  // jsdom has no object URLs, so both functions are supplied here. The constant return value is
  // what localPicture() searches for.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
  // The toast calls are replaced by empty spies: nothing is drawn, but tests can tell whether the
  // overlay was opened, dismissed or replaced by a message.
  vi.spyOn(ToastCenter, 'show').mockImplementation(() => {});
  vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
  vi.spyOn(ToastCenter, 'dismiss').mockImplementation(() => {});
});

function box(storedPath = '') {
  // The placeholder is also the box's aria-label, so the button is found by that name even when a
  // picture covers the placeholder text.
  render(<UpImageView onUploaded={onUploaded} storedPath={storedPath} placeholder="请上传付款凭证" type="2" />);
  return screen.getByRole('button', { name: '请上传付款凭证' });
}

/** Taps the box and picks `files`. */
function pick(target: HTMLElement, files: File[]) {
  // Calls back at once during the click, so the overlay and the local picture can be checked right
  // after pick() without waiting.
  vi.mocked(handlePhotoSelect).mockImplementation((callback) => callback(files));
  fireEvent.click(target);
}

const localPicture = () => document.querySelector('img[src="blob:picked"]');

describe('UpImageView', () => {
  it('shows the placeholder when nothing is stored, at least 150 high', () => {
    const target = box();
    expect(screen.getByText('请上传付款凭证')).toBeTruthy();
    // minHeight is left out, so it defaults to 0, which the component turns into 150.
    expect(target.style.minHeight).toBe('150px');
  });

  it('shows the stored picture below the site root', () => {
    box('uploads/a.png');
    expect(screen.getByTestId('stored').getAttribute('src')).toBe(siteUrl('uploads/a.png'));
  });

  it('uploads a pick under the overlay, shows it and hands over the stored path', async () => {
    reply = () => HttpResponse.json({ code: 200, msg: '上传成功', data: { lujing: 'uploads/new.jpg' } });
    const target = box('uploads/a.png');
    pick(target, [picked]);
    expect(ToastCenter.show).toHaveBeenCalledWith('上传中~');
    expect(localPicture()).not.toBeNull();
    await vi.waitFor(() => expect(onUploaded).toHaveBeenCalled());
    expect(ToastCenter.showToast).toHaveBeenCalledWith('上传成功');
    expect(onUploaded).toHaveBeenCalledExactlyOnceWith('uploads/new.jpg');
    // storedPath still holds the old picture here, so this shows that the picked one stays after
    // success without waiting for the parent to pass a new path.
    expect(localPicture()).not.toBeNull();
    expect(uploads).toBe(1);
  });

  // The third column is the toast call that ends the overlay. An answer without data, or no usable
  // answer at all, dismisses it; an answer with data shows its message even when no path can be
  // read from it, and the upload still counts as not stored.
  it.each([
    ['an error code', () => HttpResponse.json({ code: 500, msg: '上传失败，请重试' }), 'dismiss'],
    ['a broken connection', () => HttpResponse.error(), 'dismiss'],
    ['no data', () => HttpResponse.json({ code: 200, msg: 'ok' }), 'dismiss'],
    ['data without a path', () => HttpResponse.json({ code: 200, msg: '上传成功', data: { lujing: null } }), 'showToast'],
    ['data that is no object', () => HttpResponse.json({ code: 200, msg: 'ok', data: 'uploads/x.jpg' }), 'showToast'],
  ] as const)('after %s it shows the stored picture again and hands over nothing', async (_what, answer, closer) => {
    reply = answer;
    const target = box('uploads/a.png');
    pick(target, [picked]);
    // Confirms the picked picture appeared first; otherwise the wait below could pass before
    // anything had been shown.
    expect(localPicture()).not.toBeNull();
    await vi.waitFor(() => expect(localPicture()).toBeNull());
    expect(ToastCenter[closer]).toHaveBeenCalled();
    expect(onUploaded).not.toHaveBeenCalled();
    expect(localPicture()).toBeNull();
    expect(screen.getByTestId('stored')).toBeTruthy();
  });

  it('after a failure with nothing stored it shows the placeholder again', async () => {
    reply = () => HttpResponse.json({ code: 500, msg: 'x' });
    pick(box(), [picked]);
    await vi.waitFor(() => expect(localPicture()).toBeNull());
    expect(ToastCenter.dismiss).toHaveBeenCalled();
    expect(screen.getByText('请上传付款凭证')).toBeTruthy();
  });

  it('a cancelled picker changes nothing and sends nothing', async () => {
    pick(box(), []);
    // Lets pending promises and state updates run, so an upload started by mistake would have a
    // chance to show up.
    await act(async () => {});
    expect(uploads).toBe(0);
    expect(ToastCenter.show).not.toHaveBeenCalled();
    expect(screen.getByText('请上传付款凭证')).toBeTruthy();
  });

  it('of several files uploads only the first', async () => {
    reply = () => HttpResponse.json({ code: 200, msg: 'ok', data: { lujing: 'uploads/1.jpg' } });
    // The component reads the first entry of the list, so b.jpg is dropped without a message.
    pick(box(), [picked, new File(['b'], 'b.jpg', { type: 'image/jpeg' })]);
    await vi.waitFor(() => expect(onUploaded).toHaveBeenCalled());
    expect(uploads).toBe(1);
    expect(onUploaded).toHaveBeenCalledExactlyOnceWith('uploads/1.jpg');
  });
});
