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
    await placeOrderViaApi(user.token, documents[0]);
    // A short pull does not reload; a long one does.
    await pullDown(page, empty, 30);
    await pullDown(page, empty, 160);
    await expect(page.getByTestId('order-item')).toHaveCount(1);
    expect(loads).toHaveLength(1);

    // One order per document and auction: the second order is for another document.
    await placeOrderViaApi(user.token, documents[1]);
    await pullDown(page, page.getByTestId('order-list'), 160);
    await expect(page.getByTestId('order-item')).toHaveCount(2);
    expect(loads).toHaveLength(2);
  });
});
