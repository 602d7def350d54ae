// The first-open page's tests, one file per platform, share this stage: the page in a stack with stand-ins
// for the main screen and the agreement pages, and a configuration object whose init the tests control.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FirstOpenPage } from '@/pages/first_open_page/first_open_page';
import type { RootScreenProps, RootStackParamList } from '@/routers/root_stack';
import { fakeConfig } from '@/test_support/fake_transport';
import { SpUtil } from '@/utils/sp_util';

const Stack = createNativeStackNavigator<RootStackParamList>();
let mounts = 0;

/** How many main screens were created since the test began. */
export const mainMounts = (): number => mounts;

function MainStub() {
  const [mountId] = useState(() => ++mounts);
  return <Text>main screen {mountId}</Text>;
}

function BrowserStub({ route, navigation }: RootScreenProps<'BrowserWidget'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`${route.params.title} ${route.params.url}`}</Text>
    </Pressable>
  );
}

export function renderFirstOpen() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="FirstOpenPage" component={FirstOpenPage} />
        <Stack.Screen name="Main" component={MainStub} />
        <Stack.Screen name="BrowserWidget" component={BrowserStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Installs the stage around every test of the calling file: fake timers, an empty store, a fresh config. */
export function firstOpenHarness() {
  const config = { init: jest.fn<Promise<void>, []>() };
  beforeEach(async () => {
    jest.useFakeTimers();
    mounts = 0;
    config.init.mockReset().mockResolvedValue(undefined);
    fakeConfig({ init: config.init });
    await AsyncStorage.clear();
    await SpUtil.instance().init();
    jest.mocked(AsyncStorage.setItem).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.clearAllMocks();
  });
  return { config };
}
