/*
 * Shows the consent row and the order button over one shared form object and keeps no order state
 * of its own. Ticking the box goes through the form's update, and the new value comes back on the
 * next draw. A press on the button starts the form's save, which runs its checks and toasts the
 * first problem before any order is created.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '@/ui/buttons';
import { CheckBox } from '@/ui/check_box';
import { useKeyboardVisible } from '@/ui/keyboard';
import { useSafeInsets } from '@/ui/safe_insets';

import { bottomBarHeight, detailColors, keyboardBarOffset } from './detail_style';
import type { DetailPageState } from './use_order_form';

/** Pinned to the bottom of the page: the agreement and "我要代拍"; out of sight while the keyboard is up. */
export function OrderBottomBar({ form }: { form: DetailPageState }) {
  const keyboardUp = useKeyboardVisible();
  const insets = useSafeInsets();
  // The safe-area inset is added to both the padding and the height, so the row inside keeps its
  // full bottomBarHeight. The keyboard style comes last because later entries win: it replaces
  // bottom 0 with a negative offset, and the bar stays mounted.
  return (
    <View
      testID="order-bottom-bar"
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, height: bottomBarHeight + insets.bottom },
        keyboardUp && { bottom: -keyboardBarOffset },
      ]}
    >
      <View style={styles.agreement}>
        <CheckBox value={form.agreement} onValueChange={form.toggleAgreement} testID="agreement-box" />
        <Text style={styles.agree}>同意</Text>
        <Pressable accessibilityRole="link" onPress={form.openAgreement} hitSlop={6}>
          <Text style={styles.link}>《青岚通协议》</Text>
        </Pressable>
      </View>
      <FilledButton
        title="我要代拍"
        testID="submit-order"
        height={40}
        radius={20}
        style={styles.submit}
        onPress={() => void form._save()}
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
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: detailColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: detailColors.border,
  },
  agreement: { flex: 1, flexDirection: 'row', alignItems: 'center', height: bottomBarHeight },
  agree: { marginLeft: 6, fontSize: 13, color: detailColors.textSecondary },
  link: { fontSize: 13, color: detailColors.brand },
  submit: { width: 130, paddingHorizontal: 0 },
});
