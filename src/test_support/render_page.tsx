// The stage of a page test: the page in the root stack as the app holds it (no headers, no animations), the
// pages it may open as stand-ins, the route observer fed as the app feeds it, the root route's key for pages
// that ask which route they are, and the alert host.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRouteObserver, RootRouteKeyContext } from '@/routers/app_route_observer';
import type { RootStackParamList } from '@/routers/root_stack';
import { AlertHost } from '@/ui/alert';

type PageName = keyof RootStackParamList;

/** A route of the stack the test starts with, bottom first: the last is the one shown. */
export interface StartRoute {
  name: PageName;
  params?: object;
}

export interface RenderPageOptions {
  routes: StartRoute[];
  /** The pages the stack knows: the page under test and stand-ins for those it opens. */
  screens: Partial<Record<PageName, ComponentType<never>>>;
  /** The navigation ref the app's own helpers use (`navigationRef`), when the page reaches for it. */
  ref?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export function renderPage({ routes, screens, ref = createNavigationContainerRef() }: RenderPageOptions) {
  // A view at the root: a press on something that takes none then finds no handler, as on a phone, instead of
  // failing on the renderer's root.
  render(
    <View style={StyleSheet.absoluteFill}>
      <NavigationContainer
        ref={ref}
        initialState={{ index: routes.length - 1, routes }}
        onReady={() => AppRouteObserver.didChangeState(ref.getRootState())}
        onStateChange={(state) => AppRouteObserver.didChangeState(state)}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={({ route, children }) => (
            <RootRouteKeyContext.Provider value={route.key}>{children}</RootRouteKeyContext.Provider>
          )}
        >
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name as PageName} component={component as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </View>,
  );
  return {
    ref,
    /** The stack now, bottom first: each route's name and params. */
    stack: () =>
      (ref.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params })),
    /** The route shown. */
    top: () => {
      const state = ref.getRootState();
      return state?.routes[state.index]?.name;
    },
  };
}
