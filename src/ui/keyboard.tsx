import { useSyncExternalStore, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const isWeb = Platform.OS === 'web';

// ---- Is the on-screen keyboard up? ----

function subscribeNative(onChange: () => void): () => void {
  // iOS announces the keyboard before it moves; Android only after.
  const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
  const subscriptions = [Keyboard.addListener(show, onChange), Keyboard.addListener(hide, onChange)];
  return () => subscriptions.forEach((s) => s.remove());
}

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') {
    const type = (element as HTMLInputElement).type;
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image'].includes(
      type,
    );
  }
  return (element as HTMLElement).isContentEditable === true;
}

/**
 * Browsers do not say whether an on-screen keyboard is shown. We count it as shown while a text field
 * has the focus and the visual viewport is clearly shorter than the tallest it has been at this width
 * (phones shrink it for the keyboard; desktop browsers never do, so there it stays false).
 */
const KEYBOARD_MIN_HEIGHT = 120;
let tallestViewport = { width: 0, height: 0 };

function webKeyboardVisible(): boolean {
  if (typeof window === 'undefined' || typeof document === 'undefined') return false;
  const viewport = window.visualViewport;
  if (!viewport) return false;
  const height = viewport.height * viewport.scale; // undo pinch zoom
  const width = window.innerWidth;
  // A new width (rotation, window resize) starts the comparison over.
  if (width !== tallestViewport.width) tallestViewport = { width, height };
  else if (height > tallestViewport.height) tallestViewport = { width, height };
  return isTextField(document.activeElement) && tallestViewport.height - height > KEYBOARD_MIN_HEIGHT;
}

function subscribeWeb(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  document.addEventListener('focusin', onChange);
  document.addEventListener('focusout', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    document.removeEventListener('focusin', onChange);
    document.removeEventListener('focusout', onChange);
  };
}

const keyboardSource = isWeb
  ? { subscribe: subscribeWeb, get: webKeyboardVisible }
  : { subscribe: subscribeNative, get: () => Keyboard.isVisible() };

/** True while the on-screen keyboard is up; pages use it to move their bottom bar out of the way. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(keyboardSource.subscribe, keyboardSource.get, () => false);
}

// ---- Tap outside the text fields closes the keyboard ----

/** Takes the focus from a text field, which closes the keyboard; any other focus stays where it is. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
  if (isWeb && typeof document !== 'undefined') {
    const active = document.activeElement;
    // Only a text field holds a keyboard; a button keeps the focus, so a dialog it opens can hand it back.
    if (active instanceof HTMLElement && isTextField(active)) active.blur();
  }
}

function startsOnTextField(event: GestureResponderEvent): boolean {
  if (!isWeb) return false; // on phones a text field takes the touch itself
  const target = (event.nativeEvent as unknown as { target?: unknown }).target;
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  return isTextField(target.closest('input, textarea, [contenteditable]'));
}

export interface DismissKeyboardProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Wraps a page (or a dialog card): a tap on anything that is not a control or a text field closes
 * the keyboard. Buttons inside keep their taps, because the innermost touchable wins the touch.
 */
export function DismissKeyboard({ children, style, testID }: DismissKeyboardProps) {
  return (
    <View
      style={[styles.fill, style]}
      testID={testID}
      onStartShouldSetResponder={(event) => !startsOnTextField(event)}
      onResponderRelease={dismissKeyboard}
      accessible={false}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
