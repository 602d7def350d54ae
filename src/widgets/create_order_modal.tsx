import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';

import { FilledButton } from '@/ui/buttons';
import { CloseButton } from '@/ui/close_button';
import { DismissKeyboard } from '@/ui/keyboard';
import { useModalKeys } from '@/ui/modal_keys';
import { BACKDROP_OPACITY, palette } from '@/ui/palette';
import { Utils } from '@/utils/utils';

import {
  useCreateOrderModal,
  type CreateOrderModalProps,
  type CreateOrderModalState,
} from './use_create_order_modal';

const addIcon = require('../../assets/icon_add.png');

const colors = {
  ...palette,
  field: Utils.color('#F6F7F9'),
  tileGrey: Utils.color('#F0F0F0'),
  tileLightBlue: Utils.color('#E6F1FF'),
  sendDisabled: Utils.color('#BBBBBB'),
} as const;

function Label({ text, extra }: { text: string; extra?: string }) {
  return (
    <Text style={[styles.label, extra !== undefined && styles.labelWide]}>
      <Text style={styles.star}>*</Text>
      {text}
      {extra !== undefined ? <Text style={styles.labelExtra}>{extra}</Text> : null}
    </Text>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Label text={label} />
      <View style={styles.rowBody}>{children}</View>
    </View>
  );
}

/**
 * "上传标书": one bid document for one slot of the double-bid package, over the page that opened it. It
 * closes through its cross, the back key or a saved document, and tells its opener each time.
 */
export function CreateOrderModal(props: CreateOrderModalProps) {
  const modal = useCreateOrderModal(props);
  // The back key (Escape in a browser) closes the dialog instead of leaving the page beneath.
  useModalKeys(true, () => {
    modal.close();
    return true;
  });
  // A field focused while signed out gives the focus back and opens the sign-in page.
  const gate = (event: NativeSyntheticEvent<TargetedEvent>) => {
    if (!modal.requireSignIn()) (event.target as unknown as { blur?: () => void } | null)?.blur?.();
  };

  return (
    <View style={styles.layer} testID="create-order-modal" accessibilityViewIsModal>
      <View style={styles.backdrop} />
      <DismissKeyboard>
        <KeyboardAvoidingView
          style={styles.center}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          pointerEvents="box-none"
        >
          <View style={styles.card}>
            <ScrollView
              contentContainerStyle={styles.cardContent}
              keyboardShouldPersistTaps="handled"
              bounces={false}
            >
              <Text style={styles.title} accessibilityRole="header">
                上传标书
              </Text>
              <Row label="身 份 证">
                <TextInput
                  testID="modal-field-id"
                  style={styles.input}
                  placeholder="请输入标书对应身份证号"
                  placeholderTextColor={colors.textHint}
                  value={modal.identity}
                  onChangeText={modal.setIdentity}
                  onFocus={gate}
                  autoCapitalize="characters"
                  autoCorrect={false}
                />
              </Row>
              <Row label="手 机 号">
                <TextInput
                  testID="modal-field-mobile"
                  style={styles.input}
                  placeholder="请输入拍卖登记预留手机号"
                  placeholderTextColor={colors.textHint}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  value={modal.mobile}
                  onChangeText={modal.setMobile}
                  onFocus={gate}
                />
              </Row>
              {modal.isNeedPic ? (
                <PictureSection modal={modal} />
              ) : (
                <>
                  <Row label="验 证 码">
                    <View style={styles.codeBox}>
                      <TextInput
                        testID="modal-field-code"
                        style={[styles.input, styles.codeInput]}
                        placeholder="请输入验证码"
                        placeholderTextColor={colors.textHint}
                        keyboardType="number-pad"
                        inputMode="numeric"
                        value={modal.code}
                        onChangeText={modal.setCode}
                        onFocus={gate}
                      />
                      <Pressable
                        accessibilityRole="button"
                        testID="modal-send-code"
                        onPress={modal.onSendPress}
                        style={[styles.send, modal.counting && styles.sendCounting]}
                      >
                        <Text style={styles.sendText}>{modal.sendLabel}</Text>
                      </Pressable>
                    </View>
                  </Row>
                  <Text style={styles.note} testID="modal-auction-note">
                    <Text style={styles.star}>*</Text>验证码由上海国拍发送，请注意查收
                  </Text>
                </>
              )}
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
              backgroundColor={colors.placeholder}
              style={styles.close}
              testID="create-order-close"
            />
          </View>
        </KeyboardAvoidingView>
      </DismissKeyboard>
    </View>
  );
}

function PictureSection({ modal }: { modal: CreateOrderModalState }) {
  const uploaded = modal.url !== '';
  return (
    <View style={styles.pictureSection} testID="modal-picture-section">
      <Label text="标书图片" extra="(要求标书密码可见)" />
      <View style={styles.pictures}>
        <Pressable
          accessibilityRole="button"
          testID="modal-upload-tile"
          onPress={() => void modal.uploadTender()}
          style={[styles.upload, uploaded ? styles.uploadDone : styles.uploadIdle]}
        >
          <Image source={addIcon} style={styles.addIcon} contentFit="contain" />
          <Text style={styles.uploadText}>{uploaded ? '重新上传' : '上传标书'}</Text>
        </Pressable>
        <Pressable accessibilityRole="imagebutton" testID="modal-bid-preview" onPress={modal.openPreview}>
          <Image
            source={{ uri: modal.previewUrl }}
            style={styles.preview}
            contentFit="cover"
            testID="modal-bid-preview-image"
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 5 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, opacity: BACKDROP_OPACITY },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  card: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '86%',
    borderRadius: 14,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cardContent: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20 },
  title: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    marginBottom: 10,
  },
  close: { position: 'absolute', top: 10, right: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  label: { width: 76, fontSize: 15, color: colors.text },
  labelWide: { width: 'auto' },
  labelExtra: { fontSize: 12, color: colors.textHint },
  star: { color: colors.red },
  rowBody: { flex: 1, minWidth: 0 },
  input: {
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: colors.field,
    fontSize: 15,
    color: colors.text,
    minWidth: 0,
  },
  codeBox: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a browser's text input has a wide intrinsic size that would push the button out.
  codeInput: { flex: 1, minWidth: 0, borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  send: {
    width: 64,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    backgroundColor: colors.brand,
  },
  sendCounting: { backgroundColor: colors.sendDisabled },
  sendText: { fontSize: 14, color: colors.white },
  note: { marginTop: 10, textAlign: 'center', fontSize: 12, color: colors.textHint },
  pictureSection: { paddingTop: 12 },
  pictures: { flexDirection: 'row', marginTop: 10 },
  upload: {
    width: 110,
    height: 86,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  uploadIdle: { backgroundColor: colors.tileGrey },
  uploadDone: { backgroundColor: colors.tileLightBlue },
  addIcon: { width: 28, height: 28 },
  uploadText: { marginTop: 6, fontSize: 13, color: colors.textSecondary },
  preview: { width: 130, height: 86, borderRadius: 6, backgroundColor: colors.imagePlaceholder },
  save: { marginTop: 22 },
});
