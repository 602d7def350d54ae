// The compensation payee account against the development server: binding an Alipay account from the empty page,
// the checks before anything is sent, the server's own refusal, and changing the account from its card.
import type { Page, Request } from '@playwright/test';

import { api, expect, gotoApp, signInViaApi, test } from './fixtures';

/**
 * Reading and saving the account share this path and differ only in method, so the watcher records
 * the method too.
 */
const accountPath = '/api/account/alipay';

/** The account requests the page makes from now on, as "GET" / "POST <body>". */
function watchAccountRequests(page: Page): string[] {
  // The array is returned while still empty and the listener keeps filling it, so a test can poll
  // the same array later.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    // Comparing the pathname alone ignores host and query.
    if (new URL(request.url()).pathname !== accountPath) return;
    seen.push(request.method() === 'POST' ? `POST ${request.postData() ?? ''}` : request.method());
  });
  return seen;
}

/**
 * Locators are looked up anew at each use, so one result still serves after the edit page is
 * closed and opened again.
 */
function editPage(page: Page) {
  return {
    title: page.getByText('添加支付宝账户', { exact: true }),
    account: page.getByPlaceholder('请输入支付宝账号'),
    name: page.getByPlaceholder('请输入实名认证的姓名'),
    submit: page.getByText('提交', { exact: true }),
  };
}

test.describe('payee account', () => {
  test('binding an account from the empty page: checks, the server refusal, then the card', async ({
    page,
  }) => {
    const user = await signInViaApi(page);
    await gotoApp(page, '/peiFu');
    await expect(page.getByText('赔付金账户', { exact: true })).toBeVisible();
    await expect(page.getByText('您还没有绑定赔付金账户呦~')).toBeVisible();
    await expect(page.getByText('您的赔付金会打到此账户，如需更改账户请在当月拍牌前操作。')).toBeVisible();
    // Watching starts once the empty page has shown, so that page's own load is not counted; the
    // single GET expected below comes with opening the edit page.
    const requests = watchAccountRequests(page);

    await page.getByText('添加支付宝', { exact: true }).click();
    const edit = editPage(page);
    await expect(edit.title).toBeVisible();
    await expect.poll(() => requests).toEqual(['GET']);
    await expect(edit.account).toHaveValue('');

    // The page's own checks: each shows its message and sends nothing.
    const checks = [
      { account: '', name: '', message: '支付宝账号不能为空' },
      { account: '12345', name: '', message: '姓名不能为空' },
      { account: '12345', name: '王五', message: '支付宝账号不合法' },
    ];
    // The rows fix the order of the checks: with both fields empty only the account is reported,
    // and the malformed "12345" is reported only once a name is filled in.
    for (const { account, name, message } of checks) {
      await edit.account.fill(account);
      await edit.name.fill(name);
      await edit.submit.click();
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    expect(requests).toEqual(['GET']);

    // A name of spaces passes the page (nothing is trimmed) but not the server; the page stays with its input.
    await edit.account.fill('13900000009');
    await edit.name.fill('   ');
    await edit.submit.click();
    // The page's own check uses the same words and its message may still be showing, so last()
    // avoids a clash between two matches.
    await expect(page.getByText('姓名不能为空', { exact: true }).last()).toBeVisible();
    // The second request proves the refusal came from the server, since the page's own check sends
    // nothing.
    await expect.poll(() => requests.length).toBe(2);
    await expect(edit.title).toBeVisible();
    await expect(edit.account).toHaveValue('13900000009');

    await edit.name.fill('王五');
    await edit.submit.click();
    await expect(edit.title).toBeHidden();
    await expect(page.getByTestId('peifu-card-name')).toHaveText('王五');
    await expect(page.getByTestId('peifu-card-account')).toHaveText('13900000009');
    // Skips the opening GET and the refused POST. What is left is the accepted save, then the GET
    // that reloads the card. The body is compared as text, so the order of its keys matters.
    expect(requests.slice(2)).toEqual([
      `POST ${JSON.stringify({ alipay: '13900000009', alipayName: '王五' })}`,
      'GET',
    ]);

    // Asks the server directly, so the test does not rest on what the card displays.
    const stored = (await api(accountPath, { token: user.token })) as { data: unknown };
    expect(stored.data).toEqual({ alipay: '13900000009', alipayName: '王五' });
  });

  test('the account field keeps the blanks around what was typed, and the check refuses them', async ({
    page,
  }) => {
    await signInViaApi(page);
    await gotoApp(page, '/peiFu');
    await page.getByText('添加支付宝', { exact: true }).click();
    const edit = editPage(page);
    await expect(edit.title).toBeVisible();
    await expect(edit.account).toHaveValue('');
    // The list must stay empty to the end, so watching begins only after the edit page is open and
    // its own loading request is out.
    const requests = watchAccountRequests(page);

    await edit.account.click();
    // Typed key by key instead of filled, so the field handles each blank as it would from a
    // person.
    await page.keyboard.type(' 13800000000 ');
    await expect(edit.account).toHaveValue(' 13800000000 ');
    await edit.name.fill('王五');
    await edit.submit.click();
    await expect(page.getByText('支付宝账号不合法', { exact: true })).toBeVisible();
    await expect(edit.account).toHaveValue(' 13800000000 ');
    expect(requests).toEqual([]);
  });

  test('changing a bound account from its card; going back unsaved changes nothing', async ({ page }) => {
    const user = await signInViaApi(page);
    // Bound through the API before the page opens, so its first load already finds an account and
    // shows the card.
    await api(accountPath, { token: user.token, data: { alipay: '13900000010', alipayName: '赵六' } });
    await gotoApp(page, '/peiFu');
    await expect(page.getByTestId('peifu-card-name')).toHaveText('赵六');
    await expect(page.getByTestId('peifu-card-account')).toHaveText('13900000010');
    await expect(page.getByText('添加支付宝', { exact: true })).toBeHidden();
    const requests = watchAccountRequests(page);

    // Back without saving: nothing is sent and the page does not load again.
    await page.getByTestId('peifu-card').click();
    const edit = editPage(page);
    await expect(edit.account).toHaveValue('13900000010');
    await expect(edit.name).toHaveValue('赵六');
    await edit.name.fill('不保存');
    // Limited to the edit page, so a back button on the page beneath cannot be matched as well.
    await page.getByTestId('edit-peifu-page').getByTestId('app-bar-back').click();
    await expect(edit.title).toBeHidden();
    await expect(page.getByTestId('peifu-card-name')).toHaveText('赵六');
    // The one GET belongs to opening the edit page; a reload on return would have added a second.
    expect(requests).toEqual(['GET']);

    // Opens the same edit page from the other control. The name is not filled in again before
    // submitting, so the unchanged name on the card at the end shows that the abandoned draft was
    // dropped.
    await page.getByTestId('peifu-edit').click();
    await expect(edit.account).toHaveValue('13900000010');
    // An email address passes the account check as an 11-digit mobile number does.
    await edit.account.fill('zhao_liu@example.com');
    await edit.submit.click();
    await expect(edit.title).toBeHidden();
    await expect(page.getByTestId('peifu-card-account')).toHaveText('zhao_liu@example.com');
    await expect(page.getByTestId('peifu-card-name')).toHaveText('赵六');
  });
});
