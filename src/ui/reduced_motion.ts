import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for less motion (iOS "Reduce Motion", Android "Remove animations", the browser's
 * prefers-reduced-motion). Moving text and pictures then stand still; false until the setting is known.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    // Only a change re-renders: most people ask for motion, and the first answer then changes nothing.
    void AccessibilityInfo.isReduceMotionEnabled().then((value) => {
      if (alive && value) setReduced(true);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
