import { currentToast, expect, loginToken, openWithToken, resetServer, skipSplash, test, type Page } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/** Opens the app signed in, skips the splash and opens a row of the member centre's menu. */
async function openFromMemberCentre(page: Page, token: string, row: string): Promise<void> {
  await openWithToken(page, token);
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

const toast = currentToast;

test('addresses: add one through the region picker, make another the default, edit one, delete one', async ({ page, request }) => {
  await openFromMemberCentre(page, await loginToken(request), '收货地址');
  const rows = page.getByTestId('address-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('王星河');

  await page.getByRole('button', { name: '添加地址' }).click();
  await page.getByPlaceholder('请输入收货人').fill('赵新');
  await page.getByPlaceholder('请输入手机号').fill('13912345678');
  await page.getByPlaceholder('请输入详细地址').fill('天府大道 1 号');
  await page.getByRole('button', { name: '所在地区' }).click();
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('东城区')).toBeVisible();
  await picker.getByText('确定').click();
  await expect(page.getByPlaceholder('点击添加地址')).toHaveValue('北京市市辖区东城区');
  await page.getByRole('button', { name: '保存地址' }).click();

  // Back on the list, which reloads: the new address is the default (the switch starts on).
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('赵新');
  await expect(rows.first()).toContainText('13912345678');
  await expect(rows.first()).toContainText('北京市市辖区东城区天府大道 1 号');

  const zhang = rows.filter({ hasText: '张星河' });
  await zhang.getByRole('button', { name: '设为默认' }).click();
  await expect(toast(page)).toHaveText('设置成功');
  await expect(rows.first()).toContainText('张星河');
  await expect(rows.first().getByRole('button', { name: '默认地址' })).toBeVisible();

  await rows.filter({ hasText: '赵新' }).getByRole('button', { name: '编辑' }).click();
  const name = page.getByPlaceholder('请输入收货人');
  await expect(name).toHaveValue('赵新');
  await name.fill('赵新宇');
  await page.getByRole('button', { name: '保存地址' }).click();
  await expect(rows.filter({ hasText: '赵新宇' })).toHaveCount(1);
  await expect(rows).toHaveCount(4);

  await rows.filter({ hasText: '李星河' }).getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: '李星河' })).toHaveCount(0);
});

test('team: the figures, then paging to the end of the members', async ({ page, request }) => {
  await openFromMemberCentre(page, await loginToken(request), '我的团队');
  const tiles = page.getByTestId('team-figure');
  await expect(tiles.nth(1)).toContainText('23');
  await expect(tiles.nth(1)).toContainText('团队');
  const rows = page.getByTestId('team-row');
  await expect(rows).toHaveCount(10);
  await page.getByText('加载更多..').click();
  await expect(rows).toHaveCount(20);
  await page.getByText('加载更多..').click();
  await expect(rows).toHaveCount(23);
  // The page after the last one is empty: the list says it has reached its end.
  await page.getByText('加载更多..').click();
  await expect(page.getByText('--我也是有底线的--')).toBeVisible();
  await expect(rows).toHaveCount(23);
});

test('invite poster: the code and QR code show; the first tap asks, the second saves a PNG', async ({ page, request }) => {
  await openFromMemberCentre(page, await loginToken(request), '邀请好友');
  const poster = page.getByTestId('poster');
  await expect(poster).toContainText('XH8888');
  await expect(poster.locator('svg')).toBeVisible();

  const save = page.getByText('保存相册');
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  // The first tap only asks for the permission. Taps are spaced by the wait for a download, so
  // none of them is taken as the second half of a double tap.
  await save.click();
  await expect(async () => {
    const download = page.waitForEvent('download', { timeout: 1500 });
    await save.click();
    await download;
  }).toPass();
  await expect(toast(page)).toHaveText('海报已保存到相册');
  expect(downloads).toHaveLength(1);
  expect(downloads[0]).toMatch(/^poster-\d+\.png$/);
});

test('invite poster artwork: the code reads at 4.5:1 or better, and the QR box has a plain spot of its own', async ({ page, request }) => {
  await openFromMemberCentre(page, await loginToken(request), '邀请好友');
  const poster = page.getByTestId('poster');
  await expect(poster.locator('svg')).toBeVisible();
  await expect.poll(() => poster.locator('.yq-back').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // The picture's pixels under the code box and around the QR box, where the screen lays them.
  const found = await poster.evaluate((el) => {
    const img = el.querySelector<HTMLImageElement>('.yq-back')!;
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const origin = el.getBoundingClientRect();
    const scale = img.naturalWidth / origin.width;
    const pixels = (box: DOMRect, grow: number) => {
      const x = Math.max(0, Math.round((box.left - origin.left - grow) * scale));
      const y = Math.max(0, Math.round((box.top - origin.top - grow) * scale));
      const w = Math.min(canvas.width - x, Math.round((box.width + 2 * grow) * scale));
      const h = Math.min(canvas.height - y, Math.round((box.height + 2 * grow) * scale));
      const { data } = ctx.getImageData(x, y, w, h);
      const inner = grow > 0 ? { x0: grow * scale, y0: grow * scale, x1: w - grow * scale, y1: h - grow * scale } : undefined;
      const out: number[][] = [];
      for (let i = 0; i < w * h; i++) {
        const [px, py] = [i % w, Math.floor(i / w)];
        // Only the ring just around the box when it grows, not what the box itself covers.
        if (inner && px >= inner.x0 - 2 && px < inner.x1 + 2 && py >= inner.y0 - 2 && py < inner.y1 + 2) continue;
        out.push([data[i * 4], data[i * 4 + 1], data[i * 4 + 2]]);
      }
      return out;
    };
    const luminance = ([r, g, b]: number[]) => {
      const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    const accent = luminance([0xe6, 0x43, 0x2d]);
    const contrast = (p: number[]) => {
      const [a, b] = [accent, luminance(p)].sort((m, n) => n - m);
      return (a + 0.05) / (b + 0.05);
    };
    const code = pixels(el.querySelector('.yq-code')!.getBoundingClientRect(), 0).map(contrast).sort((a, b) => a - b);
    const ring = pixels(el.querySelector('.yq-qr')!.getBoundingClientRect(), 4);
    const median = [0, 1, 2].map((c) => ring.map((p) => p[c]).sort((a, b) => a - b)[Math.floor(ring.length / 2)]);
    const off = ring.filter((p) => p.some((v, c) => Math.abs(v - median[c]) > 24)).length / ring.length;
    return { worstCodeContrast: code[Math.floor(code.length * 0.02)], ringOffShare: off };
  });
  // Nearly every pixel behind the code (JPEG edges aside) lets the accent read at 4.5:1.
  expect(found.worstCodeContrast).toBeGreaterThanOrEqual(4.5);
  // Around the QR box the art is one plain colour: no panel edge or picture runs under it.
  expect(found.ringOffShare).toBeLessThan(0.02);
});
