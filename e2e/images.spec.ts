import { expect, loginToken, openWithToken, resetServer, test, type Page } from './helpers';

const avatarPath = '/uploads/avatar-demo.png';
const isAvatar = (url: string) => new URL(url).pathname === avatarPath;

test.beforeEach(async ({ request }) => resetServer(request));

/** Pictures the disk cache has written so far (its files in the origin-private file system). */
function storedPictures(page: Page): Promise<number> {
  return page.evaluate(async () => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('net-images');
      let n = 0;
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        if ((await handle.getFile()).size > 0) n++;
      }
      return n;
    } catch {
      return 0;
    }
  });
}

/** Whether a drawn <img> on the page holds exactly these bytes. */
function showsPicture(page: Page, bytes: number[]): Promise<boolean> {
  return page.evaluate(async (expected) => {
    for (const img of document.querySelectorAll('img')) {
      if (!img.src.startsWith('blob:') || !img.complete || img.naturalWidth === 0) continue;
      const got = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
      if (got.length === expected.length && got.every((b, i) => b === expected[i])) return true;
    }
    return false;
  }, bytes);
}

test('the member avatar shows again after a reload from the disk cache, without a request', async ({ page, request }) => {
  const token = await loginToken(request);
  const avatarRequests: string[] = [];
  page.on('request', (r) => {
    if (isAvatar(r.url())) avatarRequests.push(r.url());
  });

  const firstLoad = page.waitForRequest((r) => isAvatar(r.url()));
  await openWithToken(page, token);
  await page.getByRole('tab', { name: '我的' }).click();
  await firstLoad;
  // The test's own request context, not the page: it does not count as a page request.
  const bytes = [...(await (await request.get(avatarPath)).body())];
  await expect.poll(() => showsPicture(page, bytes)).toBe(true);
  await expect.poll(() => storedPictures(page)).toBeGreaterThan(0);
  // Stored is when the cache has answered the write: the page then counts the picture as seen.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('imageCache.seen') ?? '[]').length)).toBeGreaterThan(0);

  avatarRequests.length = 0;
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => showsPicture(page, bytes)).toBe(true);
  expect(avatarRequests).toEqual([]);
});
