// The session as the server sees it: a token it no longer knows, a server that has gone away, a restart.
import { startDevServer } from './dev_server';
import {
  allowConsoleErrors,
  createSession,
  expect,
  expectSelectedTab,
  gotoApp,
  ordersTitle,
  seedStorage,
  signInPage,
  signInTitle,
  signInViaApi,
  signInViaUi,
  startSignedOut,
  storedPref,
  tab,
  test,
  uniqueMobile,
} from './fixtures';

test('an envelope 401 signs the user out and opens the sign-in page', async ({ page }) => {
  // A session from an earlier sign-in that the server has since forgotten (expired, or its database replaced).
  const { userInfo } = await createSession();
  await seedStorage(page, {
    isFirstOpen: false,
    token: 'a-token-the-server-no-longer-knows',
    user_info: userInfo,
  });
  await gotoApp(page);

  // The Orders tab loads the order list at start while a token is stored; the server answers 401.
  const form = signInPage(page);
  await expect(form.title).toBeVisible();
  expect(await storedPref(page, 'token')).toBeUndefined();
  expect(await storedPref(page, 'user_info')).toBeUndefined();

  // Signed out for real: closing the sign-in page and asking for Orders opens it again.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(form.title).toBeHidden();
  await tab(page, '订单').click();
  await expect(form.title).toBeVisible();

  const mobile = await signInViaUi(page, uniqueMobile());
  expect(await storedPref(page, 'user_info')).toMatchObject({ mobile });
  await expectSelectedTab(page, '首页');
  await tab(page, '订单').click();
  await expectSelectedTab(page, '订单');
  await expect(ordersTitle(page)).toBeVisible();
});

test('a restart keeps the session and shows the main screen', async ({ page }) => {
  await signInViaApi(page);
  await gotoApp(page);
  await tab(page, '订单').click();
  await expectSelectedTab(page, '订单');

  await page.reload();
  await expect(tab(page, '订单')).toBeVisible();
  await expect(page.getByText('页面不存在')).toHaveCount(0);
  await tab(page, '订单').click();
  await expectSelectedTab(page, '订单');
  await expect(page.getByText(signInTitle, { exact: true })).toHaveCount(0);
});

test('with the server stopped mid-session a request says "网络错误" and leaves no overlay behind', async ({
  page,
  consoleWatch,
}) => {
  // Chromium reports every request to the stopped server as a console error; that is the outage this test
  // causes, not a fault of the app.
  allowConsoleErrors(consoleWatch, /Failed to load resource: net::ERR_CONNECTION_REFUSED/);
  const server = await startDevServer();
  try {
    await startSignedOut(page);
    await page.goto(`${server.url}/login`);
    const form = signInPage(page);
    await expect(form.title).toBeVisible();
    await form.mobile.fill(uniqueMobile());
    await form.agreement.click();
    await server.stop();

    // Sending the code shows the loading overlay; the failed request must take it away again.
    await form.smsButton.click();
    await expect(page.getByText('网络错误', { exact: true })).toBeVisible();
    await expect(form.smsButton).toHaveText('获取验证码');
    // The page answers taps again (Playwright's click fails on a covered control).
    await form.submit.click();
    await expect(page.getByText('请输入验证码', { exact: true })).toBeVisible();
    await expect(form.mobile).not.toHaveValue('');
  } finally {
    await server.stop();
  }
});
