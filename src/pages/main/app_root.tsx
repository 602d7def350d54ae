import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/common/app_config';
import { useLoginEventListener } from '@/pages/main/main_state';
import { AppRouteObserver } from '@/routers/app_route_observer';
import { linking } from '@/linking';
import { addressMatchesNavigator } from '@/routers/navigator_address';
import { AppErrorBoundary } from '@/routers/page_error_boundary';
import { navigationRef } from '@/routers/navigator_utils';
import { documentTitle } from '@/routers/page_titles';
import { RootNavigator } from '@/root_navigator';
import { Routes } from '@/routers/routes';
import { useAfterFirstFrame } from '@/ui/after_first_frame';
import { HiddenBehindDialogs } from '@/ui/dialog/dialog';
import { initialSafeAreaMetrics } from '@/ui/initial_window_metrics';
import { OverlayHosts } from '@/ui/dialog/hosts';
import { interceptBrowserBack } from '@/ui/dialog/open_dialogs';
import { PhoneFrame } from '@/ui/phone_frame';

// Before the container mounts: a dialog takes the browser's Back ahead of the navigator, except the navigator's
// own move of the address after the app went back.
interceptBrowserBack(() => addressMatchesNavigator(navigationRef, linking));

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppConfig.mainColor, background: AppConfig.whiteColor },
};

/**
 * The overlays show nothing at start, so they come with the frame after the first one rather than hold it
 * back; what was asked of them before (a toast, an alert) is kept in their stores and shows as they mount.
 */
function OverlaysAfterFirstFrame() {
  return useAfterFirstFrame() ? <OverlayHosts /> : null;
}

/**
 * The app root for both start paths. A first open starts on the consent page (whatever the URL says);
 * the overlays, the route observer and the "login" listener serve that run too.
 */
export function AppRoot({ firstOpen }: { firstOpen: boolean }) {
  const [initialState] = useState(() => {
    Routes.initRoutes();
    return firstOpen ? { routes: [{ name: 'FirstOpenPage' as const }] } : undefined;
  });
  // Known at once, so the provider's first render already holds the app (instead of a round later).
  const [safeArea] = useState(initialSafeAreaMetrics);
  useLoginEventListener();

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <PhoneFrame>
        <AppErrorBoundary>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={theme}
            initialState={initialState}
            documentTitle={{ formatter: documentTitle }}
            onReady={() => AppRouteObserver.didChangeState(navigationRef.getRootState())}
            onStateChange={(state) => AppRouteObserver.didChangeState(state)}
          >
            <HiddenBehindDialogs>
              <RootNavigator initialRouteName={firstOpen ? 'FirstOpenPage' : 'Main'} />
            </HiddenBehindDialogs>
          </NavigationContainer>
          <OverlaysAfterFirstFrame />
        </AppErrorBoundary>
      </PhoneFrame>
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}
