// The app by keyboard alone, as a screen-reader or keyboard user meets it: dialogs that hold the focus, links
// that are links, hidden tabs out of reach, the sign-in gate on a press, a title per page.
import type { Locator, Page } from '@playwright/test';

import {
  allowConsoleErrors,
  api,
  expect,
  freshInstall,
  gotoApp,
  signInPage,
  signInViaApi,
  signInViaUi,
  startSignedOut,
  tab,
  test,
  uniqueMobile,
} from './fixtures';

/** The focused element's accessible text: its label, else its text. */
async function focusedName(page: Page): Promise<string> {
  // Runs in the browser and reads the focus as it is at that moment, without waiting. When nothing
  // in particular has the focus the body is the active element, and the answer is an empty string.
  // The `??` falls back to the text only when there is no aria-label at all: an empty label stays
  // empty, which lets a nameless control show up as such.
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return '';
    return (active.getAttribute('aria-label') ?? active.innerText).trim();
  });
}

/**
 * `contains` is also true for the element itself, so a dialog whose own frame has the focus counts
 * as inside. This is a single reading: callers poll it just after a dialog opens, when the focus
 * may still be on its way, and read it directly after a key press.
 */
async function focusIsInside(container: Locator): Promise<boolean> {
  return container.evaluate((element) => element.contains(document.activeElement));
}

/** Tabs forward until the focused element is named `name`; fails after `limit` steps. */
async function tabTo(page: Page, name: string, limit = 20): Promise<void> {
  // The key goes down before the name is compared, so an element that already has the focus is not
  // a match until the walk comes round to it. The comparison is on the whole trimmed name, not a
  // part of it.
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

/**
 * Asks the worker's server directly, not through the page. It works only while a test is running,
 * because `api` throws until the `devServer` fixture has started; the tables further down
 * therefore keep their paths as functions instead of calling this while the tests are being
 * declared.
 */
async function firstTeamId(): Promise<number> {
  const home = (await api('/api/home/union3')) as { data: { teams: { id: number }[] } };
  return home.data.teams[0].id;
}

test('consent by keyboard alone: the focus starts in the dialog, the links are links, Enter on "同意" agrees', async ({
  page,
}) => {
  await freshInstall(page);
  await gotoApp(page);
  const dialog = page.getByRole('alertdialog', { name: '服务协议和隐私政策' });
  await expect(dialog).toBeVisible();
  // Polled because visibility does not prove that the focus has already moved: the dialog can be
  // on screen a moment before it takes the focus.
  await expect.poll(() => focusIsInside(dialog)).toBe(true);

  const agreement = dialog.getByRole('link', { name: '《服务协议》' });
  await expect(agreement).toHaveAttribute('href', /useragreement\.html$/);
  await expect(dialog.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', /privacy\.html$/);

  // Enter on a link opens the agreement inside the app; Back returns to the dialog.
  await tabTo(page, '《服务协议》');
  await page.keyboard.press('Enter');
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeVisible();

  // Escape and Back leave the consent dialog where it is.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();

  // Puts the walk back on the dialog's frame. After the visit to the agreement and the Escape
  // press the starting point would otherwise depend on where the focus was left, and `tabTo` has
  // only 20 steps to find the button.
  await dialog.focus();
  await tabTo(page, '同意');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(page.getByText('精选代拍团队').first()).toBeVisible();
});

test('the customer-service sheet keeps Tab inside, Escape closes it, and the focus returns to its button', async ({
  page,
}) => {
  await startSignedOut(page);
  await gotoApp(page, '/canPaiZiGe');
  const call = page.getByTestId('qualification-call');
  // The sheet is opened from the keyboard with its button focused, which gives the last assertion
  // of this test a definite element for the focus to return to.
  await call.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: /^客服/ });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusIsInside(sheet)).toBe(true);

  const visited = new Set<string>();
  for (let step = 0; step < 8; step++) {
    // Steps 2 and 5 go backwards and the other six forwards, a net move of four stops. With three
    // controls in the sheet that is more than one full round, so the walk crosses the edge where
    // the focus could escape.
    await page.keyboard.press(step % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusIsInside(sheet)).toBe(true);
    visited.add(await focusedName(page));
  }
  // The set drops repeats and both sides are sorted, so the order of the visits does not matter. A
  // stop with any other name, an empty one included, fails the comparison just as a control that
  // was never reached does.
  expect([...visited].sort()).toEqual(['关闭', '加微信', '打电话'].sort());

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(call).toBeFocused();
});

