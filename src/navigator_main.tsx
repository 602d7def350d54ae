import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/common/app_config';
import { colors, fontSizes, lineHeights } from '@/common/theme';
import { MePage, OrderPage } from '@/lazy_pages';
import { Registry } from '@/morvane_kit/registry';
import { HomePage } from '@/pages/home_page/home_page';
import { DeferredTab } from '@/pages/main/deferred_tab';
import { ordersTabIndex, TabController } from '@/routers/tab_controller';
import { OrderController } from '@/pages/order_page/order_controller';
import type { RootStackNavigation } from '@/routers/root_stack';
import { tabIds, tabPanelUnlessFocused } from '@/ui/inert_unless_focused';
import { Utils } from '@/utils/utils';
import { cappedText } from '@/ui/screen_fit';
import { TabIcon } from '@/ui/tab_icon';

export { TabController } from '@/routers/tab_controller';

type MainTabParamList = { HomeTab: undefined; OrderTab: undefined; MeTab: undefined };

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The position in this list is the tab's index everywhere: in `initialIndex`, in `animateTo` and
 * when compared with `state.index`. Keep the order equal to that of the Tab.Screen elements, or
 * the bar would highlight one tab while another is shown.
 */
const tabs = [
  {
    name: 'HomeTab',
    label: '首页',
    icon: require('../assets/icons/iconhome2.png'),
    selectedIcon: require('../assets/icons/iconhome1.png'),
  },
  {
    name: 'OrderTab',
    label: '订单',
    icon: require('../assets/icons/iconorder2.png'),
    selectedIcon: require('../assets/icons/iconorder1.png'),
  },
  {
    name: 'MeTab',
    label: '我的',
    icon: require('../assets/icons/iconme2.png'),
    selectedIcon: require('../assets/icons/iconme1.png'),
  },
] as const;

/** Registers, lazily, the controllers the tab pages look up; the Orders controller is made on first lookup. */
export function registerMainControllers(): void {
  Registry.lazyPut(OrderController, () => new OrderController());
}

/**
 * The three-tab main screen. Signed-out users are kept out of the Orders tab: asking for it (a tap or the tab
 * controller) shows Home and opens the sign-in page instead. `index` 1 opens straight on Orders.
 */
export function NavigatorMain({ index = 0 }: { index?: number }) {
  const stackNavigation = useNavigation<RootStackNavigation>();
  const initialIndex = index === ordersTabIndex ? ordersTabIndex : 0;
  const [controller] = useState(() => {
    registerMainControllers();
    return new TabController(tabs.length, initialIndex);
  });

  const renderTabBar = useCallback(
    (props: BottomTabBarProps) => (
      <MainTabBar
        {...props}
        controller={controller}
        stackNavigation={stackNavigation}
        openedOnOrders={initialIndex === ordersTabIndex}
      />
    ),
    [controller, initialIndex, stackNavigation],
  );

  return (
    <Tab.Navigator
      initialRouteName={tabs[initialIndex].name}
      tabBar={renderTabBar}
      screenLayout={tabPanelUnlessFocused}
      screenOptions={{ headerShown: false, lazy: false, animation: 'none' }}
    >
      <Tab.Screen name="HomeTab" component={HomePage} />
      <Tab.Screen name="OrderTab">
        {() => <DeferredTab>{() => <OrderPage tabController={controller} />}</DeferredTab>}
      </Tab.Screen>
      <Tab.Screen name="MeTab">
        {() => <DeferredTab>{() => <MePage tabController={controller} />}</DeferredTab>}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

type MainTabBarProps = BottomTabBarProps & {
  controller: TabController;
  stackNavigation: RootStackNavigation;
  /**
   * True when the screen was opened with index 1; the check on the shown tab is then skipped.
   */
  openedOnOrders: boolean;
};

function MainTabBar({ state, navigation, controller, stackNavigation, openedOnOrders }: MainTabBarProps) {
  const insets = useSafeAreaInsets();

  useEffect(() => {
    controller.attach((requested) => {
      if (requested === ordersTabIndex && !Utils.isLogin) {
        navigation.navigate(tabs[0].name);
        stackNavigation.push('LoginPage');
        return;
      }
      navigation.navigate(tabs[requested].name);
    });
    return () => controller.attach(undefined);
  }, [controller, navigation, stackNavigation]);

  useEffect(() => controller.didShow(state.index), [controller, state.index]);

  // A web address can open the Orders tab directly; it passes the same sign-in gate as a tap.
  // Opening the screen with index 1 is the one way in without it.
  useEffect(() => {
    if (state.index === ordersTabIndex && !openedOnOrders && !Utils.isLogin)
      controller.animateTo(ordersTabIndex);
  }, [controller, openedOnOrders, state.index]);

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {tabs.map((tab, i) => {
        const selected = state.index === i;
        return (
          <Pressable
            key={tab.name}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={tab.label}
            nativeID={tabIds(tab.name).tabId}
            {...(Platform.OS === 'web' ? { 'aria-controls': tabIds(tab.name).id } : {})}
            testID={`tab-${tab.name}`}
            style={styles.tab}
            onPress={() => controller.animateTo(i)}
          >
            <TabIcon selected={selected} icon={tab.icon} selectedIcon={tab.selectedIcon} />
            <Text
              style={[styles.label, { color: selected ? AppConfig.mainColor : AppConfig.blackColor }]}
              {...cappedText}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppConfig.whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 5 },
  label: { fontSize: fontSizes.caption, lineHeight: lineHeights.caption, marginTop: 2 },
});
