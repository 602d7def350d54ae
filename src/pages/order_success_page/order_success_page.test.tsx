/*
 * Runs the success page in a navigation stack with a fake main screen and a fake order form.
 * Pressing the form's button calls the real openOrderSuccess, which fires the reload event and
 * pushes the page. The tests then compare the stack's routes and the events recorded from the bus,
 * covering both buttons, going back and forward, and opening the page without an order.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { eventBus, type EventBusModel } from '@/morvane_kit/event_bus';
import type { RootScreenProps, RootStackParamList } from '@/routers/root_stack';
import { renderPage } from '@/test_support/render_page';

import { OrderSuccessPage } from './order_success_page';
import { openOrderSuccess } from './placed_order';

/**
 * Shows the tab index it was opened with; missing params read as 0, so 'main on 0' stands for
 * Home.
 */
function FakeMain({ route }: RootScreenProps<'Main'>) {
  return <Text>main on {String(route.params?.index ?? 0)}</Text>;
}

/** The order form: its "order" button stands for an order the server has just taken. */
function FakeDetail({ navigation }: RootScreenProps<'DetailPage'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => openOrderSuccess(navigation)}>
      <Text>order form</Text>
    </Pressable>
  );
}

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;

function renderStack(routes: { name: 'Main' | 'DetailPage' | 'OrderSuccessPage'; params?: object }[]): Ref {
  return renderPage({
    routes,
    screens: { Main: FakeMain, DetailPage: FakeDetail, OrderSuccessPage },
  }).ref;
}

/** The stack after an order placed on the form: Main, the form, the success page. */
async function renderAfterOrder(): Promise<Ref> {
  const ref = renderStack([{ name: 'Main' }, { name: 'DetailPage', params: { id: 3 } }]);
  fireEvent.press(screen.getByText('order form'));
  // The success page must be on screen before a test goes on, since its first render is what
  // claims the order just placed.
  await screen.findByText('恭喜您下单成功');
  return ref;
}

function stack(ref: Ref) {
  // Route keys are left out so that stacks can be compared by name and params alone. Before the
  // navigator is ready there is no state, which gives an empty list.
  return (ref.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
}

describe('OrderSuccessPage', () => {
  let events: EventBusModel[];
  let subscription: { cancel(): void };
  beforeEach(() => {
    events = [];
    // Subscribed before anything is rendered, so the event fired by the press is recorded.
    // Cancelling after each test keeps old listeners from piling up on the shared bus.
    subscription = eventBus.on((event) => events.push(event));
  });
  afterEach(() => subscription.cancel());

  it('an order taken asks the orders for a reload once and shows the confirmation with both ways on', async () => {
    await renderAfterOrder();
    // The bus delivers on a later turn.
    await waitFor(() => expect(events.map((event) => event.key)).toEqual(['refresh_order']));
    expect(events[0].value).toBeUndefined();
    expect(screen.getByText('恭喜您下单成功')).toBeTruthy();
    expect(screen.getByText('稍后客服会联系您')).toBeTruthy();
    expect(screen.getByText('回到首页')).toBeTruthy();
    expect(screen.getByText('订单中心')).toBeTruthy();
  });

  it.each([
    { button: '回到首页', params: undefined, shown: 'main on 0' },
    { button: '订单中心', params: { index: 1 }, shown: 'main on 1' },
  ])(
    '"$button" leaves only a new main screen ($shown), keeping the stack itself',
    async ({ button, params, shown }) => {
      const ref = await renderAfterOrder();
      // The event must have arrived before the button is pressed; otherwise the last check could
      // not tell it from a second one.
      await waitFor(() => expect(events).toHaveLength(1));
      const before = ref.getRootState();
      fireEvent.press(screen.getByText(button));
      await screen.findByText(shown);
      expect(stack(ref)).toEqual([{ name: 'Main', params }]);
      // A different route key shows that Main was created anew and not merely uncovered by popping
      // the stack.
      expect(ref.getRootState()?.routes[0]?.key).not.toBe(before?.routes[0]?.key);
      // The same navigator, so the web history steps back instead of starting a new stack over the old entries.
      expect(ref.getRootState()?.key).toBe(before?.key);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('order form')).toBeNull();
      // The reload was asked for when the order was taken; a second one would send the same request again.
      expect(events.map((event) => event.key)).toEqual(['refresh_order']);
    },
  );

  it('back returns to the order form, and forward shows the same confirmation again', async () => {
    const ref = await renderAfterOrder();
    // The saved state holds the success page's route key. Restoring it brings back that same key,
    // which confirmsPlacedOrder still has in its set although the flag was used up by the first
    // render.
    const success = ref.getRootState()!;
    act(() => ref.goBack());
    expect(stack(ref).map((route) => route.name)).toEqual(['Main', 'DetailPage']);
    act(() => ref.resetRoot(success));
    expect(screen.getByText('恭喜您下单成功')).toBeTruthy();
  });

  it('opened by its address, with no order just placed, gives way to Home', async () => {
    // Main starts on index 2, so 'main on 0' can only come from the new main screen. The flag in
    // placed_order outlives a single test; the earlier orders' pages have already claimed it, so
    // this page finds nothing to confirm.
    const ref = renderStack([{ name: 'Main', params: { index: 2 } }, { name: 'OrderSuccessPage' }]);
    await screen.findByText('main on 0');
    expect(stack(ref)).toEqual([{ name: 'Main', params: undefined }]);
    expect(screen.getByText('main on 0')).toBeTruthy();
    expect(screen.queryByText('恭喜您下单成功')).toBeNull();
  });
});
