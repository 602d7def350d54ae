import { useMemo } from 'react';
import { Platform, type GestureResponderEvent } from 'react-native';

/** How far a finger must pull the list down from its top before letting go reloads. */
export const pullDistance = 64;

export interface PullHandlers {
  onTouchStart(event: GestureResponderEvent): void;
  onTouchEnd(event: GestureResponderEvent): void;
  onTouchCancel(): void;
}

function scrollTopOf(event: GestureResponderEvent): number {
  // On the web the handlers sit on the scrolling element itself.
  return (event.currentTarget as unknown as { scrollTop?: number }).scrollTop ?? 0;
}

/**
 * The pull-down of a list for the web, where RefreshControl draws nothing and never fires: a touch that starts
 * with the list at its top and ends at least `pullDistance` further down runs `onRefresh` once.
 */
export function pullToRefreshHandlers(onRefresh: () => void): PullHandlers {
  let startY: number | null = null;
  return {
    onTouchStart(event) {
      const touch = event.nativeEvent.touches[0];
      startY = touch !== undefined && scrollTopOf(event) <= 0 ? touch.pageY : null;
    },
    onTouchEnd(event) {
      const from = startY;
      startY = null;
      const touch = event.nativeEvent.changedTouches[0];
      if (from === null || touch === undefined) return;
      if (touch.pageY - from >= pullDistance && scrollTopOf(event) <= 0) onRefresh();
    },
    onTouchCancel() {
      startY = null;
    },
  };
}

/** The web's pull-down handlers for a list, or nothing on a phone (its RefreshControl does the job there). */
export function useWebPullToRefresh(onRefresh: () => void): PullHandlers | undefined {
  return useMemo(() => (Platform.OS === 'web' ? pullToRefreshHandlers(onRefresh) : undefined), [onRefresh]);
}
