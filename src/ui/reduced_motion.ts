import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** What the system said last; shared, so that a view mounted later knows it from its first frame. */
let known = false;
let subscribed = false;
const listeners = new Set<(reduced: boolean) => void>();

function set(value: boolean): void {
  if (value === known) return;
  known = value;
  for (const listener of [...listeners]) listener(value);
}

/** Asks again on every mount (a cheap question) and follows the changes from the first on. */
function ask(): void {
  void AccessibilityInfo.isReduceMotionEnabled().then(set);
  if (subscribed) return;
  subscribed = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

/**
 * Whether the system asks for less motion (iOS "Reduce Motion", Android "Remove animations", the browser's
 * prefers-reduced-motion). Moving text and pictures then stand still, and dialogs appear and go without
 * moving; false until the setting is known.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(known);
  useEffect(() => {
    ask();
    listeners.add(setReduced);
    setReduced(known);
    return () => {
      listeners.delete(setReduced);
    };
  }, []);
  return reduced;
}
