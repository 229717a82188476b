/*
 * Exercises the shared views on a harness page of their own, without logging in or resetting a
 * server. Each test opens one view by its button and follows it through real input: mouse,
 * keyboard, back key or raw touch events. What a view hands back to its caller is read from the
 * page's status element, and a counter on the page tells when a back key has been handled. Moving
 * pictures are judged by position or by pixels, since their elements exist before anything is
 * drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentToast, viewsOrigin } from './helpers';
import { bannerPictures, viewerPictureWidth, wholeBalance, type ViewsHarness } from './fixtures/views-data';

// The shared views' test page, on Vite's dev server rather than the built app.
const viewsPage = `${viewsOrigin}/e2e/fixtures/views.html`;

test.beforeEach(async ({ page }) => {
  await page.goto(viewsPage);
  // A visible button shows that the harness has rendered, so the tests can tap at once.
  await expect(page.getByRole('button', { name: '密码框', exact: true })).toBeVisible();
});

const result = (page: Page) => page.getByRole('status', { name: '结果' });

/** Whether an <img> has drawn its picture. */
const drawn = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

/** A one-finger drag, as the phone sends it. */
async function touchDrag(page: Page, x: number, from: number, to: number, hold: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  const steps = 12;
  // The way is cut into 12 equal moves, so the page sees a drag and not a jump. From 20 to 260 the
  // finger passes 40, 60, 80 and so on, and the last move lands exactly on 260.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / steps }] });
  }
  // The callback runs with the finger still down, because the texts it checks belong to the pull
  // and can change on release. The empty list of points afterwards lifts the finger.
  await hold();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('carousel: shows its pictures, moves on by itself within ~4 s, and the dots follow', async ({ page }) => {
  const carousel = page.locator('.banner-carousel');
  const dots = carousel.getByRole('tab');
  const picture = (i: number) => carousel.getByAltText(`横幅 ${i + 1}`);
  // The picture's distance from the carousel's left edge, rounded to whole pixels: 0 means it is
  // the one in place.
  const offset = async (i: number) => {
    const box = (await carousel.boundingBox())!;
    return Math.round((await picture(i).boundingBox())!.x - box.x);
  };

  await expect(dots).toHaveCount(bannerPictures.length);
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
  // An img element is there before its file is, so each picture is polled until it has loaded with
  // a real width.
  for (const i of bannerPictures.keys()) await expect.poll(() => picture(i).evaluate(drawn)).toBe(true);
  expect(await offset(0)).toBe(0);

  // Nothing has touched the carousel up to here, so the second dot can only be selected by the
  // carousel's own timer.
  await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'false');
  await expect.poll(() => offset(1)).toBe(0);
});

test('SVGA: the animation draws on its canvas', async ({ page }) => {
  // Watch every frame from the start: a run plays once and then clears its canvas.
  const drew = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // After ten seconds the promise resolves to false, so an animation that never draws fails
        // the check below instead of leaving it waiting.
        const until = performance.now() + 10_000;
        const look = () => {
          const canvas = document.querySelector<HTMLCanvasElement>('.svga-view canvas');
          // The canvas is looked up anew in each frame since it may not exist yet, and
          // getImageData throws on a width or height of 0.
          if (canvas && canvas.width > 0 && canvas.height > 0) {
            const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
            // Pixels are stored as four bytes, red, green, blue and alpha. Starting at 3 in steps
            // of 4 reads only alpha, and one value other than 0 proves that something was drawn.
            for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return resolve(true);
          }
          if (performance.now() > until) return resolve(false);
          requestAnimationFrame(look);
        };
        look();
      }),
  );
  // The watcher above was started but not awaited, so it is already looking when this tap starts
  // the animation.
  await page.getByRole('button', { name: '放彩带' }).click();
  expect(await drew).toBe(true);
});

test('image viewer: opens full-screen with its picture, closes with its close button and with the back key', async ({ page }) => {
  const viewer = page.locator('.look-img');
  const open = async () => {
    await page.getByRole('button', { name: '看大图' }).click();
    await expect(viewer).toBeVisible();
  };

  await open();
  // The viewer has to cover the whole 375 by 820 px window, with no bar left showing.
  expect(await viewer.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 820 });
  const picture = viewer.locator('.net-image > img');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate(drawn)).toBe(true);
  // naturalWidth is the file's own width whatever its size on screen, so it tells that the
  // expected picture was loaded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(viewerPictureWidth);
  // The whole picture on screen: fitted inside, not cropped.
  expect(await picture.evaluate((img: HTMLImageElement) => getComputedStyle(img).objectFit)).toBe('contain');

  await viewer.getByRole('button', { name: '关闭' }).click();
  await expect(viewer).toHaveCount(0);

  await open();
  await page.goBack();
  await expect(viewer).toHaveCount(0);
});