test("the browser's Back with a sheet open closes the sheet and stays on the page", async ({ page }) => {
  const id = await firstTeamId();
  await startSignedOut(page);
  await gotoApp(page);
  await page.getByTestId(`team-card-${id}`).click();
  await expect(page).toHaveURL(/\/detail\?id=/);
  await page.getByTestId('detail-call').click();
  await expect(page.getByTestId('kf-sheet')).toBeVisible();

  // The sheet opens without changing the URL, so this Back has to be used up by the sheet. If it
  // went to the page instead, the browser would be on Home and the `/detail` check below would
  // fail.
  await page.goBack();
  await expect(page.getByTestId('kf-sheet')).toBeHidden();
  await expect(page).toHaveURL(/\/detail\?id=/);
  await expect(page.getByTestId('detail-page')).toBeVisible();

  // Back works as before once the sheet is gone.
  await page.goBack();
  await expect(page.getByText('精选代拍团队').first()).toBeVisible();
});

test("from Home, Tab never reaches the hidden tabs' controls", async ({ page }) => {
  await startSignedOut(page);
  await gotoApp(page);
  // The walk starts once the team list is there. On a page still loading, the 80 steps could be
  // spent on a Tab order that is about to change.
  await expect(page.getByTestId('team-name').first()).toBeVisible();
  const hiddenTabControls = ['寻找代拍公司', '点击登录', '赔付账户', '我的标书'];
  const reached: string[] = [];
  for (let step = 0; step < 80; step++) {
    await page.keyboard.press('Tab');
    reached.push(await focusedName(page));
  }
  // Matched by inclusion, because a control's name is its whole text and may hold more than the
  // words listed. Comparing the filtered list with an empty one, rather than asserting a boolean,
  // makes a failure print the names that were reached.
  expect(reached.filter((name) => hiddenTabControls.some((hidden) => name.includes(hidden)))).toEqual([]);
  // The walk did go through Home and its tab bar.
  expect(reached).toContain('我的');
});

test('the company page by Tab: every stop is a control with a role and a name', async ({ page }) => {
  await signInViaApi(page);
  await gotoApp(page);
  await page.getByText('代拍公牌', { exact: true }).click();
  // Attached is enough here: the point has to exist in the document before the walk, whether or
  // not it counts as visible.
  await expect(page.getByTestId('chart-point-0-0')).toBeAttached();
  const nameless: string[] = [];
  const reached: string[] = [];
  for (let step = 0; step < 45; step++) {
    await page.keyboard.press('Tab');
    // Role and name are read in one call, so both describe the same element. Without an explicit
    // role the tag name stands in: a native button gives `button` and passes, while a plain
    // focusable div gives `div` and is reported. An input has no inner text, so it needs an
    // aria-label to count as named here.
    const stop = await page.evaluate(() => {
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || active === document.body) return null;
      const name = (active.getAttribute('aria-label') ?? active.innerText).trim();
      return {
        role: active.getAttribute('role') ?? active.tagName.toLowerCase(),
        name,
        id: active.dataset.testid,
      };
    });
    // No element has the focus when Tab has run past the end of the page; such a step is neither a
    // stop nor a fault.
    if (stop === null) continue;
    reached.push(stop.name);
    // A bare div or span in the Tab order is a stop with no role.
    if (['div', 'span'].includes(stop.role) || stop.name === '')
      nameless.push(`${stop.id ?? '?'} (${stop.role})`);
  }
  expect(nameless).toEqual([]);
  // The walk went through the form, the chart's points and the order bar.
  expect(reached).toEqual(expect.arrayContaining(['上传标书', '标书截图', '同意《青岚通协议》', '我要代拍']));
  // Only the start of the label is compared, so the price that a chart point reads out can differ
  // without failing the test.
  expect(reached.some((name) => name.startsWith('2026年01月 最低成交价'))).toBe(true);
});

test('the sign-in gate of the order form opens on a press, not when Tab passes the field', async ({
  page,
}) => {
  const id = await firstTeamId();
  await startSignedOut(page);
  await gotoApp(page, `/detail?id=${id}`);
  const field = page.getByTestId('field-id');
  await expect(field).toBeVisible();
  await field.focus();
  await page.keyboard.press('Tab');
  await expect(page.getByText('手机号码快捷登录')).toBeHidden();

  // Tab has moved the focus on, so the field is focused again before Enter. The same field is thus
  // met twice, once passed by and once pressed, and only the second may bring up the sign-in page.
  await field.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('手机号码快捷登录')).toBeVisible();
});

