import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import {
  BACKDROP_OPACITY,
  colors,
  fontSizes,
  lineHeights,
  radii,
  spacing,
  STACKED_BACKDROP_OPACITY,
} from '@/common/theme';

import { useBottomSheetLayout } from '@/ui/dialog/bottom_sheets';
import { useDialogCardLayout } from '@/ui/dialog/dialog_cards';
import { CloseButton } from './close_button';
import { DialogBackdrop, DialogFrame, useDialogTransition } from '@/ui/dialog/dialog';
import { createDialogEntries, type DialogEntry } from '@/ui/dialog/dialog_entries';
import { createOverlayStore, useOverlayStore } from '@/ui/dialog/overlay_store';
import { useSafeInsets } from './safe_insets';

/** Given to action handlers and content builders so they can close their own alert later. */
export interface AlertHandle {
  close: () => void;
}

export interface AlertAction {
  label: string;
  /** Runs after the alert has closed, or with the alert still open when `keepOpen` is set. */
  onPress?: (alert: AlertHandle) => void;
  /** Label colour; the brand colour by default. */
  color?: string;
  bold?: boolean;
  /** The alert stays open; the handler closes it with `alert.close()` when it is done (e.g. after a request). */
  keepOpen?: boolean;
}

export interface AlertOptions {
  title?: string;
  /** A string is shown in the standard content style; anything else is rendered as given (see `AlertText`). */
  content: ReactNode | ((alert: AlertHandle) => ReactNode);
  actions: AlertAction[];
  /** A tap outside the card (and the back key) closes the alert. Default: false centred, true at the bottom. */
  dismissible?: boolean;
  /** 'bottom' rises from the lower edge in 200 ms as a full-width card. */
  position?: 'center' | 'bottom';
  /** A round close control in the card's top right corner. Default: false centred, true at the bottom. */
  closeButton?: boolean;
  /** What a screen reader calls an alert without a title whose content is not a plain string. */
  label?: string;
  /**
   * What Escape, the browser's Back and the back key do to an alert that is not `dismissible`: press the
   * action of this index, or `'close'` it. By default they press the only action, else the first, which
   * stands where the platform puts "取消". Null: nothing; the alert closes only by its buttons.
   */
  escape?: number | 'close' | null;
}

interface AlertData {
  options: AlertOptions;
  resolve: () => void;
}

const ENTER_MS = { center: 180, bottom: 200 } as const;
const EXIT_MS = { center: 140, bottom: 200 } as const;

const alerts = createDialogEntries<AlertData>({ exitMs: EXIT_MS.bottom });
const covers = createOverlayStore(0);

function isDismissible(options: AlertOptions): boolean {
  return options.dismissible ?? options.position === 'bottom';
}

function closeById(id: number): void {
  alerts.close(id)?.resolve();
}

function pressAction(entry: AlertEntry, handle: AlertHandle, action: AlertAction): void {
  if (!alerts.isOpen(entry.id)) return; // a second tap during the closing animation
  if (!action.keepOpen) closeById(entry.id);
  action.onPress?.(handle);
}

/** What the keys that dismiss (Escape, Back) do to this alert; undefined: nothing. */
function escapeOf(entry: AlertEntry, handle: AlertHandle): (() => void) | undefined {
  const { options } = entry.data;
  if (isDismissible(options)) return handle.close;
  const escape = options.escape === undefined ? 0 : options.escape;
  if (escape === null) return undefined;
  if (escape === 'close') return handle.close;
  const action = options.actions[escape];
  return action ? () => pressAction(entry, handle, action) : undefined;
}

/**
 * Shows an alert above everything shown so far (alerts stack) and resolves once it has closed,
 * whichever way it was closed.
 */
export function showAlert(options: AlertOptions): Promise<void> {
  return new Promise<void>((resolve) => {
    alerts.open({ options, resolve });
  });
}

/** Closes the topmost open alert, if any. */
export function closeAlert(): void {
  const top = alerts.live().at(-1);
  if (top) closeById(top.id);
}

