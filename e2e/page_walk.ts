// One walk through every page and dialog of the app, from the first start's consent to the network-error
// dialog, stopping at each for a check. The journeys that look at every screen in some condition (contrast,
// zoom, hit areas) share it, so a new page needs one new stop here.
import type { Page } from '@playwright/test';

import {
  allowConsoleErrors,
  api,
  expect,
  freshInstall,
  gotoApp,
  signInPage,
  signInViaUi,
  storedPref,
  uploadPhotoViaApi,
} from './fixtures';
import type { ConsoleWatch } from './console_watch';

/** Where the walk stands: a page, or a dialog over it (`dialog` selects the dialog's own box). */
export interface Stop {
  what: string;
  dialog?: string;
}

/** The dialog layer's box of whatever dialog is open (src/ui/dialog.tsx). */
const openDialog = '[role="dialog"], [role="alertdialog"]';

export async function teamIdWithPictureMode(isNeedPic: boolean): Promise<number> {
  const home = (await api('/api/home/union3')) as { data: { teams: { id: number }[] } };
  for (const team of home.data.teams) {
    const detail = (await api(`/api/ebay/info?id=${team.id}`)) as { data: { isNeedPic?: boolean } };
    if ((detail.data.isNeedPic === true) === isNeedPic) return team.id;
  }
  throw new Error(`no team with isNeedPic ${isNeedPic}`);
}

/** One personal and one company order, so the Orders tab shows both kinds of card. */
export async function placeOrders(token: string): Promise<void> {
  const photoUrl = await uploadPhotoViaApi(token);
  const answers = [
    await api('/api/bid/singleupload/v1', {
      token,
      data: {
        ebay_id: await teamIdWithPictureMode(true),
        deviceSource: 'android',
        bidMobile: '13900000001',
        userIdentity: '310104198503122019',
        bidUrl: photoUrl,
        compensateTimes: 1,
      },
    }),
    await api('/api/bid/upload_company_bid', {
      token,
      data: { bidUrl: photoUrl, hasBid: true, hasShanghaiCompany: true },
    }),
  ];
  for (const answer of answers) expect((answer as { code?: unknown }).code).toBe(1);
}

/**
 * Waits until the top dialog has finished coming in: the opacity and transform of everything from the page's
 * root down through the dialog stay the same over two frames.
 */
async function dialogSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (selector) => {
        const look = () => {
          const dialogs = Array.from(document.querySelectorAll(selector));
          const top = dialogs[dialogs.length - 1];
          if (top === undefined) return null;
          const chain: Element[] = [];
          for (let up: Element | null = top; up !== null; up = up.parentElement) chain.push(up);
          return [...chain, ...Array.from(top.querySelectorAll('*'))]
            .map((element) => {
              const style = getComputedStyle(element);
              return `${style.opacity} ${style.transform}`;
            })
            .join('|');
        };
        const before = look();
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return before !== null && before === look();
      }, openDialog),
    )
    .toBe(true);
}

/**
 * Walks the app from a fresh install, calling `stop` on every page and open dialog once it shows. Taps go by
 * test id or exact text, so they work at any zoom; a tap first scrolls its target into view, as a user would.
 */
