import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/** What the system said last; shared, so that a view mounted later knows it from its first frame. */
let known = false;
let subscribed = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === known) return;
  known = value;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  // Asked again on every mount (a cheap question); the changes are followed from the first on.
  void AccessibilityInfo.isReduceMotionEnabled().then(set);
  if (!subscribed) {
    subscribed = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  }
  return () => {
    listeners.delete(listener);
  };
}

const current = () => known;

/**
 * Whether the system asks for less motion (iOS "Reduce Motion", Android "Remove animations", the browser's
 * prefers-reduced-motion). Moving text and pictures then stand still, and dialogs appear and go without
 * moving; false until the setting is known.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
