/*
 * Runs pushResult and closeWithResult against a real native stack of three small pages. The
 * container passes its root state to AppRouteObserver when ready and on each change, and
 * pushResult's callback runs from the listener for removed routes. The result tests therefore wait
 * for the opener to show again before they check the callback. The navigation ref and the route
 * registry are module-wide and shared by the tests.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppRouteObserver } from '@/routers/app_route_observer';
import { closeWithResult, navigationRef, NavigatorUtils } from '@/routers/navigator_utils';
import type { RootStackParamList } from '@/routers/root_stack';
import { routeRegistry } from '@/routers/route_registry';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Save stores an empty string under this route's key before going back; back leaves no result at
 * all.
 */
function EditPage() {
  const navigation = useNavigation();
  return (
    <>
      <Text>edit page</Text>
      <Pressable accessibilityRole="button" onPress={() => closeWithResult(navigation, '')}>
        <Text>save</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

const Opener = () => <Text>opener</Text>;
const Missing = () => <Text>missing page</Text>;

/**
 * Screen names must be real root stack names, because pushResult resolves a path only to a page
 * listed in the navigator's routeNames. PeiFuPage comes first, so it is the initial route.
 */
function renderStack() {
  return render(
    <NavigationContainer
      ref={navigationRef}
      onReady={() => AppRouteObserver.didChangeState(navigationRef.getRootState())}
      onStateChange={(state) => AppRouteObserver.didChangeState(state)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="PeiFuPage" component={Opener} />
        <Stack.Screen name="EditPeiFuPage" component={EditPage} />
        <Stack.Screen name="NotFoundPage" component={Missing} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeAll(() => routeRegistry.define('/editPeiFu', 'EditPeiFuPage'));

describe('NavigatorUtils.pushResult', () => {
  it('hands back a result that is present, even an empty string', async () => {
    renderStack();
    const callback = jest.fn();
    act(() => NavigatorUtils.pushResult('/editPeiFu', callback));
    expect(await screen.findByText('edit page')).toBeTruthy();
    fireEvent.press(screen.getByText('save'));
    expect(await screen.findByText('opener')).toBeTruthy();
    expect(callback).toHaveBeenCalledTimes(1);
    // Only undefined and null count as absent, so '' still reaches the callback.
    expect(callback).toHaveBeenCalledWith('');
  });

  it('calls nothing when the page is left with back', async () => {
    renderStack();
    const callback = jest.fn();
    act(() => NavigatorUtils.pushResult('/editPeiFu', callback));
    fireEvent.press(await screen.findByText('back'));
    expect(await screen.findByText('opener')).toBeTruthy();
    // The waiter is removed with the route but not called, as pageResults has no entry for its
    // key.
    expect(callback).not.toHaveBeenCalled();
  });

  it('opens the not-found page for an unknown path and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderStack();
    act(() => NavigatorUtils.pushResult('/nowhere', jest.fn()));
    expect(await screen.findByText('missing page')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('未找到目标页');
    log.mockRestore();
  });

  it('logs a navigation that cannot happen instead of throwing', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // No container is rendered in this test, so isReady() is false; the error is thrown inside
    // pushResult's own try block and ends in console.error.
    expect(() => NavigatorUtils.pushResult('/editPeiFu', jest.fn())).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
