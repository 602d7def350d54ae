import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { palette } from '@/ui/palette';
import { Utils } from '@/utils/utils';
import { cappedText, flexFill } from '@/ui/screen_fit';

/* The rows a bid document is entered with: the single-bid order form and the double-bid upload dialog. */

const addIcon = require('../../assets/icon_add.png');

export const bidFieldColors = {
  ...palette,
  field: Utils.color('#F6F7F9'),
  tileGrey: Utils.color('#F0F0F0'),
  tileLightBlue: Utils.color('#E6F1FF'),
  sendDisabled: Utils.color('#BBBBBB'),
} as const;

/** The handlers `signInGate` puts on a field. */
export interface SignInGate {
  onPressIn: () => void;
  onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  /** The web: a pointer press, before the browser moves the focus. */
  onMouseDown: (event: { preventDefault(): void }) => void;
}

/**
 * For fields that need a signed-in user: a press into the field (a tap, a click, Enter) while signed out
 * opens the sign-in page instead (`requireSignIn` refuses) and the field does not keep the focus. Moving
 * the focus alone (Tab) opens nothing, so a keyboard user can walk past the fields.
 */
export function signInGate(requireSignIn: () => boolean): SignInGate {
  return {
    onPressIn: () => {
      if (!requireSignIn()) Keyboard.dismiss();
    },
    onKeyPress: (event) => {
      if (event.nativeEvent.key !== 'Enter' || requireSignIn()) return;
      (event.target as unknown as { blur?: () => void } | null)?.blur?.();
    },
    onMouseDown: (event) => {
      if (!requireSignIn()) event.preventDefault();
    },
  };
}

// On the web the press is a mouse-down (React Native Web passes it on); phones have onPressIn.
function webGate(gate: SignInGate): Omit<SignInGate, 'onMouseDown'> {
  return Platform.OS === 'web' ? gate : { onPressIn: gate.onPressIn, onKeyPress: gate.onKeyPress };
}

/** A red "*" and the label, with an optional grey remark. */
export function RequiredLabel({ text, extra, wide }: { text: string; extra?: string; wide?: boolean }) {
  return (
    <Text style={[styles.label, wide && styles.labelWide]}>
      <Text style={styles.star}>*</Text>
      {text}
      {extra ? <Text style={styles.labelExtra}>{extra}</Text> : null}
    </Text>
  );
}

export function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <RequiredLabel text={label} />
      <View style={styles.rowBody}>{children}</View>
    </View>
  );
}

export interface TextFieldProps {
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  gate: SignInGate;
  /** Digits only: a number keyboard. */
  numeric?: boolean;
}

/**
 * The fields have no maxLength of their own: typed or pasted text is filtered by the owner first, then cut to
 * length.
 */
export function BidTextField({ testID, placeholder, value, onChangeText, gate, numeric }: TextFieldProps) {
  return (
    <TextInput
      testID={testID}
      style={styles.input}
      placeholder={placeholder}
      placeholderTextColor={bidFieldColors.textHint}
      value={value}
      onChangeText={onChangeText}
      {...webGate(gate)}
      {...(numeric
        ? { keyboardType: 'number-pad' as const, inputMode: 'numeric' as const }
        : { autoCapitalize: 'characters' as const, autoCorrect: false })}
    />
  );
}

export interface CodeFieldProps extends Omit<TextFieldProps, 'placeholder' | 'numeric'> {
  sendTestID: string;
  sendLabel: string;
  counting: boolean;
  onSendPress: () => void;
}

/** "验 证 码": the code field with the send button at its right end. */
export function CodeFieldRow({ sendTestID, sendLabel, counting, onSendPress, ...field }: CodeFieldProps) {
  return (
    <FieldRow label="验 证 码">
      <View style={styles.codeBox}>
        <TextInput
          testID={field.testID}
          style={[styles.input, styles.codeInput]}
          placeholder="请输入验证码"
          placeholderTextColor={bidFieldColors.textHint}
          keyboardType="number-pad"
          inputMode="numeric"
          value={field.value}
          onChangeText={field.onChangeText}
          {...webGate(field.gate)}
        />
        <Pressable
          accessibilityRole="button"
          testID={sendTestID}
          onPress={onSendPress}
          style={[styles.send, counting && styles.sendCounting]}
        >
          <Text style={styles.sendText} {...cappedText}>
            {sendLabel}
          </Text>
        </Pressable>
      </View>
    </FieldRow>
  );
}

/** Under the code row: who sends the code. */
export function AuctionHouseNote({ testID }: { testID: string }) {
  return (
    <Text style={styles.note} testID={testID}>
      <Text style={styles.star}>*</Text>验证码由上海国拍发送，请注意查收
    </Text>
  );
}

export interface BidPictureRowProps {
  uploaded: boolean;
  /** The preview's address, resize suffix included. */
  previewUrl: string;
  onUploadPress: () => void;
  onPreviewPress: () => void;
  testIDs: { upload: string; preview: string; previewImage: string };
}

/** "标书图片": the upload tile and the preview of the photo (or of the sample) side by side. */
export function BidPictureRow({
  uploaded,
  previewUrl,
  onUploadPress,
  onPreviewPress,
  testIDs,
}: BidPictureRowProps) {
  return (
    <View style={styles.pictureRow}>
      <RequiredLabel text="标书图片" extra="(要求标书密码可见)" wide />
      <View style={styles.pictures}>
        <Pressable
          accessibilityRole="button"
          testID={testIDs.upload}
          onPress={onUploadPress}
          style={[styles.upload, uploaded ? styles.uploadDone : styles.uploadIdle]}
        >
          <Image
            accessibilityIgnoresInvertColors
            accessibilityLabel=""
            source={addIcon}
            style={styles.addIcon}
            contentFit="contain"
          />
          <Text style={styles.uploadText}>{uploaded ? '重新上传' : '上传标书'}</Text>
        </Pressable>
        <Pressable accessibilityRole="imagebutton" testID={testIDs.preview} onPress={onPreviewPress}>
          <Image
            accessibilityIgnoresInvertColors
            accessibilityLabel="标书照片"
            source={{ uri: previewUrl }}
            style={styles.preview}
            contentFit="cover"
            testID={testIDs.previewImage}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  label: { minWidth: 84, paddingRight: 4, fontSize: 15, color: bidFieldColors.text },
  labelWide: { minWidth: 0 },
  labelExtra: { fontSize: 12, color: bidFieldColors.textHint },
  star: { color: bidFieldColors.red },
  rowBody: flexFill,
  input: {
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: bidFieldColors.field,
    fontSize: 15,
    color: bidFieldColors.text,
  },
  codeBox: { flexDirection: 'row', alignItems: 'center' },
  codeInput: { ...flexFill, borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  send: {
    width: 72,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    backgroundColor: bidFieldColors.brand,
  },
  sendCounting: { backgroundColor: bidFieldColors.sendDisabled },
  sendText: { fontSize: 14, color: bidFieldColors.white },
  pictureRow: { paddingTop: 14 },
  pictures: { flexDirection: 'row', marginTop: 10 },
  upload: {
    width: 120,
    height: 90,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  uploadIdle: { backgroundColor: bidFieldColors.tileGrey },
  uploadDone: { backgroundColor: bidFieldColors.tileLightBlue },
  addIcon: { width: 28, height: 28 },
  uploadText: { marginTop: 6, fontSize: 13, color: bidFieldColors.textSecondary },
  preview: { width: 140, height: 90, borderRadius: 6, backgroundColor: bidFieldColors.imagePlaceholder },
  note: { marginTop: 14, textAlign: 'center', fontSize: 12, color: bidFieldColors.textHint },
});
