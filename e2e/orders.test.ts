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
  type SignedInUser,
} from './fixtures';

/** A photo-proven single-bid order for `user`, placed through the API while the app is open. */
async function placeOrder(user: SignedInUser, photoUrl: string): Promise<void> {
  const home = (await api('/api/home/union3')) as { data: { teams: { id: number }[] } };
  const answer = (await api('/api/bid/singleupload/v1', {
    token: user.token,
    data: {
      ebay_id: home.data.teams[0].id,
      deviceSource: 'android',
      bidMobile: '13900000001',
      userIdentity: '310104198503122019',
      bidUrl: photoUrl,
      compensateTimes: 1,
    },
  })) as { code?: unknown };
  expect(answer.code).toBe(1);
}

test.describe('orders tab', () => {
  test('a pull-down reloads: the empty state, then the list, each shows the order placed meanwhile', async ({
    page,
    devServer,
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
    const photo = `${devServer.url}/qinglan/oss/bidtrue1.jpg`;
    await placeOrder(user, photo);
    // A short pull does not reload; a long one does.
    await pullDown(page, empty, 30);
    await pullDown(page, empty, 160);
    await expect(page.getByTestId('order-item')).toHaveCount(1);
    expect(loads).toHaveLength(1);

    await placeOrder(user, photo);
    await pullDown(page, page.getByTestId('order-list'), 160);
    await expect(page.getByTestId('order-item')).toHaveCount(2);
    expect(loads).toHaveLength(2);
  });
});
