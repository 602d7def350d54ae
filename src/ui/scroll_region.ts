import { Platform } from 'react-native';

/**
 * For a scrolling view whose content takes no focus (text, pictures, a skeleton): on the web it becomes a
 * named region the keyboard can reach, so the arrow keys and Page Down scroll it. Phones scroll by touch and
 * by the screen reader's own gestures.
 */
export function keyboardScrollable(label: string): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  return { tabIndex: 0, role: 'region', 'aria-label': label };
}
