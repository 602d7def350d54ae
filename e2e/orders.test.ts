// The Orders tab against the development server: a pull-down reloads the list, from the empty state and from
// a list of cards alike.
import {
  expect,
  expectSelectedTab,
  gotoApp,
  ordersTitle,
  placeOrderViaApi,
  pullDown,
  signInViaApi,
  tab,
  test,
} from './fixtures';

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
    await placeOrderViaApi(user, photo);
    // A short pull does not reload; a long one does.
    await pullDown(page, empty, 30);
    await pullDown(page, empty, 160);
    await expect(page.getByTestId('order-item')).toHaveCount(1);
    expect(loads).toHaveLength(1);

    await placeOrderViaApi(user, photo);
    await pullDown(page, page.getByTestId('order-list'), 160);
    await expect(page.getByTestId('order-item')).toHaveCount(2);
    expect(loads).toHaveLength(2);
  });
});
