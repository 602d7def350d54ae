import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { AppEvent, eventBus, type EventBus } from '@/morvane_kit/event_bus';
import { navigationRef } from '@/routers/navigator_utils';

/** Opens the sign-in page on top of whatever is shown. */
export function openLoginPage(): void {
  if (!navigationRef.isReady()) {
    console.error('页面跳转失败', 'LoginPage', 'navigator not ready');
    return;
  }
  navigationRef.dispatch(StackActions.push('LoginPage'));
}

/**
 * Answers the app event "login" (a forced sign-out) by opening the sign-in page, once per event. It lives with
 * the app root for the whole run, so it keeps working after the stack has been replaced by a new main screen.
 */
export function useLoginEventListener(bus: EventBus = eventBus): void {
  useEffect(() => {
    const subscription = bus.on((event) => {
      if (event.key === AppEvent.login) openLoginPage();
    });
    return () => subscription.cancel();
  }, [bus]);
}
