import type { Request } from '@playwright/test';
import { expect, holdRequests, loginThroughForm, loginToken, openWithToken, resetServer, shellTabs, skipSplash, test, type Page } from './helpers';

// The home tab's start-up reads leave before the renderer is in; the tab then takes their replies.
// These checks hold those reads where a member's start can leave them: still on their way when the
// tab asks, asked for again later, or left behind by a login that has since changed.

test.beforeEach(async ({ request }) => resetServer(request));

/** The API reads the page sends, as path and query. */
function watchReads(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/') && r.method() === 'GET') asked.push(url.pathname.slice(4) + url.search);
  });
  return asked;
}

const startReads = ['/user/details', '/software/lunbogonggao', '/software/banbeninfo?type=2', '/goods/getCategorys'];
const firstGoods = '/goods/goodslist?catid=1';

/** Holds every request matching any of the patterns until the returned function releases them. */
async function holdAll(page: Page, patterns: string[]): Promise<() => void> {
  const releases = await Promise.all(patterns.map((p) => holdRequests(page, p)));
  return () => releases.forEach((release) => release());
}

const carriesLogin = (r: Request) => /^Bearer \S/.test(r.headers()['authorization'] ?? '');

for (const [replies, held] of [
  ['still on their way', true],
  ['that came before it', false],
] as const) {
  test(`a tab drawn long after its reads were sent takes their replies ${replies}: each read goes once`, async ({ page, request }) => {
    const token = await loginToken(request);
    const asked = watchReads(page);
    let came = 0;
    page.on('requestfinished', (r) => void (r.url().includes('/api/') && came++));
    await page.clock.install();
    // The renderer comes late, as on a slow line.
    const renderer = page.waitForRequest(/\/startApp-[^/]*\.js$/);
    const releaseRenderer = await holdRequests(page, '**/startApp-*.js');
    const releaseReads = held ? await holdAll(page, ['**/api/user/details', '**/api/software/**', '**/api/goods/getCategorys']) : () => {};
    await openWithToken(page, token);
    await renderer;
    await expect.poll(() => asked).toEqual(held ? startReads : [...startReads, firstGoods]);
    if (!held) await expect.poll(() => came).toBe(startReads.length + 1);

    // Longer than a reply is kept once it has come.
    await page.clock.fastForward(15_000);
    await expect(shellTabs(page)).toHaveCount(0);
    releaseRenderer();
    await expect(shellTabs(page)).toHaveCount(4);
    releaseReads();
    await skipSplash(page);
    await expect(page.getByTestId('goods-row').first()).toContainText('云南高山普洱熟茶 357g 礼盒装');
    await expect(page.getByRole('button', { name: '平台公告' })).toBeVisible();
    expect(asked).toEqual([...startReads, firstGoods]);
  });
}

test("a reply sent ahead is taken once: a page closed above the tab asks for the member's record anew, though the start's is still on its way", async ({ page, request }) => {
  const asked = watchReads(page);
  const release = await holdRequests(page, '**/api/user/details');
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  await expect(page.getByTestId('goods-row').first()).toBeVisible();
  expect(asked.filter((a) => a === '/user/details')).toHaveLength(1);

  await page.getByRole('button', { name: '新手指南', exact: true }).click();
  await expect(page.getByRole('heading', { name: '新手指南' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '新手指南' })).toHaveCount(0);
  await expect.poll(() => asked.filter((a) => a === '/user/details')).toHaveLength(2);

  release();
  await shellTabs(page).filter({ hasText: '我的' }).click();
  await expect(page.getByText('ID:13800138000')).toBeVisible();
});

test('a login while a start-up read of no login is on its way: the new tab sends its own, and shows nothing of that reply', async ({ page }) => {
  const goodsLists: boolean[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/goods/goodslist')) goodsLists.push(carriesLogin(r));
  });
  // The categories come after the visitor's refused record has opened the login, so the first
  // goods list leaves then, under no login, for a tab that is gone.
  const releaseCategories = await holdRequests(page, '**/api/goods/getCategorys');
  await page.route('**/api/goods/goodslist?*', async (route) => {
    if (carriesLogin(route.request())) return route.continue();
    // Marked, so the screen shows it should the new login's tab take it.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { goods_name: string }[] };
    for (const row of body.data) row.goods_name = `未登录时的商品 ${row.goods_name}`;
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto('/');
  await skipSplash(page);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();

  releaseCategories();
  await expect.poll(() => goodsLists).toEqual([false]);
  await loginThroughForm(page);
  const rows = page.getByTestId('goods-row');
  await expect(rows.first()).toContainText('云南高山普洱熟茶 357g 礼盒装');
  await expect(rows.filter({ hasText: '未登录时的商品' })).toHaveCount(0);
  expect(goodsLists).toEqual([false, true]);
});
