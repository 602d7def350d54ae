import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BACKDROP_OPACITY, colors, fontSizes, radii, spacing } from '@/common/theme';
import { FilledButton } from '@/ui/buttons';
import { CloseButton } from '@/ui/close_button';
import { DialogFrame } from '@/ui/dialog/dialog';
import { useDialogCardLayout } from '@/ui/dialog/dialog_cards';
import { DismissKeyboard } from '@/ui/keyboard';

import { BidDocumentFields } from '@/bid_document/bid_document_fields';
import { useCreateOrderModal, type CreateOrderModalProps } from './use_create_order_modal';

/**
 * "上传标书": one bid document for one slot of the double-bid package, over the page that opened it. It
 * closes through its cross, the back key or a saved document, and tells its opener each time.
 */
export function CreateOrderModal(props: CreateOrderModalProps) {
  const modal = useCreateOrderModal(props);
  // The toasts of its checks and of the order request go where they do not cover the form.
  const onCardLayout = useDialogCardLayout(true);

  return (
    // The back key (Escape, Back in a browser) closes the dialog instead of leaving the page beneath.
    <DialogFrame
      label="上传标书"
      layer="page"
      onDismiss={modal.close}
      style={styles.layer}
      pointerEvents="auto"
      testID="create-order-modal"
    >
      <View style={styles.backdrop} />
      <DismissKeyboard>
        <KeyboardAvoidingView
          style={styles.center}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          pointerEvents="box-none"
        >
          <View style={styles.card} onLayout={onCardLayout}>
            <ScrollView
              contentContainerStyle={styles.cardContent}
              keyboardShouldPersistTaps="handled"
              bounces={false}
            >
              <Text style={styles.title} accessibilityRole="header">
                上传标书
              </Text>
              <BidDocumentFields form={modal} testIDPrefix="modal-" />
              <FilledButton
                title="添加标书"
                testID="modal-save"
                height={42}
                radius={21}
                style={styles.save}
                onPress={() => void modal._save()}
              />
            </ScrollView>
            <CloseButton
              onPress={modal.close}
              size={26}
              crossColor={colors.textSecondary}
              backgroundColor={colors.closeButton}
              style={styles.close}
              testID="create-order-close"
            />
          </View>
        </KeyboardAvoidingView>
      </DismissKeyboard>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 5 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.ink, opacity: BACKDROP_OPACITY },
  // 20 on a 390 phone, less on a zoomed window where every pixel of the card counts.
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: '5%' },
  card: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '86%',
    borderRadius: radii.dialog,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  cardContent: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.xl },
  title: {
    textAlign: 'center',
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: colors.text,
    marginBottom: 10,
  },
  close: { position: 'absolute', top: 10, right: 10 },
  save: { marginTop: 22 },
});
