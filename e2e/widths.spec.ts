/*
 * Walks through the app's screens at two window widths and checks that none scrolls sideways,
 * after filling the member's records with the longest texts. The first test moves as a member
 * does: visit opens a screen, checks it and goes back, and visits can be nested for screens that
 * lead further. The second test opens the screens that need a dispatcher, each in a fresh start of
 * the app. Texts must be stored before the app opens, so that its pages load them.
 */
import { expect, expectNoSidewaysScroll, loginToken, openDispatched, openWithToken, resetServer, shellTabs, skipSplash, test, type Page } from './helpers';
import type { APIRequestContext } from '@playwright/test';

// The narrowest and the widest phones the app is laid out for, with the longest texts the demo
// server accepts in the member's own records: no screen may scroll sideways.
const widths = [320, 430];

const longest = {
  nickname: '星河优选超级会员星河优选超级会员星河优选',
  receiver: '欧阳星河欧阳星河欧阳星河欧阳星河欧阳星河',
  detail: '天府大道北段一千七百号环球中心西区写字楼'.repeat(5),
};

async function fillLongestTexts(request: APIRequestContext, token: string): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  const post = async (path: string, form: Record<string, string>) => {
    const body = (await (await request.post(`/api${path}`, { headers, form })).json()) as { code: number; msg: string };
    // The path serves as the message, so a refused call is named in the failure.
    expect(body, path).toMatchObject({ code: 200 });
  };
  // Spreading a string counts its characters by code point. The three checks keep the texts at
  // their full lengths, 20, 20 and 5 * 20 = 100, should someone edit them.
  expect([...longest.nickname]).toHaveLength(20);
  expect([...longest.receiver]).toHaveLength(20);
  expect([...longest.detail]).toHaveLength(100);
  await post('/user/updateAvatar', { nickname: longest.nickname });
  await post('/goods/adddizhi', {
    name: longest.receiver, mobile: '13912345678', province: '新疆维吾尔自治区', shi: '伊犁哈萨克自治州', qu: '察布查尔锡伯自治县',
    detail_address: longest.detail, is_default: '1', addressid: '',
  });
}

/**
 * Only direct children of the host count, one for each screen on the stack.
 */
const routes = (page: Page) => page.locator('.nav-host > .route');

/** Opens a screen above the one showing, checks it, runs `inside`, and goes back with the back key. */
async function visit(page: Page, what: string, open: () => Promise<void>, inside?: () => Promise<void>): Promise<void> {
  // The count is taken anew for each visit, so nested ones work: from the member centre, settings
  // raise it from 1 to 2 and the password page from 2 to 3, and each back key takes one off.
  const before = await routes(page).count();
  await open();
  await expect(routes(page)).toHaveCount(before + 1);
  // The width is measured after the requests have settled, when the loaded texts are in place.
  await page.waitForLoadState('networkidle');
  await expectNoSidewaysScroll(page, what);
  // This runs while the screen is still open, so whatever it visits lies above that screen and
  // must be closed again before the back key below.
  await inside?.();
  await page.goBack();
  await expect(routes(page)).toHaveCount(before);
}

/**
 * Returns a function and does not tap yet, because visit has to count the routes first. The last
 * match is the button on the topmost screen; covered screens keep theirs in the document.
 */
const tap = (page: Page, name: string) => () => page.getByRole('button', { name, exact: true }).last().click();

/** The box of a control lies inside the window. */
async function expectOnScreen(page: Page, name: string, width: number): Promise<void> {
  const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  expect(box.x, name).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, name).toBeLessThanOrEqual(width);
}

