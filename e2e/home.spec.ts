/*
 * Drives the home tab and its neighbouring tabs in a real browser against a test server, checking
 * what is drawn, which requests go out and how touch and scrolling behave. Most tests get a token,
 * pass it to `openHome`, and go on once the first goods row is visible. Listeners, request holds
 * and init scripts have to be set up before the page opens, because the start-up requests and
 * first transitions are part of what is checked. Server state is shared by the steps of one test
 * and reset before the next.
 */
import { currentToast, expect, holdIdle, holdRequests, loginToken, openDispatched, openWithToken, resetServer, shellTabs, skipSplash, test, type Locator, type Page } from './helpers';

// The tests change what the server keeps: one watched video moves the count from 1/3 to 2/3, and a
// sign-in is accepted once a day. Without the reset, the starting values expected below would
// depend on which test ran first.
test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Returns only when a goods row is visible, so callers may measure, scroll or tap without waiting
 * for the list themselves. Anything that must see the start-up has to be registered before this
 * call.
 */
async function openHome(page: Page, token: string): Promise<void> {
  await openWithToken(page, token);
  await skipSplash(page);
  await expect(page.getByTestId('goods-row').first()).toBeVisible();
}

/**
 * `naturalWidth` stays 0 while a picture is loading and when it fails to decode, so a value above
 * 0 proves that real image data arrived, which mere visibility of the element would not.
 */
const pictureWidth = (img: Locator) => img.evaluate((el) => (el as HTMLImageElement).naturalWidth);

/**
 * `m41` is the horizontal shift of the computed transform in pixels: 0 with no transform, negative
 * once the text has moved left. Reading the computed style gives the position in mid-animation
 * too.
 */
const marqueeOffset = (page: Page) =>
  page.locator('.home-marquee-text').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);

test('the home tab asks for its start-up data once each, then shows banners, the moving notice and the goods of two categories under a pinned tab bar', async ({ page, request }) => {
  const goodsLists: string[] = [];
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // `slice(4)` drops `/api` but keeps the slash after it, so `/api/goods/goodslist?catid=1` is
    // recorded as `/goods/goodslist?catid=1`. The query stays in, which lets the comparison below
    // tell categories apart.
    if (url.pathname.startsWith('/api/')) asked.push(url.pathname.slice(4) + url.search);
    if (r.url().includes('/api/goods/goodslist')) goodsLists.push(url.searchParams.get('catid') ?? '');
  });
  // The wait is created before the page opens and awaited afterwards; created later, it could miss
  // a request that had already gone out.
  const banner = page.waitForRequest((r) => r.url().endsWith('/uploads/banner-1.png'));
  await openHome(page, await loginToken(request));
  await banner;
  await expect.poll(() => pictureWidth(page.locator('.home-banner img').first())).toBeGreaterThan(0);
  await expect(page.locator('.home-banner .rect-indicator-dot')).toHaveCount(3);

  // The notice is longer than its line: it starts still, then slides towards its end.
  const notice = page.getByRole('button', { name: '平台公告' });
  await expect(notice).toContainText('关于清明节假期提现到账时间调整的公告');
  await expect.poll(() => marqueeOffset(page)).toBeLessThan(-3);

  const rows = page.getByTestId('goods-row');
  await expect(rows.first()).toContainText('云南高山普洱熟茶 357g 礼盒装');
  await expect(rows.first()).toContainText('¥ 168.00');
  await expect(rows).toHaveCount(24);
  // Sent before the tab was drawn, and taken by it: each once, in the tab's order.
  expect(asked).toEqual(['/user/details', '/software/lunbogonggao', '/software/banbeninfo?type=2', '/goods/getCategorys', '/goods/goodslist?catid=1']);

  // Scrolled to the end: the tab bar stays under the title bar, and no further page is asked for.
  const scroller = page.locator('.home-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows.last()).toBeInViewport();
  const [bar, top] = await Promise.all([page.locator('.home-tabbar').boundingBox(), scroller.boundingBox()]);
  expect(Math.round(bar!.y)).toBe(Math.round(top!.y));
  expect(bar!.height).toBe(48);

  await page.getByRole('tab', { name: '家居日用' }).click();
  await expect(rows.first()).toContainText('日式简约陶瓷餐具套装 16 件');
  await expect(rows).toHaveCount(23);
  await expect(page.getByRole('tab', { name: '家居日用' })).toHaveAttribute('aria-selected', 'true');
  // One entry for each category opened. Scrolling the first list to its end would have added a
  // second '1' here if it had asked for another page.
  expect(goodsLists).toEqual(['1', '2']);

  await rows.first().click();
  await expect(page.locator('.goods-name')).toHaveText('日式简约陶瓷餐具套装 16 件');
});

