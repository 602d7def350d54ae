/*
 * Renders NavigatorMain inside a stack navigator next to a stub sign-in page, and checks which tab
 * ends up selected and when the sign-in page opens. The three tab pages are replaced by one-line
 * texts, so a test can tell which of them has been built. The tests set or remove the stored token
 * before they render, because the tab bar decides by the login state. The stubbed Me page hands
 * its tab controller out, so a test can ask for a tab the way a page would.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { NavigatorMain, type TabController } from '@/navigator_main';
import { markHomeFirstContent, resetHomeFirstContent } from '@/pages/home_page/home_first_content';
import type { RootScreenProps, RootStackParamList } from '@/routers/root_stack';
import { SpUtil } from '@/utils/sp_util';

// Jest lifts jest.mock calls above the imports, so the factories here call require themselves
// instead of relying on an imported React.
jest.mock('@/pages/home_page/home_page', () => ({
  HomePage: () => require('react').createElement(require('react-native').Text, null, 'home body'),
}));
jest.mock('@/pages/order_page/order_page', () => ({
  OrderPage: () => require('react').createElement(require('react-native').Text, null, 'orders body'),
}));

/**
 * Set whenever the stubbed Me page renders. Wait for 'me body' before using it: until then it is
 * undefined or still holds the controller of an earlier test.
 */
let meController: TabController | undefined;
jest.mock('@/pages/me_page/me_page', () => ({
  MePage: ({ tabController }: { tabController: TabController }) => {
    meController = tabController;
    return require('react').createElement(require('react-native').Text, null, 'me body');
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

function Login({ navigation }: RootScreenProps<'LoginPage'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>sign-in page</Text>
    </Pressable>
  );
}

function renderMain(index?: number) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main">{() => <NavigatorMain index={index} />}</Stack.Screen>
        <Stack.Screen name="LoginPage" component={Login} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives the label of the first tab that reports itself selected, or undefined when none does.
 */
const selectedTab = () =>
  ['首页', '订单', '我的'].find((label) => screen.getByLabelText(label).props.accessibilityState?.selected);

async function signIn(signedIn: boolean) {
  if (signedIn) await SpUtil.instance().localSet('token', 'token-1');
  else await SpUtil.instance().remove('token');
}

// The first-content mark outlives a render, so without this reset the test that sets it would let
// later tests build the Orders and Me pages at once.
beforeEach(() => resetHomeFirstContent());

describe('NavigatorMain', () => {
  it('keeps a signed-out user on Home and opens the sign-in page for "订单"', async () => {
    await signIn(false);
    renderMain();
    fireEvent.press(screen.getByLabelText('订单'));
    expect(await screen.findByText('sign-in page')).toBeTruthy();
    // The press reaches the Pressable around this text, which goes back to the main screen.
    fireEvent.press(screen.getByText('sign-in page'));
    await screen.findByText('home body');
    expect(selectedTab()).toBe('首页');
  });

  it('sends a signed-out user from Me back to Home when asked for Orders', async () => {
    await signIn(false);
    renderMain();
    fireEvent.press(screen.getByLabelText('我的'));
    expect(selectedTab()).toBe('我的');
    await screen.findByText('me body');
    act(() => meController?.animateTo(1));
    expect(await screen.findByText('sign-in page')).toBeTruthy();
    // The refused request must leave the controller on Home (0), not on the requested 1.
    expect(meController?.index).toBe(0);
  });

  it('shows Orders to a signed-in user without a sign-in page; "我的" never asks', async () => {
    await signIn(true);
    renderMain();
    fireEvent.press(screen.getByLabelText('订单'));
    expect(selectedTab()).toBe('订单');
    fireEvent.press(screen.getByLabelText('我的'));
    expect(selectedTab()).toBe('我的');
    await screen.findByText('me body');
    expect(meController?.index).toBe(2);
    expect(screen.queryByText('sign-in page')).toBeNull();
  });

  it('builds the Orders and Me pages once Home has shown its first content, not before', async () => {
    await signIn(true);
    renderMain();
    expect(screen.getByText('home body')).toBeTruthy();
    // The other tabs are hidden behind Home: look for them among hidden elements too.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByText('orders body', hidden)).toBeNull();
    expect(screen.queryByText('me body', hidden)).toBeNull();
    act(() => markHomeFirstContent());
    expect(await screen.findByText('orders body', hidden)).toBeTruthy();
    expect(await screen.findByText('me body', hidden)).toBeTruthy();
    expect(selectedTab()).toBe('首页');
  });

  // Only index 1 is honoured: 2 is a real tab position, yet it opens on Home just as 0 does.
  it.each([
    [1, '订单'],
    [2, '首页'],
    [0, '首页'],
  ])('opened with index %i shows %s', async (index, label) => {
    // Index 1 comes right after an order, so it opens on Orders without the gate.
    await signIn(false);
    renderMain(index);
    expect(selectedTab()).toBe(label);
    expect(screen.queryByText('sign-in page')).toBeNull();
  });
});
