// Signing in with an SMS code, and the tabs that do or do not ask for it.
import {
  expect,
  expectSelectedTab,
  gotoApp,
  ordersTitle,
  readSms,
  signInPage,
  signInTitle,
  startSignedOut,
  storedPref,
  tab,
  test,
  uniqueMobile,
} from './fixtures';

test.describe('the sign-in page checks its form in order', () => {
  // A marker that is swapped for a fresh number when the test runs. The title shows the marker, so
  // it stays the same from run to run.
  const valid = 'valid';
  // Each row expects the message of the first check it fails. Submit looks at the tick first: with
  // nothing filled in, it asks for the tick and not for the mobile. The SMS button looks at the
  // mobile first, so the unticked rows get messages about the number. 1391234567 fails with ten
  // digits, 23912345678 has eleven but starts with 2.
  const cases: {
    press: 'sms' | 'submit';
    agreed: boolean;
    mobile: string;
    code?: string;
    toast: string;
  }[] = [
    { press: 'submit', agreed: false, mobile: '', toast: '请勾选下方我已阅读' },
    { press: 'sms', agreed: false, mobile: '', toast: '请输入手机号' },
    { press: 'sms', agreed: false, mobile: '1391234567', toast: '手机号格式不正确' },
    { press: 'submit', agreed: true, mobile: '', code: '1234', toast: '请输入手机号' },
    { press: 'submit', agreed: true, mobile: '23912345678', code: '1234', toast: '手机号格式不正确' },
    { press: 'submit', agreed: true, mobile: valid, toast: '请输入验证码' },
    // Past the page's own checks: the server's answer, shown as it is.
    { press: 'submit', agreed: true, mobile: valid, code: '1234', toast: '请先获取验证码' },
  ];

  for (const { press, agreed, mobile, code, toast } of cases) {
    // Goes into the title to tell the rows apart, as Playwright refuses two tests with the same
    // title in one file. The fourth row gives: ticked, mobile "", code "1234".
    const setup = `${agreed ? 'ticked' : 'unticked'}, mobile "${mobile}"${code ? `, code "${code}"` : ''}`;
    test(`${press === 'sms' ? '"获取验证码"' : '"登录 | 注册"'} (${setup}) says "${toast}"`, async ({
      page,
    }) => {
      await startSignedOut(page);
      await gotoApp(page, '/login');
      const form = signInPage(page);
      await expect(form.title).toBeVisible();
      if (agreed) await form.agreement.click();
      // An empty mobile skips the fill, so the field is tested untouched.
      if (mobile) await form.mobile.fill(mobile === valid ? uniqueMobile() : mobile);
      if (code) await form.code.fill(code);
      await (press === 'sms' ? form.smsButton : form.submit).click();
      await expect(page.getByText(toast, { exact: true })).toBeVisible();
      // A failed check neither sends a code nor signs in.
      await expect(form.smsButton).toHaveText('获取验证码');
      await expect(form.title).toBeVisible();
      expect(await storedPref(page, 'token')).toBeUndefined();
    });
  }

  test('the fields take digits only, at most 11 for the mobile and 4 for the code', async ({ page }) => {
    await startSignedOut(page);
    await gotoApp(page, '/login');
    const form = signInPage(page);
    // Typed key by key, as a user would. Without the "a" and the "-" twelve digits remain,
    // 139123456789, and the limit of 11 drops the last 9.
    await form.mobile.pressSequentially('13a9-123456789');
    await expect(form.mobile).toHaveValue('13912345678');
    // The "x" is dropped, which leaves 12345, and the limit of 4 cuts it to 1234.
    await form.code.pressSequentially('12x345');
    await expect(form.code).toHaveValue('1234');
  });
});

