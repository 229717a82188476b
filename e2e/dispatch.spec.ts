import { expect, loginToken, openDispatched, resetServer, skipSplash, test } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

test('the test page runs the real app and opens a route no screen opens', async ({ page, request }) => {
  await openDispatched(page, await loginToken(request), { route: '/ShopVC' });
  await skipSplash(page);
  await expect(page.locator('[data-route="/ShopVC"]')).toBeVisible();
  // The shop has no title bar: the back key leaves it.
  await page.goBack();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