test("switching tabs keeps the home tab's scroll position", async ({ page, request }) => {
  await openHome(page, await loginToken(request));
  const scroller = page.locator('.home-scroll');
  // Wheel events go to whatever lies under the mouse, so the pointer is first put over the goods
  // list.
  await page.getByTestId('goods-row').first().hover();
  await page.mouse.wheel(0, 900);
  // `mouse.wheel` does not wait for the scrolling it causes, hence the poll before the position is
  // read.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
  const before = await scroller.evaluate((el) => el.scrollTop);
  // The row's place on screen is compared as well as `scrollTop`: if content above it changed
  // height, the offset could be the same while the member sees different goods.
  const row = page.getByTestId('goods-row').nth(6);
  const y = (await row.boundingBox())!.y;

  await shellTabs(page).filter({ hasText: '广告机' }).click();
  await expect(page.getByText(/观看次数/)).toBeVisible();
  await shellTabs(page).filter({ hasText: '我的' }).click();
  await expect(page.getByText('星河会员')).toBeVisible();
  await shellTabs(page).filter({ hasText: '首页' }).click();

  await expect(row).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  expect((await row.boundingBox())!.y).toBe(y);
});

test('a rewarded video on the ad-machine tab raises the watch count; the claim and the rules answer', async ({ page, request }) => {
  await openHome(page, await loginToken(request));
  await shellTabs(page).filter({ hasText: '广告机' }).click();
  await expect(page.getByText('观看次数: 1/3')).toBeVisible();
  await expect(page.getByText('2.5积分')).toBeVisible();

  await page.getByRole('button', { name: '开始观看' }).click();
  // A locator is looked up afresh at each use, so this one also serves the second video opened
  // further down.
  const video = page.getByRole('dialog', { name: '激励视频广告' });
  await expect(video.getByText('已获得奖励')).toBeVisible();
  await expect(page.getByText('观看次数: 2/3')).toBeVisible();
  await video.getByRole('button', { name: '关闭' }).click();
  await expect(video).toHaveCount(0);

  await page.getByRole('button', { name: '领取广告' }).click();
  await expect(currentToast(page)).toHaveText('领取成功，获得2.5积分');

  await page.getByRole('button', { name: '攻略规则' }).click();
  const rules = page.getByRole('dialog', { name: '攻略规则' });
  await expect(rules).toContainText('1. 激活广告机后，每天观看 3 个广告即可自动运行。');
  await rules.getByRole('button', { name: '关闭' }).click();
  await expect(rules).toHaveCount(0);

  // The tab lives only while shown: a video that ends after the member left it reports nothing.
  await page.getByRole('button', { name: '开始观看' }).click();
  await expect(video.getByText(/秒后获得奖励/)).toBeVisible();
  // A dispatched event skips the check that the element can be reached by the pointer, so the tab
  // can be switched while the video dialog is still open.
  await shellTabs(page).filter({ hasText: '首页' }).dispatchEvent('click');
  await expect(video.getByText('已获得奖励')).toBeVisible();
  await video.getByRole('button', { name: '关闭' }).click();
  await shellTabs(page).filter({ hasText: '广告机' }).click();
  await expect(page.getByText('观看次数: 2/3')).toBeVisible();
});

test('the menu, the notice and the dispatcher titles open what they name', async ({ page, request }) => {
  const token = await loginToken(request);
  await openHome(page, token);
  // Each menu name is paired with something that shows only its own screen has opened. For the
  // wheel that is the draw button, for the other two their heading.
  for (const [name, shown] of [
    ['幸运转盘', page.getByRole('button', { name: '抽奖' })],
    ['新手指南', page.getByRole('heading', { name: '新手指南' })],
    ['平台公告', page.getByRole('heading', { name: '平台公告' })],
  ] as const) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(shown).toBeVisible();
    // Takes the last match in document order, since more than one screen may hold a back button.
    // Waiting for the count to reach 0 afterwards makes sure the screen has gone before the next
    // name is tapped.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(shown).toHaveCount(0);
  }
  for (const name of ['生活缴费', 'App试玩', '发布项目']) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(currentToast(page)).toHaveText('暂未开放,敬请期待');
  }
});

