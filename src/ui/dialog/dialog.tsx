import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type EasingFunction,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/common/theme';
import { useReducedMotion } from '@/ui/reduced_motion';

import type { DialogLayer } from './dialog_stack';
import { currentFocus, focusTargetOf, openDialogs } from './open_dialogs';

export interface DialogFrameProps {
  /** What a screen reader calls the dialog: its title, or what it is about. */
  label: string;
  /** 'alertdialog' for a message that wants an answer. */
  role?: 'dialog' | 'alertdialog';
  layer: DialogLayer;
  /** Escape, the browser's Back and the back key call `onDismiss`; without it they do nothing while it is open. */
  onDismiss?: () => void;
  /** False while it closes or while a page is shown above it: it then gives up the focus and the keys. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'box-none' | 'none';
  testID?: string;
  children: ReactNode;
}

let nextDialogId = 1;

/**
 * The one modal frame of the app, for every alert, sheet, viewer and modal: a dialog to assistive
 * technology, the focus moved into it on open and back to its opener on close, Tab kept inside, the page
 * behind made inert, and the keys (Escape, the browser's Back, the back key) given to the top dialog.
 */
export function DialogFrame({
  label,
  role = 'dialog',
  layer,
  onDismiss,
  active = true,
  style,
  pointerEvents = 'box-none',
  testID,
  children,
}: DialogFrameProps) {
  const viewRef = useRef<View>(null);
  const [id] = useState(() => nextDialogId++);
  const isTop = useSyncExternalStore(openDialogs.subscribe, () => openDialogs.top()?.id === id);
  const [ownFocus, setOwnFocus] = useState(false);
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });

  useEffect(() => {
    const node = focusTargetOf(viewRef);
    if (!active || node === null) return undefined;
    openDialogs.push({ id, layer, node, opener: currentFocus(), onBack: () => dismissRef.current?.() });
    return () => openDialogs.remove(id);
  }, [active, id, layer]);

  return (
    <View
      ref={viewRef}
      role={role}
      aria-modal={isTop}
      aria-label={label}
      accessibilityViewIsModal={isTop}
      {...(Platform.OS === 'web' ? {} : hiddenUnlessTop(isTop))}
      tabIndex={-1}
      {...(Platform.OS === 'web' ? ringWhileFocused(setOwnFocus) : {})}
      style={[StyleSheet.absoluteFill, styles.frame, ownFocus && styles.frameFocused, style]}
      pointerEvents={active ? pointerEvents : 'none'}
      testID={testID}
    >
      {children}
    </View>
  );
}

interface FocusEvent {
  target: unknown;
  currentTarget: unknown;
}

/** Whether the frame itself (not a control inside it) has the focus, for its ring. */
function ringWhileFocused(set: (focused: boolean) => void) {
  return {
    onFocus: (event: FocusEvent) => set(event.target === event.currentTarget),
    onBlur: (event: FocusEvent) => {
      if (event.target === event.currentTarget) set(false);
    },
  };
}

// A phone's screen reader sees only the top dialog (the web makes the others inert instead).
function hiddenUnlessTop(isTop: boolean) {
  return {
    accessibilityElementsHidden: !isTop,
    importantForAccessibility: isTop ? ('auto' as const) : ('no-hide-descendants' as const),
  };
}

/**
 * Wraps the pages: while a dialog of the overlay layers is open, a phone's screen reader skips them (the web
 * makes them inert instead, see open_dialogs.ts). Dialogs that belong to a page hide the rest themselves.
 */
export function HiddenBehindDialogs({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(
    openDialogs.subscribe,
    () => openDialogs.top() !== undefined && openDialogs.top()?.layer !== 'page',
  );
  if (Platform.OS === 'web') return <>{children}</>;
  return (
    <View style={styles.pages} {...hiddenUnlessTop(!covered)}>
      {children}
    </View>
  );
}

const useNativeDriver = Platform.OS !== 'web';

export interface DialogTransition {
  closing: boolean;
  enterMs: number;
  exitMs: number;
  /** Called once the exit has played to its end. */
  onExited: () => void;
  /** Default: out-cubic in, in-quad out. */
  easing?: { enter: EasingFunction; exit: EasingFunction };
}

const defaultEasing = { enter: Easing.out(Easing.cubic), exit: Easing.in(Easing.quad) };

/** A dialog's entrance and exit: 0 → 1 on open, back to 0 on close. */
export function useDialogTransition({
  closing,
  enterMs,
  exitMs,
  onExited,
  easing = defaultEasing,
}: DialogTransition): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const exitedRef = useRef(onExited);
  useEffect(() => {
    exitedRef.current = onExited;
  });
  const { enter, exit } = easing;
  // Asked for less motion, a dialog appears and goes at once: no fade, no scale, no slide.
  const still = useReducedMotion();
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: still ? 0 : closing ? exitMs : enterMs,
      easing: closing ? exit : enter,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && closing) exitedRef.current();
    });
    return () => animation.stop();
  }, [closing, enterMs, exitMs, enter, exit, progress, still]);
  return progress;
}

/** The dimmed backdrop, fading with the dialog; a tap on it calls `onPress`. */
export function DialogBackdrop({
  progress,
  opacity,
  onPress,
  testID,
}: {
  progress: Animated.Value;
  opacity: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: Animated.multiply(progress, opacity) }]}
    >
      <Pressable
        testID={testID}
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessible={false}
        focusable={false}
        tabIndex={-1}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : {},
  // The frame holds the focus when a dialog opens; a ring inside the screen's edge shows where it is.
  frameFocused:
    Platform.OS === 'web'
      ? ({
          outlineStyle: 'solid',
          outlineWidth: 3,
          outlineOffset: -3,
          outlineColor: colors.brand,
        } as unknown as ViewStyle)
      : {},
  backdrop: { backgroundColor: colors.ink },
  pages: { flex: 1 },
});