test("the page's toast and the request's toast are read out: each appears in a polite live region", async ({
  page,
}) => {
  await startSignedOut(page);
  await gotoApp(page, '/login');
  const form = signInPage(page);
  // Pressed with the mobile field still empty, so it is the page's own check that answers, with
  // the first of the two toasts.
  await form.smsButton.click();
  const pageToast = page.getByRole('status').filter({ hasText: '请输入手机号' });
  await expect(pageToast).toHaveAttribute('aria-live', 'polite');

  // Past the page's checks, the server's refusal comes through the request client's own toast.
  await form.agreement.click();
  // A number that no code has been requested for, so the server has nothing to compare `1234` with
  // and refuses with the message awaited below. A number used earlier in the worker could get a
  // different answer.
  await form.mobile.fill(uniqueMobile());
  await form.code.fill('1234');
  await form.submit.click();
  const requestToast = page.getByRole('status').filter({ hasText: '请先获取验证码' });
  await expect(requestToast).toHaveAttribute('aria-live', 'polite');
});

test.describe('a title per page', () => {
  const titles: [string, string][] = [
    ['/', '青岚通'],
    ['/login', '手机号码快捷登录 - 青岚通'],
    ['/double', '双标书 - 青岚通'],
    ['/cheWu', '代办车务 - 青岚通'],
    ['/canPaiZiGe', '参拍资格 - 青岚通'],
    ['/no-such-page', '页面不存在 - 青岚通'],
  ];
  for (const [path, title] of titles) {
    // One test is registered per row, and its name is built from the path and the title.
    // Playwright rejects duplicate test titles in a file, so a new row must differ from the
    // others.
    test(`${path} is "${title}"`, async ({ page }) => {
      await startSignedOut(page);
      await gotoApp(page, path);
      await expect(page).toHaveTitle(title);
    });
  }

  test('the tabs and the pages opened from them', async ({ page }) => {
    await signInViaApi(page);
    await gotoApp(page);
    await expect(page).toHaveTitle('青岚通');
    await tab(page, '订单').click();
    await expect(page).toHaveTitle('订单 - 青岚通');
    await tab(page, '我的').click();
    await expect(page).toHaveTitle('我的 - 青岚通');
    await page.getByText('赔付账户', { exact: true }).click();
    await expect(page).toHaveTitle('赔付金账户 - 青岚通');
  });
});

