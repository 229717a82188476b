/*
 * Exercises the daily task page through its cards, with the server, photo picker, reward video and
 * toasts replaced by mocks. The member record decides what the community-ad card shows and does,
 * so tests set record before calling open, which pushes the page and waits for the record to load.
 * Taps then go through tap, and the outcome is read from the recorded posts, uploads and toasts.
 * The groups cover the ad card, the screenshot tasks and the claim.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { AdController } from '../../frame/ad/AdController';
import { UserinfoContext, UserinfoModel } from '../../frame/UserinfoModel';
import { Get } from '../../toolkit/container';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { HttpServer, type Envelope } from '../../toolkit/net/HttpServer';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { handlePhotoSelect } from '../../toolkit/tool/ImgMenuShow';
import { DayOrderPage, communityProgress } from './DayOrderPage';

vi.mock('../../toolkit/tool/ImgMenuShow', () => ({ handlePhotoSelect: vi.fn() }));

const shot = new File(['png'], 'shot.png', { type: 'image/png' });
/**
 * Wraps data in a successful envelope; msg matters because the tests expect the server's text in
 * the toast.
 */
const ok = (data: unknown, msg = '操作成功'): Envelope => ({ code: 200, msg, data });

let get: MockInstance<typeof HttpServer.getMethodInfo>;
let post: MockInstance<typeof HttpServer.postInfoMethod>;
let upload: MockInstance<typeof HttpServer.upImageMethod>;
let toast: MockInstance<typeof ToastCenter.showToast>;
let dismiss: MockInstance<typeof ToastCenter.dismiss>;
const showRewardVideoAd = vi.fn(async () => {});
/**
 * The mocked details request reads this variable when it is called, so assigning a new record
 * changes what the next load returns.
 */
let record: Record<string, unknown>;

beforeEach(() => {
  bootServices();
  // Only the one method these tests need is supplied, hence the cast through unknown.
  Get.put(AdController, { showRewardVideoAd } as unknown as AdController);
  showRewardVideoAd.mockClear();
  record = { zhuannum: 1, anniu: '立即观看' };
  // Only the member record is answered; a GET to another path gets no reply.
  get = vi.spyOn(HttpServer, 'getMethodInfo').mockImplementation(async (_p, path) => (path === '/user/details' ? ok(record) : undefined));
  post = vi.spyOn(HttpServer, 'postInfoMethod').mockResolvedValue(ok([], '提交成功'));
  upload = vi.spyOn(HttpServer, 'upImageMethod').mockResolvedValue(ok({ lujing: 'uploads/shot.png' }, '上传成功'));
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
  vi.spyOn(ToastCenter, 'show').mockImplementation(() => {});
  dismiss = vi.spyOn(ToastCenter, 'dismiss').mockImplementation(() => {});
  // By default the picker hands over one file at once, without waiting. The reset drops an
  // implementation left by an earlier test, such as the cancelled pick.
  vi.mocked(handlePhotoSelect).mockReset().mockImplementation((callback) => callback([shot]));
});

/**
 * Each test gets its own UserinfoModel, so no record carries over. Waiting for the request alone
 * is not enough: the empty act afterwards lets the reply reach the page.
 */
async function open() {
  appNav.start(<div>home</div>, {});
  render(
    <UserinfoContext.Provider value={new UserinfoModel()}>
      <NavigatorHost />
    </UserinfoContext.Provider>,
  );
  act(() => void appNav.push(<DayOrderPage />));
  await waitFor(() => expect(get).toHaveBeenCalledWith({}, '/user/details'));
  await act(async () => {});
}

const card = (name: string) => screen.getByRole('button', { name });
/**
 * The empty act lets promise work started by the click settle before the test looks at the result.
 */
const tap = async (name: string) => {
  fireEvent.click(card(name));
  await act(async () => {});
};
/**
 * Matches the path exactly, which keeps "/user/lingqu" and "/user/lingqugg" apart.
 */
const posted = (path: string) => post.mock.calls.filter(([, p]) => p === path).map(([params]) => params);