for (const width of widths) {
  test.describe(`${width} px wide`, () => {
    // The size is set for the whole group, so the app starts at this width and is not resized to
    // it.
    test.use({ viewport: { width, height: 820 } });
    test.beforeEach(async ({ request }) => resetServer(request));

    test('every screen of the tabs and the member centre holds the longest texts', async ({ page, request }) => {
      // One test walks through all these screens in turn, so it gets two minutes.
      test.setTimeout(120_000);
      const token = await loginToken(request);
      await fillLongestTexts(request, token);
      await openWithToken(page, token);
      await skipSplash(page);
      await expectNoSidewaysScroll(page, '首页');
      for (const cell of ['幸运转盘', '新手指南', '平台公告']) await visit(page, cell, tap(page, cell));
      for (const tab of ['广告机', '收徒']) {
        await shellTabs(page).filter({ hasText: tab }).click();
        await page.waitForLoadState('networkidle');
        await expectNoSidewaysScroll(page, tab);
      }
      for (const row of ['累计收徒名单', '累计团队奖励', '立即邀请']) await visit(page, row, tap(page, row));

      await shellTabs(page).filter({ hasText: '我的' }).click();
      const nickname = page.getByText(longest.nickname);
      await expect(nickname).toBeVisible();
      // The nickname gives way: it ends in an ellipsis, the gear and the pill stay in view.
      expect(await nickname.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      await expectOnScreen(page, '系统设置', width);
      await expectOnScreen(page, '转赠', width);
      await expectNoSidewaysScroll(page, '我的');

      // The nickname page is opened from within the profile page, so the inner visit ends before
      // the outer one goes back.
      await visit(page, '个人信息', () => page.getByRole('button', { name: '个人资料' }).click(), () =>
        visit(page, '修改昵称', () => page.getByText('昵称', { exact: true }).click()),
      );
      await visit(page, '系统设置', tap(page, '系统设置'), async () => {
        await visit(page, '修改登录密码', tap(page, '修改登录密码'));
        await visit(page, '修改交易密码', tap(page, '修改交易密码'));
      });
      await visit(page, '转赠', tap(page, '转赠'));
      await visit(page, '激活广告机', tap(page, '激活广告机'));
      for (const state of ['待发货', '待收货', '已完成']) await visit(page, state, tap(page, state));
      for (const row of ['广告机', '我的积分', '邀请好友', '我的卡密', '收款账户', '官方群']) await visit(page, row, tap(page, row));
      await visit(page, '我的团队', tap(page, '我的团队'));
      await visit(page, '收货地址', tap(page, '收货地址'), async () => {
        await expect(page.getByText(longest.receiver)).toBeVisible();
        // Measured a second time now that the long receiver is known to be on screen.
        await expectNoSidewaysScroll(page, '收货地址');
        await visit(page, '添加地址', tap(page, '添加地址'));
        // Each address row can have an edit button, so the row is picked by the long receiver's
        // name.
        await visit(page, '编辑地址', () => page.getByTestId('address-row').filter({ hasText: longest.receiver }).getByRole('button', { name: '编辑' }).click());
      });

      // Out, to the account screens.
      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      // The login screen must have replaced the member's pages before its width is measured.
      await expect(page.locator('[data-route="/login"]')).toBeVisible();
      await expectNoSidewaysScroll(page, '登录');
      await visit(page, '注册', tap(page, '立即注册'));
      await visit(page, '忘记密码', tap(page, '忘记密码?'));
    });

    test('the screens only a dispatcher opens hold the longest texts too', async ({ page, request }) => {
      const token = await loginToken(request);
      await fillLongestTexts(request, token);
      // Each step sets a single key, the way its screen is reached: six through mine, four through
      // home and one by route.
      const steps: { home?: string; mine?: string; route?: string }[] = [
        ...['消息中心', '平台资讯', '关于我们', '寄售订单', '达人订单', '商品订单'].map((mine) => ({ mine })),
        ...['Lumora', '每日任务', '帮助中心', '官方群'].map((home) => ({ home })),
        { route: '/ShopVC' },
      ];
      for (const step of steps) {
        await openDispatched(page, token, step);
        // The shell and the opened screen make two routes. A step that opened nothing fails here
        // and does not pass by measuring the shell alone.
        await expect(routes(page)).toHaveCount(2);
        await page.waitForLoadState('networkidle');
        // The step's only value, such as 消息中心, becomes the screen's name in a failure.
        await expectNoSidewaysScroll(page, Object.values(step).join());
      }
    });
  });
}
