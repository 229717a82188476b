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
  }).toPass({ timeout: 10_000 });
  await expect(toast(page)).toHaveText('海报已保存到相册');
  expect(downloads).toHaveLength(1);
  expect(downloads[0]).toMatch(/^poster-\d+\.png$/);
});