describe('the community-ad card follows the member record', () => {
  // Three videos complete the task. "12" must read as done too, which a comparison as text would
  // miss because "12" sorts before "3". A value that is no number is shown as it is, in front of
  // "/3".
  it.each([
    ['', '/3'],
    ['0', '0/3'],
    ['2', '2/3'],
    ['3', '已完成'],
    ['12', '已完成'],
    ['两', '两/3'],
  ])('videos watched "%s" read %s', (zhuannum, shown) => {
    expect(communityProgress(zhuannum)).toBe(shown);
  });

  it('shows the progress and the server\'s button text once the record arrives, and again after the claim reloads it', async () => {
    record = { zhuannum: 3, anniu: '立即领取' };
    await open();
    expect(within(card('社区广告联盟')).getByText('已完成')).toBeTruthy();
    expect(within(card('社区广告联盟')).getByText('立即领取')).toBeTruthy();

    // Changed before the tap, so that the reload after the claim brings the new button text.
    record = { zhuannum: 3, anniu: '领取完成' };
    await tap('社区广告联盟');
    expect(posted('/user/lingqugg')).toEqual([{}]);
    await waitFor(() => expect(within(card('社区广告联盟')).getByText('领取完成')).toBeTruthy());
    expect(toast).toHaveBeenCalledWith('提交成功');
  });

  it('before the record has loaded, shows "/3" and acts on nothing', async () => {
    // Replaces the default answer, so that the details request completes without a record.
    get.mockResolvedValue(undefined);
    await open();
    expect(within(card('社区广告联盟')).getByText('/3')).toBeTruthy();
    await tap('社区广告联盟');
    expect(post).not.toHaveBeenCalled();
    expect(showRewardVideoAd).not.toHaveBeenCalled();
    expect(handlePhotoSelect).not.toHaveBeenCalled();
  });

  // The button text from the server selects the action. zhuannum stays 0 in every row, so the
  // differences come from the text alone, and a text outside the three known ones does nothing.
  it.each([
    ['立即观看', 'video'],
    ['立即领取', 'claim'],
    ['立即上传', 'upload'],
    ['领取完成', 'nothing'],
    ['去观看', 'nothing'],
  ])('the button "%s" does: %s', async (anniu, does) => {
    record = { zhuannum: 0, anniu };
    await open();
    await tap('社区广告联盟');
    expect(showRewardVideoAd).toHaveBeenCalledTimes(does === 'video' ? 1 : 0);
    expect(posted('/user/lingqugg')).toHaveLength(does === 'claim' ? 1 : 0);
    expect(upload).toHaveBeenCalledTimes(does === 'upload' ? 1 : 0);
  });
});

describe('screenshot tasks', () => {
  // The upload's type is "2" in every row, while the reported type depends on the task: "1" for
  // sharing, "2" for the other two. The ad card uploads only when its button reads 立即上传, so that
  // row needs its own record.
  it.each([
    ['分享朋友圈', '1', '立即观看'],
    ['扫码进官方群', '2', '立即观看'],
    ['社区广告联盟', '2', '立即上传'],
  ])('"%s" uploads with type "2" and reports with type "%s"', async (name, type, anniu) => {
    record = { zhuannum: 0, anniu };
    await open();
    await tap(name);
    expect(upload).toHaveBeenCalledWith(shot, '2');
    expect(toast).toHaveBeenCalledWith('上传成功');
    expect(posted('/user/huodong')).toEqual([{ type, image: 'uploads/shot.png' }]);
    // The report's answer must be the last toast, after the one for the upload.
    expect(toast).toHaveBeenLastCalledWith('提交成功');
  });

  // The last column tells how the upload ends on screen. Without usable data the toast is
  // dismissed; with a data object the server's message is shown, even though a stored path of 12
  // is no text and cannot be reported.
  it.each<[string, Envelope | undefined, boolean]>([
    ['no reply', undefined, true],
    ['a reply without data', { code: 200, msg: '上传成功' }, true],
    ['data that is no object', ok(['uploads/shot.png']), true],
    ['a stored path that is no text', ok({ lujing: 12 }, '上传成功'), false],
  ])('after %s nothing is reported', async (_what, reply, dismissed) => {
    upload.mockResolvedValue(reply);
    await open();
    await tap('扫码进官方群');
    // Shows that the upload did take place, so the missing report is due to its reply.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    if (!dismissed) expect(toast).toHaveBeenCalledWith('上传成功');
    expect(posted('/user/huodong')).toEqual([]);
  });

  it('a cancelled pick uploads nothing', async () => {
    // An empty list stands for closing the picker without choosing.
    vi.mocked(handlePhotoSelect).mockImplementation((callback) => callback([]));
    await open();
    await tap('分享朋友圈');
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('the claim', () => {
  it('sends one claim while the last is on its way and shows the server\'s answer', async () => {
    // Assigned inside the promise below, which the compiler cannot follow, hence the exclamation
    // mark.
    let answer!: (reply: Envelope) => void;
    // Keeps each claim pending until the test calls answer, which leaves time for a second tap.
    post.mockImplementation(() => new Promise((r) => (answer = r)));
    await open();
    await tap('扫码进群');
    await tap('扫码进群');
    // Two taps, one request: the second is ignored while the first has no answer.
    expect(posted('/user/lingqu')).toEqual([{}]);
    await act(async () => answer(ok({ jifen: 12 }, '领取成功，获得2.5积分')));
    expect(toast).toHaveBeenCalledWith('领取成功，获得2.5积分');
    await tap('扫码进群');
    // Once the answer is in, the card accepts a claim again, which makes two requests in total.
    expect(posted('/user/lingqu')).toHaveLength(2);
  });
});
