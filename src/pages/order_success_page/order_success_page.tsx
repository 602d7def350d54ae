import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { AppEvent, eventBus, EventBusModel } from '@/morvane_kit/event_bus';
import type { RootStackNavigation } from '@/routers/root_stack';
import { OutlinedButton } from '@/ui/buttons';
import { Utils } from '@/utils/utils';

const successPicture = require('../../../assets/order_success.jpg');

/** Tab index of the Orders tab on the main screen. */
const ordersTab = 1;

type ResettableNavigation = Pick<RootStackNavigation, 'reset'>;

/** Replaces the whole stack with a new main screen on Home: nothing lies below it. */
export function backToHome(navigation: ResettableNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
}

/** Asks the orders for a reload, then replaces the whole stack with a new main screen on the Orders tab. */
export function toOrderCenter(navigation: ResettableNavigation): void {
  eventBus.fire(new EventBusModel(AppEvent.refreshOrder));
  navigation.reset({ index: 0, routes: [{ name: 'Main', params: { index: ordersTab } }] });
}

/** Shown once the server has taken an order. No app bar; the system back returns to the form. */
export function OrderSuccessPage() {
  const navigation = useNavigation<RootStackNavigation>();
  return (
    <View style={styles.page} testID="order-success-page">
      <Image
        accessibilityIgnoresInvertColors
        accessibilityLabel=""
        source={successPicture}
        style={styles.picture}
        contentFit="contain"
      />
      <Text style={styles.title}>恭喜您下单成功</Text>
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
  title: { marginTop: 20, fontSize: 20, fontWeight: '600', color: AppConfig.color333 },
  subtitle: { marginTop: 10, fontSize: 14, color: Utils.color('#999999') },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 40 },
  button: { width: 130, paddingHorizontal: 0 },
});