test.describe('check boxes and radios by keyboard', () => {
  interface ChoicePage {
    /**
     * A function, not a string, because the detail page's path needs a team id from the server,
     * which is not running yet when this table is built.
     */
    path: () => Promise<string>;
    signedIn: boolean;
    boxes: string[];
    /** Each group's radios in reading order; `reveal` is pressed first where a group shows only after it. */
    groups: { radios: string[]; reveal?: string }[];
  }
  const pages: [string, ChoicePage][] = [
    ['sign-in', { path: async () => '/login', signedIn: false, boxes: ['login-agree'], groups: [] }],
    [
      'detail',
      {
        path: async () => `/detail?id=${await firstTeamId()}`,
        signedIn: true,
        boxes: ['agreement-box'],
        groups: [{ radios: ['tile-multi', 'tile-single'] }],
      },
    ],
    [
      'double-bid',
      {
        path: async () => '/double',
        signedIn: true,
        boxes: ['double-agreement'],
        groups: [{ radios: ['option-multi', 'option-single'] }],
      },
    ],
    [
      'company',
      {
        path: async () => '/company',
        signedIn: true,
        boxes: ['agreement-box'],
        groups: [
          { radios: ['choice-has-bid', 'choice-no-bid'] },
          { radios: ['radio-shanghai', 'radio-no-shanghai'], reveal: 'choice-no-bid' },
        ],
      },
    ],
    [
      'vehicle-service',
      {
        path: async () => '/cheWu',
        signedIn: true,
        boxes: [],
        groups: [{ radios: [0, 1, 2, 3, 4, 5].map((index) => `che-wu-cell-${index}`) }],
      },
    ],
  ];

  const checked = (control: Locator) => control.getAttribute('aria-checked');
  // Returns those of `ids` that Tab can reach, in the order given. A `tabIndex` of -1 means
  // focusable by script but skipped by Tab. An id with no element on the page is dropped silently,
  // so callers make sure the group is visible first.
  const tabStops = (page: Page, ids: string[]) =>
    page.evaluate(
      (testIds) =>
        testIds.filter((id) => {
          const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
          return element !== null && element.tabIndex >= 0;
        }),
      ids,
    );

  for (const [name, choice] of pages) {
    test(`${name}: Space toggles each box; each radio group is one Tab stop, arrows move and choose, Space chooses`, async ({
      page,
    }) => {
      // The stored state is seeded before the page opens, since it is applied by a script that
      // runs as the page loads; seeding after `gotoApp` would not reach the app already on screen.
      if (choice.signedIn) await signInViaApi(page);
      else await startSignedOut(page);
      await gotoApp(page, await choice.path());

      for (const id of choice.boxes) {
        const box = page.getByTestId(id);
        await box.focus();
        // The starting state is read instead of assumed, so a box may begin ticked or not. From
        // `false` the expected values are `true`, then `false`; from `true` they are `false`, then
        // `true`. A missing attribute counts as unticked.
        const before = await checked(box);
        await page.keyboard.press('Space');
        await expect(box).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
        await page.keyboard.press('Space');
        await expect(box).toHaveAttribute('aria-checked', before ?? 'false');
      }

      for (const { radios, reveal } of choice.groups) {
        // The groups run in order on the same page. On the company page the first group ends with
        // `choice-has-bid` chosen, so pressing `choice-no-bid` here is what brings up the second
        // group.
        if (reveal) await page.getByTestId(reveal).click();
        // In a group of two, `second` and `last` are the same radio; in the vehicle-service group
        // of six, `last` is `che-wu-cell-5`. The steps below hold for both sizes, but a group
        // needs at least two radios.
        const [first, second] = radios.map((id) => page.getByTestId(id));
        const last = page.getByTestId(radios[radios.length - 1]);
        await expect(first).toBeVisible();
        // Only the chosen radio (the first when none is) is in the Tab order.
        const chosen = await page.evaluate(
          (ids) =>
            ids.find(
              (id) =>
                document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
            ),
          radios,
        );
        // With nothing chosen, `find` gives undefined and the first radio is expected as the
        // single stop. Comparing whole arrays also fails when a second radio is reachable by Tab.
        expect(await tabStops(page, radios)).toEqual([chosen ?? radios[0]]);

        // Gives the arrow steps a known start whatever the page had chosen. The focus is then set
        // separately, so the steps do not rely on a click having moved it.
        await first.click();
        await expect(first).toHaveAttribute('aria-checked', 'true');
        await first.focus();
        await page.keyboard.press('ArrowRight');
        await expect(second).toBeFocused();
        await expect(second).toHaveAttribute('aria-checked', 'true');
        await expect(first).toHaveAttribute('aria-checked', 'false');
        // The Tab stop has moved along with the choice: the first radio has left the Tab order and
        // the second has entered it.
        expect(await tabStops(page, radios)).toEqual([radios[1]]);
        await page.keyboard.press('ArrowUp');
        await expect(first).toBeFocused();
        await expect(first).toHaveAttribute('aria-checked', 'true');
        // Round from the first to the last.
        await page.keyboard.press('ArrowLeft');
        await expect(last).toBeFocused();
        await expect(last).toHaveAttribute('aria-checked', 'true');

        // Space chooses a radio that has the focus without being chosen.
        await first.focus();
        // The wrap just before left the last radio chosen, and focusing the first by script does
        // not choose it. The tick seen afterwards is therefore the work of Space.
        await page.keyboard.press('Space');
        await expect(first).toHaveAttribute('aria-checked', 'true');
        // Tab leaves the group rather than stepping through it.
        await page.keyboard.press('Tab');
        expect(radios).not.toContain(
          await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid),
        );
      }
    });
  }
});