/**
 * Hides the alerts (kept open, state intact) while a page pushed from one of them is shown above,
 * e.g. an agreement opened from a link inside an alert. Returns the function that shows them again.
 */
export function coverAlerts(): () => void {
  covers.set(covers.get() + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    covers.set(covers.get() - 1);
  };
}

/** `coverAlerts` for the lifetime of the calling component (a page opened above an alert). */
export function useCoverAlerts(active = true): void {
  useEffect(() => (active ? coverAlerts() : undefined), [active]);
}

/** Text in the alert content style, for rich content such as paragraphs with links. */
export function AlertText({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.content, style]}>{children}</Text>;
}

export function AlertHost() {
  const entries = alerts.useEntries();
  const covered = useOverlayStore(covers) > 0;
  if (entries.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, covered && styles.hidden]} pointerEvents="box-none">
      {entries.map((entry, index) => (
        <AlertLayer key={entry.id} entry={entry} stacked={index > 0} covered={covered} />
      ))}
    </View>
  );
}

/** What a screen reader calls an alert: its title, else its text, else (rich content) its `label`. */
function alertLabel(options: AlertOptions): string {
  if (options.title) return options.title;
  if (typeof options.content === 'string') return options.content;
  return options.label ?? '';
}

function AlertLayer({ entry, stacked, covered }: { entry: AlertEntry; stacked: boolean; covered: boolean }) {
  const { data, closing, id } = entry;
  const { options } = data;
  const position = options.position ?? 'center';
  const { height: windowHeight } = useWindowDimensions();
  const [handle] = useState<AlertHandle>(() => ({ close: () => closeById(id) }));
  const progress = useDialogTransition({
    closing,
    enterMs: ENTER_MS[position],
    exitMs: EXIT_MS[position],
    onExited: () => alerts.remove(id),
  });

  const dismiss = isDismissible(options) ? handle.close : undefined;
  const escape = escapeOf(entry, handle);
  // A centred card tells the toasts where it is; a bottom card counts as a bottom sheet.
  const onCenterCardLayout = useDialogCardLayout(!closing && !covered && position === 'center');

  const card =
    position === 'bottom' ? (
      <BottomCard options={options} handle={handle} entry={entry} />
    ) : (
      <CenterCard options={options} handle={handle} entry={entry} maxContentHeight={windowHeight * 0.6} />
    );

  const cardMotion =
    position === 'bottom'
      ? {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] }) },
          ],
        }
      : {
          opacity: progress,
          transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1.12, 1] }) }],
        };

  return (
    <DialogFrame
      label={alertLabel(options)}
      role={position === 'center' ? 'alertdialog' : 'dialog'}
      layer="alert"
      onDismiss={escape}
      active={!closing && !covered}
    >
      <DialogBackdrop
        progress={progress}
        opacity={stacked ? STACKED_BACKDROP_OPACITY : BACKDROP_OPACITY}
        onPress={() => dismiss?.()}
        testID="alert-backdrop"
      />
      <KeyboardAvoidingView
        style={position === 'bottom' ? styles.bottomArea : styles.centerArea}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        pointerEvents="box-none"
      >
        <Animated.View
          style={[position === 'bottom' ? styles.bottomWrap : styles.centerWrap, cardMotion]}
          onLayout={position === 'center' ? onCenterCardLayout : undefined}
          testID="alert-card"
        >
          {card}
        </Animated.View>
      </KeyboardAvoidingView>
    </DialogFrame>
  );
}

type AlertEntry = DialogEntry<AlertData>;

interface CardProps {
  options: AlertOptions;
  handle: AlertHandle;
  entry: AlertEntry;
}

function renderContent(options: AlertOptions, handle: AlertHandle): ReactNode {
  const content = typeof options.content === 'function' ? options.content(handle) : options.content;
  if (typeof content === 'string' || typeof content === 'number') return <AlertText>{content}</AlertText>;
  return content;
}

