import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/common/theme';
import { FilledButton } from '@/ui/buttons';
import { CheckBox } from '@/ui/check_box';
import { useKeyboardVisible } from '@/ui/keyboard';
import { useSafeInsets } from '@/ui/safe_insets';
import { cappedText } from '@/ui/screen_fit';
import { TextLink } from '@/ui/text_link';

/** Height of the bar; a page's body ends with at least this much blank space so its last line clears the bar. */
export const bottomBarHeight = 56;
/** How far the bar moves below the bottom edge while the keyboard is up. */
const keyboardBarOffset = 100;

export interface OrderBottomBarTestIDs {
  bar: string;
  checkBox: string;
  submit: string;
}

export interface OrderBottomBarProps {
  agreed: boolean;
  onToggle: (value: boolean) => void;
  /** The agreement's title as the link shows it, e.g. "《青岚通协议》". */
  linkLabel: string;
  onOpenLink: () => void;
  /** The agreement page's address. */
  linkHref: string;
  onSubmit: () => void | Promise<void>;
  testIDs: OrderBottomBarTestIDs;
}

/** Pinned to the bottom of an order page: the agreement and "我要代拍"; out of sight while the keyboard is up. */
export function OrderBottomBar({
  agreed,
  onToggle,
  linkLabel,
  onOpenLink,
  linkHref,
  onSubmit,
  testIDs,
}: OrderBottomBarProps) {
  const keyboardUp = useKeyboardVisible();
  const insets = useSafeInsets();
  return (
    <View
      testID={testIDs.bar}
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, minHeight: bottomBarHeight + insets.bottom },
        keyboardUp && { bottom: -keyboardBarOffset },
      ]}
    >
      <View style={styles.agreement}>
        <CheckBox
          value={agreed}
          label={'同意' + linkLabel}
          onValueChange={onToggle}
          testID={testIDs.checkBox}
        />
        <Text style={styles.agree} {...cappedText}>
          同意
        </Text>
        {/* The pressable only widens the touch area; the link inside is what the keyboard and screen reader see. */}
        <Pressable
          onPress={onOpenLink}
          hitSlop={6}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          style={styles.linkBox}
        >
          <TextLink style={styles.link} href={linkHref} onPress={onOpenLink} ownLine {...cappedText}>
            {linkLabel}
          </TextLink>
        </Pressable>
      </View>
      <FilledButton
        title="我要代拍"
        testID={testIDs.submit}
        height={40}
        radius={20}
        style={styles.submit}
        onPress={() => void onSubmit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // Where the agreement and the button do not fit side by side (200 % zoom) the button goes below it; the
    // pages keep 40 more than the bar's height free below their content for that.
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: spacing.pageInset,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  agreement: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    // The box, "同意" and the link on one line at the default text size.
    minWidth: 140,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 6,
  },
  agree: { flexShrink: 0, marginLeft: 6, fontSize: fontSizes.small, color: colors.textSecondary },
  linkBox: { flexShrink: 1 },
  link: { fontSize: fontSizes.small, color: colors.brand },
  submit: {
    width: 130,
    maxWidth: '100%',
    marginLeft: 'auto',
    marginVertical: spacing.sm,
    paddingHorizontal: 0,
  },
});