test.describe('Escape on a centred alert does what its cancel (or only) button does; the focus returns to the opener', () => {
  interface AlertCase {
    /**
     * Typed as `unknown` because the starters differ: `startSignedOut` resolves to nothing,
     * `signInViaApi` to the user. The result is not used. Called with the page alone,
     * `signInViaApi` makes a fresh account, so the tests of this table do not share one.
     */
    start: (page: Page) => Promise<unknown>;
    path: () => Promise<string>;
    /** What opens the alert with Enter; it must have the focus again when the alert has closed. */
    opener: string;
    /** Anything to do before the opener is pressed. */
    prepare?: (page: Page) => Promise<void>;
    dialog: { role: 'alertdialog'; name: string | RegExp };
    /** What the cancel did, seen on the page. */
    after?: (page: Page) => Promise<void>;
  }
  const cases: [string, AlertCase][] = [
    [
      '公告',
      {
        start: startSignedOut,
        path: async () => '/',
        opener: 'home-notice-eye',
        dialog: { role: 'alertdialog', name: '公告' },
      },
    ],
    [
      '提醒 before signing out',
      {
        start: signInViaApi,
        path: async () => '/more',
        opener: 'more-sign-out',
        dialog: { role: 'alertdialog', name: '提醒' },
        after: async (page) => expect(page.getByTestId('more-sign-out')).toBeVisible(),
      },
    ],
    [
      '提醒 before removing the account',
      {
        start: signInViaApi,
        path: async () => '/more',
        opener: 'more-remove-account',
        dialog: { role: 'alertdialog', name: '提醒' },
        after: async (page) => expect(page.getByTestId('more-remove-account')).toBeVisible(),
      },
    ],
    [
      'the wrong-document alert after 获取验证码 (重试)',
      {
        start: signInViaApi,
        path: async () => `/detail?id=${await firstTeamId()}`,
        opener: 'send-code',
        // Fills both document fields, so that pressing `send-code` is answered with the alert
        // named below and not with a complaint about an empty field.
        prepare: async (page) => {
          await page.getByTestId('field-id').fill('310104198503122019');
          await page.getByTestId('field-mobile').fill('13900000009');
        },
        dialog: { role: 'alertdialog', name: '您上传的身份证号码或手机号码有误。' },
      },
    ],
    [
      'the booking result (确定)',
      {
        start: signInViaApi,
        path: async () => '/cheWu',
        opener: 'che-wu-save',
        // A name and a chosen service are needed for the booking to succeed. The name also gives
        // `after` something to observe, since an untouched field would be empty anyway.
        prepare: async (page) => {
          await page.getByTestId('che-wu-name').fill('张三');
          await page.getByTestId('che-wu-cell-1').click();
        },
        dialog: { role: 'alertdialog', name: '恭喜您，预约成功' },
        // "确定" empties the name.
        after: async (page) => expect(page.getByTestId('che-wu-name')).toHaveValue(''),
      },
    ],
  ];

  for (const [name, alert] of cases) {
    // Five cases times two ways of closing make ten tests. Both ways run the same checks
    // afterwards, and that is how Escape is held to do the same as the button.
    for (const key of ['Escape', 'its button'] as const) {
      test(`${name}, closed by ${key}`, async ({ page }) => {
        await alert.start(page);
        await gotoApp(page, await alert.path());
        // Has to come before the opener is focused: filling fields and clicking cells move the
        // focus, and Enter would then go to the wrong control.
        await alert.prepare?.(page);
        const opener = page.getByTestId(alert.opener);
        await opener.focus();
        await page.keyboard.press('Enter');
        const dialog = page.getByRole(alert.dialog.role, { name: alert.dialog.name });
        await expect(dialog).toBeVisible();
        await expect.poll(() => focusIsInside(dialog)).toBe(true);
        if (key === 'Escape') await page.keyboard.press('Escape');
        else {
          // The cancel (or only) button: the first of the row.
          await dialog.getByRole('button').first().focus();
          await page.keyboard.press('Enter');
        }
        // The alert has to be gone before the focus is checked, because the opener can only take
        // it back once the dialog has let go.
        await expect(dialog).toHaveCount(0);
        await expect(opener).toBeFocused();
        await alert.after?.(page);
      });
    }
  }

  test('the network-error dialog: Escape is 取消, and the focus returns to 刷新 that reopened it', async ({
    page,
    consoleWatch,
  }) => {
    // The refused request is reported by the browser itself; it is what opens the dialog.
    allowConsoleErrors(consoleWatch, /ERR_INTERNET_DISCONNECTED/, /Failed to load resource/, /网络/);
    // Installed before the app opens, so the very first load already fails and brings up the
    // dialog. It stays in place for the whole test, which is why pressing "刷新" later fails again
    // and reopens it.
    await page.route('**/api/home/union3', (route) => route.abort('internetdisconnected'));
    await startSignedOut(page);
    await gotoApp(page);
    const modal = page.getByTestId('network-error-modal');
    await expect(modal).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);
    // Looked up inside the error panel because the name alone may not be unique: Home has a
    // refresh stop for the keyboard that is also called "刷新".
    const refresh = page.getByTestId('home-error').getByRole('button', { name: '刷新' });
    await refresh.focus();
    await page.keyboard.press('Enter');
    await expect(modal).toBeVisible();
    await modal.getByRole('button', { name: '取消' }).focus();
    await page.keyboard.press('Enter');
    await expect(modal).toHaveCount(0);
    await expect(refresh).toBeFocused();
  });

  test('the sign-in agreement alert stays for Escape and Back: only its buttons answer it', async ({
    page,
  }) => {
    await startSignedOut(page);
    await gotoApp(page, '/login');
    const form = signInPage(page);
    // A valid number is filled in so that the missing tick is what stops the request. With the
    // field empty the page answers with a toast about the number instead of this alert.
    await form.mobile.fill(uniqueMobile());
    await form.smsButton.click();
    const alert = page.getByRole('alertdialog', { name: '请勾选下方我已阅读' });
    await expect(alert).toBeVisible();
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(alert).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('while a request runs, the keys reach nothing beneath its spinner, which is marked busy; the focus comes back after', async ({
  page,
}) => {
  await signInViaApi(page);
  await gotoApp(page, '/cheWu');
  await page.getByTestId('che-wu-name').fill('张三');
  await page.getByTestId('che-wu-cell-0').click();
  // The empty function only satisfies the compiler until the next line. A promise runs its
  // executor at once, so `release` is already the real resolver when the route is installed.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the booking request in the browser until `release` is called, which keeps the spinner up
  // for as long as the checks need. The request then goes on to the real server, so the answer is
  // a genuine one.
  await page.route('**/api/home/chewudaibai', async (route) => {
    await held;
    await route.continue();
  });
  const save = page.getByTestId('che-wu-save');
  await save.focus();
  await page.keyboard.press('Enter');
  const spinner = page.getByRole('dialog', { name: '加载中' });
  await expect(spinner).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  // The busy mark may sit on the page element itself or on any ancestor, so the XPath looks at
  // both. At least one match is required, not exactly one.
  await expect(
    page.getByTestId('che-wu-page').locator('xpath=ancestor-or-self::*[@aria-busy="true"]'),
  ).not.toHaveCount(0);
  // Enter and Escape are included as well as Tab: Enter could press the save button again and
  // Escape could dismiss the spinner, and both must leave the focus where it is.
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Enter', 'Escape']) {
    await page.keyboard.press(key);
    expect(await focusIsInside(spinner)).toBe(true);
  }
  // Back does not leave the page under the spinner.
  await page.goBack();
  await expect(page).toHaveURL(/\/cheWu$/);
  // Called only after the key and Back checks, since the spinner they depend on goes away with the
  // answer.
  release();
  const booked = page.getByRole('alertdialog', { name: '恭喜您，预约成功' });
  await expect(booked).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(booked).toHaveCount(0);
  // The focus has passed through two layers, the spinner and then the result alert, and must still
  // end on the button that started the request.
  await expect(save).toBeFocused();
});

test.describe("the browser's Back with a dialog open on the app's first entry", () => {
  // The app is opened from another page of the site, where the last Back returns.
  const before = '/qinglan/web/useragreement.html';
  // The other page is loaded first, so the history holds an entry below the app's. The storage
  // seed is applied on that first load and marked in sessionStorage; when the app opens in the
  // same tab the mark is found and the stored state is left alone.
  const openFromAnotherPage = async (page: Page) => {
    await startSignedOut(page);
    await page.goto(before);
    await gotoApp(page);
  };

  // Each opener returns the locator of what it opened, so the loop below can treat an alert and a
  // sheet alike.
  const dialogs: [string, (page: Page) => Promise<Locator>][] = [
    [
      '公告',
      async (page) => {
        await page.getByTestId('home-notice-eye').click();
        return page.getByRole('alertdialog', { name: '公告' });
      },
    ],
    [
      'the customer-service sheet',
      async (page) => {
        await page.getByTestId('home-call').click();
        return page.getByTestId('kf-sheet');
      },
    ],
  ];
  for (const [name, open] of dialogs) {
    test(`${name}: Back closes it and stays in the app; the next Back leaves as before`, async ({ page }) => {
      await openFromAnotherPage(page);
      await expect(page.getByTestId('team-name').first()).toBeVisible();
      const dialog = await open(page);
      await expect(dialog).toBeVisible();
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('team-name').first()).toBeVisible();
      // The team list alone would not show that the address stayed the same, so the path is
      // checked too: Back must have closed the dialog without moving off Home.
      expect(new URL(page.url()).pathname).toBe('/');
      // The entry the dialog added is gone with it: one more Back leaves the app.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${before}$`));
    });
  }

  test('a dialog closed by its button leaves no extra entry behind', async ({ page }) => {
    await openFromAnotherPage(page);
    await page.getByTestId('home-notice-eye').click();
    const notice = page.getByRole('alertdialog', { name: '公告' });
    await notice.getByRole('button', { name: '确定' }).click();
    await expect(notice).toHaveCount(0);
    // Going on to a team makes a leftover entry visible. The history should be the other page,
    // Home, detail: one Back gives Home and the second the other page. An extra entry from the
    // closed dialog would make that second Back stay in the app.
    await page.getByTestId('team-name').first().click();
    await expect(page).toHaveURL(/\/detail\?id=/);
    await page.goBack();
    await expect(page.getByTestId('team-name').first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${before}$`));
  });

  test('on the detail page, Back closes the customer-service sheet and the focus returns to its button', async ({
    page,
  }) => {
    const id = await firstTeamId();
    await startSignedOut(page);
    await gotoApp(page, `/detail?id=${id}`);
    const call = page.getByTestId('detail-call');
    await call.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('kf-sheet')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('kf-sheet')).toHaveCount(0);
    await expect(call).toBeFocused();
  });
});

test('the upload dialog keeps Shift+Tab from its first field inside', async ({ page }) => {
  await signInViaApi(page);
  await gotoApp(page, '/double');
  await page.getByTestId('slot-1-add').click();
  const upload = page.getByRole('dialog', { name: '上传标书' });
  await expect(upload).toBeVisible();
  await page.getByTestId('modal-field-id').focus();
  // The close button is the stop just before the first field, so Shift+Tab must land there and not
  // on the page beneath. The Tab that follows checks the same step in the other direction.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('create-order-close')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('modal-field-id')).toBeFocused();
});

test.describe('the focus follows the page', () => {
  /** The focused element when it is a heading: its text; else what has the focus. */
  const focusedHeading = (page: Page) =>
    page.evaluate(() => {
      // Only an explicit `role="heading"` counts as a heading here; a native `h1` without it would
      // be reported as something else. The other two answers are there for failures: they show in
      // the poll's message whether the focus was lost to the body or sits on another element, with
      // the first 80 characters of its markup.
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || active === document.body) return '<body>';
      return active.getAttribute('role') === 'heading'
        ? active.innerText.trim()
        : `not a heading: ${active.outerHTML.slice(0, 80)}`;
    });

  test('after "同意" Home takes it on its first heading, and gets it back after a team', async ({ page }) => {
    await freshInstall(page);
    await gotoApp(page);
    const dialog = page.getByRole('alertdialog', { name: '服务协议和隐私政策' });
    await dialog.getByRole('button', { name: '同意' }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect.poll(() => focusedHeading(page)).toBe('套餐下单代拍流程');

    // The Home just built keeps track too: Back from a team returns to its card.
    const card = page.getByTestId(`team-card-${await firstTeamId()}`);
    // Focused and opened with Enter, not clicked, so that the card is certain to hold the focus
    // when the page changes and there is a place to return to.
    await card.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedHeading(page)).toBe('青岚通');
    await page.goBack();
    await expect(card).toBeFocused();
  });

  test("a team's page takes it on its title and names the team; Back returns it to the card", async ({
    page,
  }) => {
    const id = await firstTeamId();
    await startSignedOut(page);
    await gotoApp(page);
    const card = page.getByTestId(`team-card-${id}`);
    // Read on Home before leaving it, because the title of the team's page is compared with it
    // afterwards. Trimmed, as the surrounding whitespace of the card's text is no part of the
    // title.
    const name = (await card.getByTestId('team-name').textContent())?.trim() ?? '';
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/detail\?id=/);
    await expect.poll(() => focusedHeading(page)).toBe('青岚通');
    await expect(page).toHaveTitle(`${name} - 青岚通`);
    // Tab goes on from the top of the page, not from the page left behind.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('返回');

    await page.goBack();
    await expect(card).toBeFocused();
    await expect(page).toHaveTitle('青岚通');
  });

  test('More takes it on its title; Back returns it to the row it came from', async ({ page }) => {
    await signInViaApi(page);
    await gotoApp(page);
    await tab(page, '我的').click();
    const more = page.getByTestId('me-more');
    await more.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('more-page')).toBeVisible();
    await expect.poll(() => focusedHeading(page)).toBe('更多');
    // The app bar's own back returns it as the browser's does.
    await page.getByTestId('app-bar-back').locator('visible=true').focus();
    await page.keyboard.press('Enter');
    await expect(more).toBeFocused();
  });

  test('the sign-in page takes it on its title; signed in, the Me page has it again', async ({ page }) => {
    await startSignedOut(page);
    await gotoApp(page);
    await tab(page, '我的').click();
    const header = page.getByTestId('me-header');
    await header.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedHeading(page)).toBe('手机号码快捷登录');
    // Waits for the sign-in title to disappear before it returns, so the next check looks at the
    // page that comes after signing in.
    await signInViaUi(page);
    // The header it came from takes no press once signed in, so the page's title has the focus.
    await expect.poll(() => focusedHeading(page)).toBe('我的');
  });

  test('a tab chosen in the tab bar keeps the focus on its tab', async ({ page }) => {
    await signInViaApi(page);
    await gotoApp(page);
    const orders = tab(page, '订单');
    await orders.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle('订单 - 青岚通');
    await expect(orders).toBeFocused();
  });
});

test.describe('refreshing without a pull: Home and Orders begin with a "刷新" Tab stop, which loads again', () => {
  // Each row holds the test's name, the refresh button's test id, the request it repeats, and a
  // function that opens the list and waits until its first load has shown.
  const lists: [string, string, string, (page: Page) => Promise<void>][] = [
    [
      'Home',
      'home-refresh',
      '**/api/home/union3',
      async (page) => {
        await gotoApp(page);
        await expect(page.getByTestId('team-name').first()).toBeVisible();
      },
    ],
    [
      'Orders',
      'orders-refresh',
      '**/api/account/all_bid_info',
      async (page) => {
        await gotoApp(page);
        await tab(page, '订单').click();
        await expect(page.getByText('您还没有下单~')).toBeVisible();
      },
    ],
  ];
  for (const [name, id, request, open] of lists) {
    test(name, async ({ page }) => {
      await signInViaApi(page);
      await open(page);
      let asked = 0;
      // Counting starts after `open` has seen the first load finish, so that load is not included
      // and the count of 1 expected at the end belongs to the press of Enter. The request itself
      // passes through unchanged.
      await page.route(request, (route) => {
        asked++;
        return route.continue();
      });
      // Home and Orders can be mounted together, so the filter makes sure that the button is the
      // one on the tab being shown.
      const refresh = page.getByTestId(id).locator('visible=true');
      const opacity = () => refresh.evaluate((element) => getComputedStyle(element).opacity);
      // Out of sight until the keyboard reaches it.
      expect(await opacity()).toBe('0');
      // Back from the page's first heading, before anything else of the page.
      await page
        .getByRole('heading')
        .locator('visible=true')
        .first()
        .evaluate((heading: HTMLElement) => {
          // A heading cannot take the focus by default. A `tabIndex` of -1 lets the script focus
          // it without adding a stop to the Tab order that is being tested.
          heading.tabIndex = -1;
          heading.focus();
        });
      // Checks before it presses, so the walk stops on the button and does not step past it. If 12
      // presses are not enough the loop simply ends, and the assertion after it reports the
      // failure.
      for (let step = 0; step < 12; step++) {
        if (await refresh.evaluate((element) => element === document.activeElement)) break;
        await page.keyboard.press('Shift+Tab');
      }
      await expect(refresh).toBeFocused();
      await expect(refresh).toHaveAccessibleName('刷新');
      expect(await opacity()).toBe('1');
      await page.keyboard.press('Enter');
      await expect.poll(() => asked).toBe(1);
    });
  }
});

test('a dialog frame that holds the focus shows a ring; a control inside takes it over', async ({ page }) => {
  await startSignedOut(page);
  await gotoApp(page);
  await page.getByTestId('home-notice-eye').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: '公告' });
  // The frame itself has the focus, not a control within it, which is the state in which the ring
  // must show.
  await expect(dialog).toBeFocused();
  const ring = () => dialog.evaluate((element) => getComputedStyle(element).outlineStyle);
  expect(await ring()).toBe('solid');
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused();
  // The function is passed without being called, so the poll reads the computed style afresh on
  // each try until the ring has gone.
  await expect.poll(ring).toBe('none');
});

test('the order form\'s fields under a "*" are named by their label and required', async ({ page }) => {
  await signInViaApi(page);
  await gotoApp(page, `/detail?id=${await firstTeamId()}`);
  for (const label of ['身份证', '手机号', '验证码']) {
    // The exact match keeps a field with a longer name containing the same words from being
    // picked. Finding the field by role and name is itself the check that its label is tied to it.
    const field = page.getByRole('textbox', { name: label, exact: true });
    await expect(field).toHaveAttribute('aria-required', 'true');
  }
});
