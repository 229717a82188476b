/*
 * These browser tests take a member's points through exchange, withdrawal and transfer on the demo
 * server. They start in the member centre, fill in a form, confirm it with the transaction
 * password, then compare the toast, the balance and the newest record. The first test is one long
 * chain in which each balance builds on the step before, so its steps cannot be reordered without
 * new figures. The others cover refused transfers: what the form keeps, how long the message
 * stays, and whether taps get through while it shows.
 */
import { currentToast, expect, holdRequests, loginToken, openWithToken, refusalOnStoppedClock, resetServer, skipSplash, test, type Page } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/** The team member who receives the demo's transfers. */
const friend = { phone: '13912345601', password: 'a12345678' };

async function openMemberCentre(page: Page, token: string): Promise<void> {
  await openWithToken(page, token);
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
}

async function enterPin(page: Page, pin: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '请输入交易密码' });
  // The digits go to the keyboard and not to a named field, so the dialog has to be up first;
  // typed earlier they would land on the page beneath.
  await expect(dialog).toBeVisible();
  await page.keyboard.type(pin);
  await dialog.getByRole('button', { name: '确认' }).click();
}

/**
 * Stacked pages can each have a 返回 button; the last one in the document is pressed, which is taken
 * as the page on top.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title });

test('points: exchange, transfer to another member and withdraw; each shows in its records and the balance moves by exactly the amounts', async ({ page, request }) => {
  const token = await loginToken(request);
  await openMemberCentre(page, token);
  await page.getByRole('button', { name: '我的积分', exact: true }).click();
  const balance = page.getByTestId('wallet-balance');
  // The starting figure for the whole chain: 1280.5 - 200 = 1080.5 after the exchange, - 150 =
  // 930.5 after the withdrawal, - 50 = 880.5 after the transfer.
  await expect(balance).toHaveText('1280.5');

  // Two card codes for 200 points: the wallet reloads its balance and ledger on the way back.
  await page.getByRole('button', { name: '兑换卡密' }).click();
  await page.getByLabel('兑换数量').fill('2');
  await page.getByRole('button', { name: '兑换', exact: true }).click();
  await enterPin(page, '123456');
  await expect(currentToast(page)).toHaveText('兑换成功，2张卡密已放入“我的卡密”');
  await expect(heading(page, '我的积分')).toBeVisible();
  await expect(balance).toHaveText('1080.5');
  // Resolved again at each use, so the same constant later reads the withdrawal's row and then the
  // transfer's.
  const newest = page.getByTestId('ledger-row').first();
  await expect(newest).toHaveText(/^兑换卡密 2 张.+-200\.0$/);

  // A withdrawal of 150, found at the top of its records waiting for review.
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await expect(page.getByText('我的积分可提现余额: 1080.5')).toBeVisible();
  await page.getByLabel('提现数量').fill('150');
  await page.getByLabel('交易密码').fill('123456');
  await page.getByRole('button', { name: '确认提现' }).click();
  await expect(currentToast(page)).toHaveText('提现申请已提交，请等待审核');
  await expect(balance).toHaveText('930.5');
  await expect(newest).toHaveText(/^积分提现.+-150\.0$/);
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await page.getByRole('button', { name: '提现记录' }).click();
  // A row's text runs together without separators: kind, amount, time, state. The anchors at both
  // ends keep anything else out of the row.
  await expect(page.getByTestId('withdraw-row').first()).toHaveText(/^提现至支付宝150\.0\d{4}-\d\d-\d\d \d\d:\d\d:\d\d待审核$/);
  // Three steps back: from the records to the withdrawal form, to the wallet, to the member
  // centre, where the card codes are opened.
  await back(page);
  await back(page);
  await back(page);

  // The two new codes stand at the top of the card-code list, unused.
  await page.getByRole('button', { name: '我的卡密', exact: true }).click();
  const codes = page.getByTestId('kami-row');
  // New codes are KM, eight digits and six hex digits. The older KM2026DEMO0002 cannot match,
  // having letters after its fourth digit, so the third row shows that exactly two codes were
  // added.
  await expect(codes.nth(0)).toHaveText(/^KM\d{8}[0-9A-F]{6}.*未使用$/);
  await expect(codes.nth(1)).toHaveText(/^KM\d{8}[0-9A-F]{6}.*未使用$/);
  await expect(codes.nth(2)).toContainText('KM2026DEMO0002');
  await back(page);

  // 50 points to the second member from the member centre's "转赠".
  await page.getByRole('button', { name: '转赠', exact: true }).click();
  await page.getByLabel('对方手机号').fill(friend.phone);
  await page.getByLabel('转赠数量').fill('50');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await enterPin(page, '123456');
  await expect(currentToast(page)).toHaveText('转赠成功');
  // A successful transfer closes its form, so the form is opened again below to reach the records.
  await expect(heading(page, '转赠')).toHaveCount(0);
  await page.getByRole('button', { name: '转赠', exact: true }).click();
  await page.getByRole('button', { name: '转赠记录' }).click();
  // Both numbers are masked to their first three and last four digits: 13912345601 becomes
  // 139****5601.
  await expect(page.getByTestId('transfer-row').first()).toContainText('转出: 138****8000转入: 139****5601' + '50.0');
  await back(page);
  await back(page);

  await page.getByRole('button', { name: '我的积分', exact: true }).click();
  await expect(balance).toHaveText('880.5');
  await expect(newest).toHaveText(/^转赠给139\*{4}5601.+-50\.0$/);

  // The second member has the 50 points and sees the transfer in their own records.
  const theirs = await loginToken(request, friend.phone, friend.password);
  const details = await request.get('/api/user/details', { headers: { authorization: `Bearer ${theirs}` } });
  // Compared as raw text, because parsing the JSON would turn 136.0 into 136 and lose the decimal
  // that the reply carries.
  expect(await details.text()).toContain('"qian1":136.0');
});

test('transfer refusals: each stays readable after the overlay closes, and the form keeps what was typed', async ({ page, request }) => {
  await openMemberCentre(page, await loginToken(request));
  await page.getByRole('button', { name: '转赠', exact: true }).click();
  // Each case has one thing wrong: an unknown number, an amount above the balance of 1280.5, or a
  // wrong password. The message therefore points to a single cause.
  const cases = [
    { phone: '13900000000', amount: '50', pin: '123456', msg: '对方账号不存在，请核对手机号' },
    { phone: friend.phone, amount: '5000', pin: '123456', msg: '积分余额不足' },
    { phone: friend.phone, amount: '50', pin: '654321', msg: '交易密码错误' },
  ];
  for (const c of cases) {
    await page.getByLabel('对方手机号').fill(c.phone);
    await page.getByLabel('转赠数量').fill(c.amount);
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await enterPin(page, c.pin);
    await expect(currentToast(page)).toHaveText(c.msg);
    await expect(page.getByText('转赠中...')).toHaveCount(0);
    // Checked a second time on purpose: the toast has to outlive the 转赠中... overlay, not vanish
    // together with it.
    await expect(currentToast(page)).toHaveText(c.msg);
    await expect(heading(page, '转赠')).toBeVisible();
    await expect(page.getByLabel('转赠数量')).toHaveValue(c.amount);
  }
  await page.getByRole('button', { name: '转赠记录' }).click();
  // The newest record is still the earlier one of 10.0, so none of the three refused attempts left
  // a record.
  await expect(page.getByTestId('transfer-row').first()).toContainText('10.0');
});

test('a refusal that shows as the overlay closes lets the next tap through while it is read', async ({ page, request }) => {
  // Installed before the page opens, so that the app's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await openMemberCentre(page, await loginToken(request));
  await page.getByRole('button', { name: '转赠', exact: true }).click();
  await page.getByLabel('对方手机号').fill(friend.phone);
  await page.getByLabel('转赠数量').fill('50');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  // Set up before the password is confirmed, so the transfer request is caught and the overlay
  // surely stays up until `release` is called.
  const release = await holdRequests(page, '**/user/transfer?*');
  await enterPin(page, '654321');
  await expect(page.getByText('转赠中...')).toBeVisible();
  // The shield must be gone beforehand, or it could swallow the tap below and the overlay would
  // seem to be the cause.
  await expect(page.getByTestId('route-tap-shield')).toHaveCount(0);

  await refusalOnStoppedClock(page, release, '交易密码错误');
  await expect(page.getByText('转赠中...')).toHaveCount(0);
  const arrow = await page.getByRole('button', { name: '返回' }).last().boundingBox();
  // A raw mouse click hits whatever lies on top at that moment. A locator's click would wait until
  // the arrow could be reached and so hide an overlay that still blocks it.
  await page.mouse.click(arrow!.x + arrow!.width / 2, arrow!.y + arrow!.height / 2);
  await expect(currentToast(page)).toHaveText('交易密码错误');
  // Time has to run again before the page can finish leaving; the toast was checked above while
  // the clock still stood.
  await page.clock.resume();
  await expect(heading(page, '转赠')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '转赠', exact: true })).toBeVisible();
});