test('trade password: the PIN dialog and the sheet refuse 5 characters and hand back exactly 6', async ({ page }) => {
  await page.getByRole('button', { name: '密码框', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '请输入交易密码' });
  // The tap gives the boxes the focus; the keys typed next go to whatever has it.
  await dialog.getByTestId('pin-boxes').click();
  await page.keyboard.type('12345');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(currentToast(page)).toHaveText('请输入完整的支付密码');
  await expect(dialog).toBeVisible();
  // The keyboard went with the tap on "确认"; a tap on the boxes brings it back. They take six.
  await dialog.getByTestId('pin-boxes').click();
  // Five digits are already in, so the 6 fills the last box and the 7 is dropped. That is why the
  // result below reads 123456.
  await page.keyboard.type('67');
  await expect(dialog.locator('.pin-field-box[data-filled]')).toHaveCount(6);
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(result(page)).toHaveText('密码框：123456');

  await page.getByRole('button', { name: '交易密码面板' }).click();
  const sheet = page.getByRole('dialog', { name: '交易密码', exact: true });
  const field = sheet.getByPlaceholder('请输入交易密码');
  // Unlike the boxes, the sheet's field is filled in one go, so a value that is too long is tried
  // as well. 5 and 7 characters get the same refusal.
  for (const wrong of ['12345', '1234567']) {
    await field.fill(wrong);
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(currentToast(page)).toHaveText('请输入完整的交易密码');
  }
  await expect(sheet).toBeVisible();
  await field.fill('654321');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText('交易密码：654321');
});

test('amount field: "全部" fills in the whole balance', async ({ page }) => {
  const field = page.getByLabel('提现金额');
  await field.fill('12');
  await page.getByRole('button', { name: '全部' }).click();
  // The balance replaces the 12 typed before and is not added behind it.
  await expect(field).toHaveValue(wholeBalance);
});

test('loading dialog: ignores the back key and a tap outside, closes on its caller\'s pop', async ({ page }) => {
  // Kept for comparison: a back key that got through would leave this address.
  const harness = page.url();
  await page.getByRole('button', { name: '加载框' }).click();
  const loading = page.getByText('加载中...');
  await expect(loading).toBeVisible();

  await page.mouse.click(10, 10);
  await page.goBack();
  // The page saw the back key, so the navigator has had its turn too.
  await expect(page.getByText('返回键 1 次')).toBeVisible();
  await expect(loading).toBeVisible();
  // Refused again: the key stays with the app, which never leaves its page.
  await page.goBack();
  await expect(page.getByText('返回键 2 次')).toBeVisible();
  await expect(loading).toBeVisible();
  expect(page.url()).toBe(harness);

  // The dialog offers no way out to the member, so the harness object on window ends the loading
  // in the caller's place. The cast is needed because the window type does not know that object.
  await page.evaluate(() => (window as unknown as { viewsHarness: ViewsHarness }).viewsHarness.finishLoading());
  await expect(loading).toHaveCount(0);
  await expect(result(page)).toHaveText('加载框已关闭');

  // The same key closes what does not refuse it: the refusal was the dialog's.
  await page.getByRole('button', { name: '刷新列表' }).click();
  await expect(page.getByText('第 1 行')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('第 1 行')).toHaveCount(0);
  await expect(page.getByText('返回键 3 次')).toBeVisible();
  expect(page.url()).toBe(harness);
});

test('classic refresh header and footer: their texts follow a pull-down, a load at the end and a pull-up past the end', async ({ page }) => {
  await page.getByRole('button', { name: '刷新列表' }).click();
  const area = page.locator('.refresh-area');
  await expect(area.getByText('第 1 行')).toBeVisible();
  // The page slides in from the right; touch it once it is in place.
  await expect.poll(async () => (await area.boundingBox())?.x).toBe(0);
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;

  // The pull is 240 px long and ends before the release, while the header still asks the member to
  // let go.
  await touchDrag(page, x, box.y + 20, box.y + 260, () => expect(area.getByText('松开立即刷新')).toBeVisible());
  await expect(area.getByText('正在刷新...')).toBeVisible();
  await expect(area.getByText('刷新完成')).toBeVisible();
  await expect(area.locator('.refresh-header')).toHaveAttribute('data-status', 'idle');

  // The wheel scrolls what lies under the pointer, so the pointer is first put in the middle of
  // the list. 5000 px are meant to reach the end of the list in one turn.
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.wheel(0, 5_000);
  await expect(area.getByText('正在加载...')).toBeVisible();
  // The load found nothing more; the footer folds away until the member pulls up at the end.
  await expect(area.locator('.refresh-footer')).toHaveCount(0);
  const bottom = box.y + box.height;
  // An upward drag of 160 px, from 40 to 200 px above the list's bottom edge. The footer's text is
  // checked before the finger lifts, since the footer folds away again afterwards.
  await touchDrag(page, x, bottom - 40, bottom - 200, () => expect(area.getByText('没有更多了')).toBeVisible());
  await expect(area.locator('.refresh-footer')).toHaveCount(0);
});