function CenterCard({ options, handle, entry, maxContentHeight }: CardProps & { maxContentHeight: number }) {
  const hasActions = options.actions.length > 0;
  return (
    <View style={styles.centerCard}>
      <ScrollView
        style={{ maxHeight: maxContentHeight }}
        contentContainerStyle={[styles.centerBody, !hasActions && styles.bodyWithoutActions]}
        bounces={false}
        keyboardShouldPersistTaps="handled"
      >
        {options.title ? <Text style={styles.title}>{options.title}</Text> : null}
        {renderContent(options, handle)}
      </ScrollView>
      {hasActions ? <ActionRow entry={entry} handle={handle} /> : null}
      {options.closeButton ? <CloseControl onPress={handle.close} /> : null}
    </View>
  );
}

function BottomCard({ options, handle, entry }: CardProps) {
  const insets = useSafeInsets();
  const hasActions = options.actions.length > 0;
  const showClose = options.closeButton ?? true;
  const onLayout = useBottomSheetLayout(!entry.closing);
  return (
    <View style={[styles.bottomCard, { paddingBottom: insets.bottom }]} onLayout={onLayout}>
      <View style={[styles.bottomBody, showClose && styles.bottomBodyWithClose]}>
        {options.title ? <Text style={[styles.title, styles.bottomTitle]}>{options.title}</Text> : null}
        {renderContent(options, handle)}
      </View>
      {hasActions ? <ActionRow entry={entry} handle={handle} /> : null}
      {showClose ? <CloseControl onPress={handle.close} /> : null}
    </View>
  );
}

function ActionRow({ entry, handle }: { entry: AlertEntry; handle: AlertHandle }) {
  const { actions } = entry.data.options;
  // Like the platform alert: two actions side by side, three or more stacked.
  const vertical = actions.length > 2;
  const press = (action: AlertAction) => pressAction(entry, handle, action);
  return (
    <View style={[styles.actions, vertical && styles.actionsVertical]}>
      {actions.map((action, index) => (
        <Pressable
          key={`${index}-${action.label}`}
          accessibilityRole="button"
          onPress={() => press(action)}
          style={({ pressed }) => [
            styles.action,
            index > 0 && (vertical ? styles.actionBelow : styles.actionBeside),
            pressed && styles.actionPressed,
          ]}
        >
          <Text
            style={[styles.actionLabel, { color: action.color ?? colors.brand }, action.bold && styles.bold]}
            // A second line rather than a cut label on a narrow or zoomed window.
            numberOfLines={2}
          >
            {action.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function CloseControl({ onPress }: { onPress: () => void }) {
  return (
    <CloseButton
      onPress={onPress}
      size={26}
      crossColor={colors.textSecondary}
      backgroundColor={colors.closeButton}
      style={styles.close}
      testID="alert-close"
    />
  );
}

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  centerArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottomArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bottomWrap: { width: '100%' },
  // The full width, so that the card's share of it holds on a narrow or zoomed window.
  centerWrap: { width: '100%', alignItems: 'center' },
  centerCard: {
    width: 280,
    maxWidth: '86%',
    borderRadius: radii.dialog,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  centerBody: { paddingHorizontal: 18, paddingTop: 22, paddingBottom: spacing.xl },
  bodyWithoutActions: { paddingBottom: 22 },
  bottomCard: {
    width: '100%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  bottomBody: { paddingHorizontal: spacing.dialogInset, paddingTop: 24, paddingBottom: spacing.xl },
  bottomBodyWithClose: { paddingTop: 30 },
  title: {
    fontSize: fontSizes.title,
    lineHeight: lineHeights.title,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  bottomTitle: { fontSize: fontSizes.heading },
  content: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    color: colors.text,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', borderTopWidth: hairline, borderTopColor: colors.hairline },
  actionsVertical: { flexDirection: 'column' },
  action: {
    flex: 1,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  actionBeside: { borderLeftWidth: hairline, borderLeftColor: colors.hairline },
  actionBelow: { borderTopWidth: hairline, borderTopColor: colors.hairline },
  actionPressed: { backgroundColor: colors.pressed },
  actionLabel: { fontSize: fontSizes.callout, textAlign: 'center' },
  bold: { fontWeight: '600' },
  close: { position: 'absolute', top: 10, right: 10 },
});
