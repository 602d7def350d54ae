import { useNavigation, useRoute } from '@react-navigation/native';
import { Picture } from '@/ui/picture';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { colors, fontSizes, spacing } from '@/common/theme';
import { resetStack, type ResettableNavigation } from '@/routers/reset_stack';
import type { RootStackNavigation } from '@/routers/root_stack';
import { OutlinedButton } from '@/ui/buttons';

import { confirmsPlacedOrder } from './placed_order';

const successPicture = require('../../../assets/order_success.jpg');

/** Tab index of the Orders tab on the main screen. */
const ordersTab = 1;

/** Replaces the whole stack with a new main screen on Home: nothing lies below it. */
export function backToHome(navigation: ResettableNavigation): void {
  resetStack(navigation, { name: 'Main' });
}

/**
 * Replaces the whole stack with a new main screen on the Orders tab. The list began reloading when the order
 * was taken (openOrderSuccess), so asking again here would only send the same request twice.
 */
export function toOrderCenter(navigation: ResettableNavigation): void {
  resetStack(navigation, { name: 'Main', params: { index: ordersTab } });
}

/**
 * Shown once the server has taken an order. No app bar; the system back returns to the form. Reached by its
 * address without an order just placed, there is nothing to confirm: Home opens instead.
 */
export function OrderSuccessPage() {
  const navigation = useNavigation<RootStackNavigation>();
  const confirmed = confirmsPlacedOrder(useRoute().key);
  useEffect(() => {
    if (!confirmed) backToHome(navigation);
  }, [confirmed, navigation]);
  if (!confirmed) return <View style={styles.page} />;

  return (
    <View style={styles.page} testID="order-success-page">
      <Picture accessibilityLabel="" source={successPicture} style={styles.picture} contentFit="contain" />
      <Text style={styles.title} accessibilityRole="header" {...{ 'aria-level': 1 }}>
        恭喜您下单成功
      </Text>
      <Text style={styles.subtitle}>稍后客服会联系您</Text>
      <View style={styles.buttons}>
        <OutlinedButton
          title="回到首页"
          testID="success-home"
          height={40}
          style={styles.button}
          onPress={() => backToHome(navigation)}
        />
        <OutlinedButton
          title="订单中心"
          testID="success-orders"
          height={40}
          style={styles.button}
          onPress={() => toOrderCenter(navigation)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: AppConfig.whiteColor,
  },
  picture: { width: 240, height: 180 },
  title: {
    marginTop: spacing.xl,
    fontSize: fontSizes.headline,
    fontWeight: '600',
    color: AppConfig.color333,
  },
  subtitle: { marginTop: 10, fontSize: fontSizes.body, color: colors.textHint },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 40 },
  button: { width: 130, paddingHorizontal: 0 },
});
