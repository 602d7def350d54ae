// The Orders tab against the development server: a pull-down reloads the list, from the empty state and from
// a list of cards alike.
import {
  api,
  expect,
  expectSelectedTab,
  gotoApp,
  ordersTitle,
  pullDown,
  signInViaApi,
  tab,
  test,
  uploadPhotoViaApi,
  type SignedInUser,
} from './fixtures';

/** A photo-proven single-bid order for `user` and a document, placed through the API while the app is open. */
async function placeOrder(user: SignedInUser, document: { identity: string; mobile: string }): Promise<void> {
  const home = (await api('/api/home/union3')) as { data: { teams: { id: number }[] } };
  const answer = (await api('/api/bid/singleupload/v1', {
    token: user.token,
    data: {
      ebay_id: home.data.teams[0].id,
      deviceSource: 'android',
      bidMobile: document.mobile,
      userIdentity: document.identity,
      bidUrl: await uploadPhotoViaApi(user.token),
      compensateTimes: 1,
    },
  })) as { code?: unknown };
  expect(answer.code).toBe(1);
}

/** Bid documents the server's simulated auction house knows. */
const documents = [
  { identity: '310104198503122019', mobile: '13900000001' },
  { identity: '310115199007282017', mobile: '13900000002' },
];

test.describe('orders tab', () => {
  test('a pull-down reloads: the empty state, then the list, each shows the order placed meanwhile', async ({
    page,
  }) => {
    const user = await signInViaApi(page);
    await gotoApp(page);
    await tab(page, '订单').click();
    await expectSelectedTab(page, '订单');
    await expect(ordersTitle(page)).toBeVisible();
    const empty = page.getByTestId('order-empty');
    await expect(empty).toBeVisible();

    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/account/all_bid_info')) loads.push(request.url());
    });
    await placeOrder(user, documents[0]);
    // A short pull does not reload; a long one does.
    await pullDown(page, empty, 30);
    await pullDown(page, empty, 160);
    await expect(page.getByTestId('order-item')).toHaveCount(1);
    expect(loads).toHaveLength(1);

    // One order per document and auction: the second order is for another document.
    await placeOrder(user, documents[1]);
    await pullDown(page, page.getByTestId('order-list'), 160);
    await expect(page.getByTestId('order-item')).toHaveCount(2);
    expect(loads).toHaveLength(2);
  });
});