test.describe('titles no control passes', () => {
  test('"签到" signs in once a day', async ({ page, request }) => {
    await openDispatched(page, await loginToken(request), { home: '签到' });
    await expect(currentToast(page)).toHaveText('签到成功，获得1积分');
    // The second opening uses a new token but the same server state, so the sign-in made above
    // still counts.
    await openDispatched(page, await loginToken(request), { home: '签到' });
    await expect(currentToast(page)).toHaveText('今日已签到，明天再来吧');
  });

  test('"官方群" shows the group picture and "帮助中心" the help article', async ({ page, request }) => {
    const token = await loginToken(request);
    await openDispatched(page, token, { home: '官方群' });
    await skipSplash(page);
    await expect(page.getByRole('heading', { name: '官方群' })).toBeVisible();
    await expect.poll(() => pictureWidth(page.getByAltText('官方群'))).toBeGreaterThan(0);
    await openDispatched(page, token, { home: '帮助中心' });
    await skipSplash(page);
    await expect(page.getByRole('heading', { name: '帮助中心' })).toBeVisible();
  });
});

test('the first banner does not wait for the picture cache, and the tab loads no animation player or sanitiser', async ({ page, request }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  // The cache never gets its database while the tab draws; what the tab leaves for idle time (the
  // preloads of the screens its controls open, which do load such code) waits until the test is done.
  await holdRequests(page, '**/*.wasm');
  await holdIdle(page);
  const banner = page.waitForRequest((r) => r.url().endsWith('/uploads/banner-1.png'));
  await openHome(page, await loginToken(request));
  await banner;
  await expect.poll(() => pictureWidth(page.locator('.home-banner img').first())).toBeGreaterThan(0);
  // Filtering rather than testing for a match makes a failure list the offending script paths.
  expect(scripts.filter((s) => /lottie|purify|svga|WebPageVC/i.test(s))).toEqual([]);
});

/** One finger from one point to another in even steps, as the phone sends it. */
async function fingerLine(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  // Touches sent through the DevTools protocol enter as browser input, so native scrolling and
  // gesture handling respond to them; events dispatched from page script would not scroll
  // anything. This needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Starting at 1 leaves out the point already sent by `touchStart`. From x 340 to 40 in 10
    // steps, the moves go to 310, 280 and so on, the last landing exactly on 40.
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the banners move on as a transition the browser draws; a finger across turns them, a finger up the banner scrolls the page', async ({ page, request }) => {
  // Every transition that starts, by its element and property.
  await page.addInitScript(() => {
    // `seen` and the window property are one array, so the later `evaluate` reads what the
    // listener has gathered. As an init script it runs before the page's own code and catches the
    // very first transition.
    const seen: string[] = ((window as unknown as { __transitions: string[] }).__transitions = []);
    document.addEventListener('transitionrun', (e) => seen.push(`${(e.target as Element).className} ${e.propertyName}`), true);
  });
  await openHome(page, await loginToken(request));
  const carousel = page.locator('.home-banner .banner-carousel');
  const track = carousel.locator('.banner-carousel-track');
  const dots = carousel.getByRole('tab');
  const current = () => dots.evaluateAll((all) => all.findIndex((d) => d.getAttribute('aria-selected') === 'true'));
  // The first move once the splash has gone.
  await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => (window as unknown as { __transitions: string[] }).__transitions)).toContain('banner-carousel-track transform');
  // No animation left on the track means it has come to rest, so the finger does not land in the
  // middle of a move.
  await expect.poll(() => track.evaluate((el) => el.getAnimations().length)).toBe(0);

  const box = (await carousel.boundingBox())!;
  const mid = box.y + box.height / 2;
  const shown = await current();
  // Moves leftwards, from 40 pixels inside the right edge to 40 inside the left, which should
  // bring the next banner. The remainder wraps the expected index: after banner 2 comes 0.
  await fingerLine(page, { x: box.x + box.width - 40, y: mid }, { x: box.x + 40, y: mid });
  await expect.poll(current).toBe((shown + 1) % 3);
  // It comes to rest with that banner exactly in the box.
  await expect
    .poll(() =>
      carousel.evaluate((el) => {
        // Half a pixel allows for fractional layout. While the track is still between banners no
        // item matches, `findIndex` gives -1 and the poll goes on.
        const at = el.getBoundingClientRect().x;
        const items = Array.from(el.querySelectorAll('.banner-carousel-item'));
        return items.findIndex((item) => Math.abs(item.getBoundingClientRect().x - at) < 0.5);
      }),
    )
    .toBe((shown + 1) % 3);

  const scroller = page.locator('.home-scroll');
  // Still 0 after the sideways swipe, so that finger did not scroll the page and the offset
  // checked next comes from the upward one alone.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  // Runs straight up from 10 pixels above the banner's bottom edge to 200 above it, 190 in all.
  // The check asks for just over 100, as a browser may use up the first part of a touch in
  // recognising the scroll.
  await fingerLine(page, { x: box.x + box.width / 2, y: box.y + box.height - 10 }, { x: box.x + box.width / 2, y: box.y - 200 + box.height });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  expect(await current()).toBe((shown + 1) % 3);
});