export async function walkEveryPage(
  page: Page,
  consoleWatch: ConsoleWatch,
  stop: (at: Stop) => Promise<void>,
): Promise<void> {
  const dialog = async (what: string) => {
    await dialogSettled(page);
    await stop({ what, dialog: openDialog });
  };

  await freshInstall(page);
  await gotoApp(page);
  await expect(page.getByText('服务协议和隐私政策', { exact: true })).toBeVisible();
  await dialog('consent dialog');
  await page.getByText('同意', { exact: true }).click();

  // Attached, not visible: a squeezed card may show nothing of the name, which the stop then reports.
  await expect(page.getByTestId('team-name').first()).toBeAttached();
  // The results come with the frame after the first one.
  await expect(page.getByTestId('home-result').first()).toBeAttached();
  await stop({ what: 'home' });
  await page.getByTestId('home-notice-eye').click();
  await expect(page.getByText('公告', { exact: true })).toBeVisible();
  await dialog('notice dialog');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('公告', { exact: true })).toBeHidden();
  await page.getByTestId('home-call').click();
  await expect(page.getByText('打电话', { exact: true })).toBeVisible();
  await dialog('customer-service sheet');

  await gotoApp(page, '/login');
  const form = signInPage(page);
  await expect(form.title).toBeVisible();
  await stop({ what: 'sign-in' });
  await form.mobile.fill('13900000009');
  await form.smsButton.click();
  await expect(page.getByText('请勾选下方我已阅读', { exact: true })).toBeVisible();
  await dialog('agreement alert');
  await page.getByText('拒绝', { exact: true }).click();
  await expect(page.getByText('请勾选下方我已阅读', { exact: true })).toBeHidden();
  await form.mobile.fill('');
  await signInViaUi(page);
  await placeOrders((await storedPref(page, 'token')) as string);

  await gotoApp(page, `/detail?id=${await teamIdWithPictureMode(false)}`);
  await expect(page.getByTestId('field-code')).toBeVisible();
  await stop({ what: 'detail, code mode' });
  await gotoApp(page, `/detail?id=${await teamIdWithPictureMode(true)}`);
  await expect(page.getByTestId('upload-tile')).toBeVisible();
  await stop({ what: 'detail, picture mode' });
  await page.getByTestId('upload-tile').click();
  await expect(page.getByText('从相册选择', { exact: true })).toBeVisible();
  await dialog('photo-source sheet');

  await gotoApp(page, '/double');
  await expect(page.getByTestId('package-card-0').first()).toBeVisible();
  await stop({ what: 'double-bid' });
  await page.getByTestId('slot-1-add').click();
  await expect(page.getByTestId('modal-save')).toBeVisible();
  await dialog('create-order modal');

  await gotoApp(page, '/company');
  await expect(page.getByTestId('results-row').first()).toBeVisible();
  await expect(page.getByTestId('company-chart')).toBeVisible();
  // The points take taps once the chart has measured itself.
  await expect(page.getByTestId('chart-point-0-0')).toBeAttached();
  await stop({ what: 'company' });

  await gotoApp(page, '/orders');
  await expect(page.getByTestId('order-item')).toHaveCount(1);
  await expect(page.getByTestId('order-company-item')).toHaveCount(1);
  await stop({ what: 'orders' });

  await gotoApp(page, '/me');
  await expect(page.getByTestId('me-more')).toBeVisible();
  await stop({ what: 'me' });
  await gotoApp(page, '/more');
  await expect(page.getByTestId('more-sign-out')).toBeVisible();
  await stop({ what: 'more' });
  await page.getByTestId('more-sign-out').click();
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  await dialog('sign-out alert');

  await gotoApp(page, '/peiFu');
  await expect(page.getByTestId('peifu-page')).toBeVisible();
  await stop({ what: 'payee account' });
  await gotoApp(page, '/editPeiFu');
  await expect(page.getByTestId('edit-peifu-submit')).toBeVisible();
  await stop({ what: 'payee account edit' });
  await gotoApp(page, '/cheWu');
  await expect(page.getByTestId('che-wu-name')).toBeVisible();
  await stop({ what: 'vehicle services' });
  await gotoApp(page, '/canPaiZiGe');
  await expect(page.getByTestId('qualification-banner')).toBeVisible();
  await stop({ what: 'qualification' });

  // The browser reports the refused request itself; that is what this last step provokes.
  allowConsoleErrors(consoleWatch, /ERR_INTERNET_DISCONNECTED/, /Failed to load resource/, /网络/);
  await page.route('**/api/home/union3*', (route) => route.abort('internetdisconnected'));
  await gotoApp(page);
  await expect(page.getByText('请检查系统设置网络连接')).toBeVisible();
  await dialog('network-error dialog');
}
