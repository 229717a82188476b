/*
 * Drives the shop and the daily-task page as a member would, each opened directly through
 * openDispatched on a freshly reset server. The shop test goes from the community list into a
 * zone, its goods tabs and the customer-service page; the task test uploads a picture and then
 * reports it. Both check the screen and also what leaves it: the requests' parameters and the
 * clipboard's text.
 */
import { currentToast, expect, loginToken, openDispatched, resetServer, skipSplash, test, type Page } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/** A small PNG the photo menu's album hands over. */
const screenshot = {
  name: 'group-chat.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAFklEQVR4nGP4z8DwHwyBNBDBGQzMDAAnjAX7yF0GkgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * allInnerTexts does not wait for rows, it reads those present at that moment. Callers therefore
 * wait for a first row or poll.
 */
const goodsNames = (page: Page) => page.getByTestId('zone-goods').allInnerTexts();

test('shop: like a community, open its zone, switch the goods tabs, copy the customer-service account', async ({ page, request, context }) => {
  // Reading the clipboard back near the end of the test needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDispatched(page, await loginToken(request), { route: '/ShopVC' });
  await skipSplash(page);
  // Searching inside the shop's own route keeps the cards of other stacked pages out.
  const shop = page.locator('[data-route="/ShopVC"]');
  const cards = shop.getByTestId('community');
  await expect(cards.first()).toContainText('星河优选旗舰社区');
  await expect(cards.first()).toContainText('TOP');

  // A like counts once and does not open the zone.
  const like = cards.first().getByRole('button', { name: '点赞 星河优选旗舰社区' });
  await expect(like).toHaveText('3560');
  await like.click();
  await expect(like).toHaveText('3561');
  await like.click();
  await expect(currentToast(page)).toHaveText('您已经点过赞了');
  // The second tap brings only the toast: the count stays at 3561, one above the starting 3560.
  await expect(like).toHaveText('3561');
  await expect(page.getByRole('tab', { name: '优选专区' })).toHaveCount(0);

  // A community that is not open only says so.
  await cards.filter({ hasText: '数码先锋联盟' }).click();
  await expect(currentToast(page)).toHaveText('待开放');

  await cards.first().click();
  await expect(page.getByRole('heading', { name: '星河优选旗舰社区' })).toBeVisible();
  await expect(page.getByText('星河优选旗舰社区公会简介')).toBeVisible();
  const chosen = page.getByRole('tab', { name: '优选专区' });
  await expect(chosen).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('zone-goods').first()).toBeVisible();
  const firstTab = await goodsNames(page);

  // Listening starts before the tap, and the catid=3 condition passes over goods requests made for
  // the first tab.
  const points = page.waitForRequest((r) => r.url().includes('/goods/goodslist') && r.url().includes('catid=3'));
  await page.getByRole('tab', { name: '积分专区' }).click();
  // The opened community's id has to travel with the goods request, or the zone would list goods
  // without regard to the community.
  expect(new URL((await points).url()).searchParams.get('shequid')).toBe('201');
  await expect(page.getByRole('tab', { name: '积分专区' })).toHaveAttribute('aria-selected', 'true');
  // The tab can be marked as selected before its goods arrive, so the names are polled until they
  // differ from the first tab's.
  await expect.poll(() => goodsNames(page)).not.toEqual(firstTab);
  await expect(page.getByTestId('zone-goods').first()).toContainText(/\d+\.\d{2}$/);

  await page.getByRole('button', { name: '联系客服' }).click();
  await expect(page.getByRole('heading', { name: '联系客服' })).toBeVisible();
  await expect(page.getByText('9:00-22:00')).toBeVisible();
  await page.getByRole('button', { name: '复制聊天室账号' }).click();
  await expect(currentToast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('80012300');

  // The first QR code opens full screen.
  await page.getByRole('button', { name: '客服1' }).click();
  await page.getByRole('button', { name: '关闭' }).click();
  // The close button belongs to the full-screen picture, so its absence shows that the picture is
  // gone.
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
});

test('daily tasks: upload the group screenshot through the photo menu and report it', async ({ page, request }) => {
  await openDispatched(page, await loginToken(request), { home: '每日任务' });
  await skipSplash(page);
  await expect(page.getByRole('heading', { name: '每日任务' })).toBeVisible();
  // The community-ad card follows the member record: one video of three watched today.
  const ads = page.getByRole('button', { name: '社区广告联盟' });
  await expect(ads).toContainText('1/3');
  await expect(ads).toContainText('立即观看');

  await page.getByRole('button', { name: '扫码进官方群' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('本地相册').click();
  await (await chooser).setFiles(screenshot);
  // Matching on the end of the path keeps this wait from ending on another request, such as the
  // upload.
  const report = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/user/huodong'));
  await page.getByRole('button', { name: '确定' }).click();
  // The body is form-encoded. A request without a body becomes an empty set of parameters, so the
  // checks below fail with a readable message.
  const sent = new URLSearchParams((await report).postData() ?? '');
  expect(sent.get('type')).toBe('2');
  // The report carries a path under uploads/ and not the local name group-chat.png, so the picture
  // has to be uploaded before the report is sent.
  expect(sent.get('image')).toMatch(/^uploads\/.+\.png$/);
  await expect(currentToast(page)).toHaveText('提交成功，请等待审核');
});
