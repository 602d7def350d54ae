import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { eventBus, type EventBusModel } from '@/morvane_kit/event_bus';
import type { RootScreenProps, RootStackParamList } from '@/routers/root_stack';

import { OrderSuccessPage } from './order_success_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

function FakeMain({ route }: RootScreenProps<'Main'>) {
  return <Text>main on {String(route.params?.index ?? 0)}</Text>;
}

function FakeDetail() {
  return <Text>order form</Text>;
}

function renderAfterOrder() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer
      ref={ref}
      initialState={{
        index: 2,
        routes: [{ name: 'Main' }, { name: 'DetailPage', params: { id: 3 } }, { name: 'OrderSuccessPage' }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={FakeMain} />
        <Stack.Screen name="DetailPage" component={FakeDetail} />
        <Stack.Screen name="OrderSuccessPage" component={OrderSuccessPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

function stack(ref: ReturnType<typeof renderAfterOrder>) {
  return (ref.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
}

describe('OrderSuccessPage', () => {
  let events: EventBusModel[];
  let subscription: { cancel(): void };
  beforeEach(() => {
    events = [];
    subscription = eventBus.on((event) => events.push(event));
  });
  afterEach(() => subscription.cancel());

  it('shows the confirmation and both ways on', () => {
    renderAfterOrder();
    expect(screen.getByText('恭喜您下单成功')).toBeTruthy();
    expect(screen.getByText('稍后客服会联系您')).toBeTruthy();
    expect(screen.getByText('回到首页')).toBeTruthy();
    expect(screen.getByText('订单中心')).toBeTruthy();
  });

  it.each([
    { button: '回到首页', params: undefined, shown: 'main on 0', events: [] as string[] },
    { button: '订单中心', params: { index: 1 }, shown: 'main on 1', events: ['refresh_order'] },
  ])('"$button" leaves only a new main screen ($shown)', async ({ button, params, shown, events: fired }) => {
    const ref = renderAfterOrder();
    const mainKeyBefore = ref.getRootState()?.routes[0]?.key;
    fireEvent.press(screen.getByText(button));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(stack(ref)).toEqual([{ name: 'Main', params }]);
    expect(ref.getRootState()?.routes[0]?.key).not.toBe(mainKeyBefore);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('order form')).toBeNull();
    expect(events.map((event) => event.key)).toEqual(fired);
  });

  it('back returns to the order form', () => {
    const ref = renderAfterOrder();
    act(() => ref.goBack());
    expect(stack(ref).map((route) => route.name)).toEqual(['Main', 'DetailPage']);
  });
});
