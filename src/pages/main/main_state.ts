import { StackActions } from '@react-navigation/native';

import { AppEvent, eventBus, type EventBus, type EventSubscription } from '@/morvane_kit/event_bus';
import { usePageState, type PageState } from '@/morvane_kit/page_state';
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
 * The app root's state: answers the app event "login" (a forced sign-out) by opening the sign-in page, once
 * per event. It lives with the app root for the whole run, so it keeps working after the stack has been
 * replaced by a new main screen.
 */
export class MainState implements PageState {
  private _subscription: EventSubscription | null = null;

  constructor(private readonly bus: EventBus = eventBus) {}

  initState(): void {
    this._subscription = this.bus.on((event) => {
      if (event.key === AppEvent.login) openLoginPage();
    });
  }

  dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
  }
}

export function useLoginEventListener(bus: EventBus = eventBus): void {
  usePageState(() => new MainState(bus));
}