test('without the tick, "获取验证码" asks for the agreement; "同意并继续" ticks it and sends the code', async ({
  page,
}) => {
  await startSignedOut(page);
  await gotoApp(page, '/login');
  const form = signInPage(page);
  const mobile = uniqueMobile();
  await form.mobile.fill(mobile);

  // The mobile is valid, so the press gets past the number checks and reaches the missing tick.
  await form.smsButton.click();
  const alert = page.getByRole('alertdialog', { name: '请勾选下方我已阅读' });
  await expect(alert.getByText('请勾选下方我已阅读', { exact: true })).toBeVisible();
  await expect(alert).toContainText('请阅读并同意用户协议和隐私政策');
  await alert.getByText('拒绝', { exact: true }).click();
  await expect(alert).toBeHidden();
  // The label has not turned into a countdown, so refusing sent no code and the button can be
  // pressed again.
  await expect(form.smsButton).toHaveText('获取验证码');

  await form.smsButton.click();
  await page.getByRole('alertdialog').getByText('同意并继续', { exact: true }).click();
  await expect(page.getByText('发送成功', { exact: true })).toBeVisible();
  // After a successful send the label is a number followed by "s", for example "59s".
  await expect(form.smsButton).toHaveText(/^\d+s$/);
  expect((await readSms(mobile)).text).toContain((await readSms(mobile)).code);
  // The page's own tick is set too: the submit check now stops at the missing code, not at the tick.
  await form.submit.click();
  await expect(page.getByText('请输入验证码', { exact: true })).toBeVisible();
});

test('"订单" while signed out opens the sign-in page; a code from the outbox signs in and Orders opens', async ({
  page,
}) => {
  await startSignedOut(page);
  await gotoApp(page);
  await expectSelectedTab(page, '首页');

  await tab(page, '订单').click();
  const form = signInPage(page);
  await expect(form.title).toBeVisible();

  // A wrong code: the server's message, nothing stored, the input kept.
  const mobile = uniqueMobile();
  await form.mobile.fill(mobile);
  await form.agreement.click();
  await form.smsButton.click();
  await expect(page.getByText('发送成功', { exact: true })).toBeVisible();
  // The outbox is read only after the page has confirmed the send; read earlier, the message might
  // not be there yet.
  await expect(form.smsButton).toHaveText(/^\d+s$/);
  const { code } = await readSms(mobile);
  // Surely wrong whatever was sent: 0000, or 1111 in the one case where the real code is 0000.
  await form.code.fill(code === '0000' ? '1111' : '0000');
  await form.submit.click();
  await expect(page.getByText('验证码错误', { exact: true })).toBeVisible();
  expect(await storedPref(page, 'token')).toBeUndefined();
  await expect(form.mobile).toHaveValue(mobile);

  // The same code still signs in after the failed attempt, so no second send is needed while the
  // button counts down.
  await form.code.fill(code);
  await form.submit.click();
  await expect(form.title).toBeHidden();
  const token = await storedPref(page, 'token');
  // The test cannot know the token's value, so it checks only that one is stored; a missing one
  // would give "undefined" here. The mobile in user_info then ties the session to this account.
  expect(typeof token).toBe('string');
  expect(await storedPref(page, 'user_info')).toMatchObject({ mobile });

  // Back on Home: signing in does not switch tabs; "订单" now opens Orders.
  await expectSelectedTab(page, '首页');
  await tab(page, '订单').click();
  await expectSelectedTab(page, '订单');
  await expect(page.getByText(signInTitle, { exact: true })).toHaveCount(0);
  await expect(ordersTitle(page)).toBeVisible();
});

// Enters by URL, so the tab's own tap handling is not involved and the route itself has to ask for
// the sign-in.
test("the Orders tab's own URL, signed out, opens the sign-in page instead of the orders", async ({
  page,
}) => {
  await startSignedOut(page);
  await gotoApp(page, '/orders');
  await expect(page.getByText(signInTitle, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // Going back without signing in lands on Home, so closing the page does not uncover the orders.
  await expectSelectedTab(page, '首页');
  await expect(ordersTitle(page)).toBeHidden();
});

test('"我的" opens without asking for sign-in', async ({ page }) => {
  await startSignedOut(page);
  await gotoApp(page);
  await tab(page, '我的').click();
  await expectSelectedTab(page, '我的');
  // A count of 0 passes at once if the page has simply not opened yet, so the check comes after
  // the tab is seen as selected.
  await expect(page.getByText(signInTitle, { exact: true })).toHaveCount(0);
});
