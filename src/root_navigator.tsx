import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RootRouteKeyContext } from '@/routers/app_route_observer';
import { PageErrorBoundary } from '@/routers/page_error_boundary';
import type { RootRouteName, RootStackParamList } from '@/routers/root_stack';
import { rootScreens } from '@/screens';
import { InertUnlessFocused } from '@/ui/inert_unless_focused';

/**
 * Created once at module level, so the navigator keeps its identity between renders and its pages
 * are not remounted.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack: every page of the screen table, each told its route key for the route observer, and each
 * kept by its own error boundary, so a page that fails to render shows a message instead of a blank screen.
 */
export function RootNavigator({ initialRouteName }: { initialRouteName: RootRouteName }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => (
        <RootRouteKeyContext.Provider value={route.key}>
          <InertUnlessFocused main>
            <PageErrorBoundary>{children}</PageErrorBoundary>
          </InertUnlessFocused>
        </RootRouteKeyContext.Provider>
      )}
    >
      {rootScreens.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          getComponent={entry.getComponent}
          options={entry.options}
        />
      ))}
    </Stack.Navigator>
  );
}
