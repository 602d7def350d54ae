/*
 * Shows the Orders tab from the app-wide controller in one of three states: the cards, a waiting
 * indicator, or an empty state with a button to the first tab. The controller's two lists are
 * merged into one array of tagged cards for a single FlatList. Pulling, the web pull and the
 * refresh button all go through the same refresh callback to loadData, and the page redraws when
 * the controller reports a change.
 */
import { Picture } from '@/ui/picture';
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppConfig } from '@/common/app_config';
import { settings } from '@/common/settings';
import { colors, fontSizes, spacing } from '@/common/theme';
import type { CompanyBidStatus, PersonalBidStatus } from '@/models/response_model/order_list';
import { useController } from '@/morvane_kit/roviz_controller';
import type { TabController } from '@/routers/tab_controller';
import { AppBar } from '@/ui/app_bar';
import { OutlinedButton } from '@/ui/buttons';
import { useWebPullToRefresh } from '@/ui/pull_to_refresh';
import { KeyboardRefreshButton, refreshActions } from '@/ui/refresh_action';

import { OrderCompanyItem } from './order_company_item';
import { OrderItem } from './order_item';
import { useOrderPageState } from './order_page_state';

/**
 * The kind tag lets renderCard narrow order to the right model without a cast.
 */
type Card =
  | { kind: 'personal'; order: PersonalBidStatus; key: string }
  | { kind: 'company'; order: CompanyBidStatus; key: string };

/**
 * The base URL is read at each call, not once when the module loads.
 */
export function emptyOrdersPicture(): string {
  return settings.staticBaseUrl + '/qinglan/images/orderNo.png';
}

/**
 * Defined outside the component, so FlatList gets the same function on every render.
 */
function renderCard({ item }: { item: Card }) {
  return item.kind === 'personal' ? (
    <OrderItem order={item.order} />
  ) : (
    <OrderCompanyItem order={item.order} />
  );
}

/** The Orders tab: personal orders, then company orders, in the server's order; or the empty state. */
export function OrderPage({ tabController }: { tabController: TabController }) {
  const controller = useController(useOrderPageState(tabController).controller);
  const { personalOrders, companyOrders } = controller;

  // Positions are counted within each list, and the prefix keeps the two apart: two personal
  // orders and one company order give p-0, p-1 and c-0. A key marks a place, not an order, so
  // after a reload the card at p-0 is reused for whichever order is now first.
  const cards = useMemo<Card[]>(
    () => [
      ...personalOrders.map((order, i) => ({ kind: 'personal' as const, order, key: `p-${i}` })),
      ...companyOrders.map((order, i) => ({ kind: 'company' as const, order, key: `c-${i}` })),
    ],
    [personalOrders, companyOrders],
  );

  // The indicator ends at once; the list changes when the answer lands.
  const refresh = useCallback(() => void controller.loadData(), [controller]);
  // RefreshControl does nothing on the web, so there the list and the empty state take the pull themselves.
  const webPull = useWebPullToRefresh(refresh);

  // Shared by the list and the empty state. The waiting view does not scroll and has no pull; the
  // refresh button above stays available there.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} />;

  // Cards are tested first, so a reload of a filled list keeps them in view. The waiting indicator
  // can only replace the empty state.
  return (
    <View style={styles.page} testID="order-page">
      <AppBar title="订单" back={false} />
      <KeyboardRefreshButton onRefresh={refresh} testID="orders-refresh" />
      {cards.length > 0 ? (
        <FlatList
          testID="order-list"
          data={cards}
          keyExtractor={(card) => card.key}
          renderItem={renderCard}
          refreshControl={refreshControl}
          {...webPull}
          {...refreshActions(refresh)}
          contentContainerStyle={styles.listContent}
        />
      ) : controller.awaitingOrders ? (
        // The list is known to miss orders and their answer is coming: no "no orders" in the meantime.
        <View style={styles.emptyContent} testID="order-waiting">
          <ActivityIndicator color={AppConfig.mainColor} accessibilityLabel="正在加载订单" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.emptyContent}
          refreshControl={refreshControl}
          {...webPull}
          {...refreshActions(refresh)}
        >
          <View style={styles.empty} testID="order-empty">
            <Picture
              accessibilityLabel=""
              source={{ uri: emptyOrdersPicture() }}
              style={styles.emptyPicture}
              contentFit="contain"
            />
            <Text style={styles.emptyText}>您还没有下单~</Text>
            <OutlinedButton
              title="寻找代拍公司"
              testID="find-teams"
              height={38}
              style={styles.emptyButton}
              onPress={() => tabController.animateTo(0)}
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * emptyContent uses flexGrow rather than a fixed height: short content is centred in the full
 * height, while content taller than the screen can still grow and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  listContent: { paddingBottom: spacing.md },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyPicture: { width: 200, height: 150 },
  emptyText: { marginTop: spacing.md, fontSize: fontSizes.body, color: colors.textHint },
  emptyButton: { marginTop: spacing.xl, width: 150, paddingHorizontal: 0 },
});
