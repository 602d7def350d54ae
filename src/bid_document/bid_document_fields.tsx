import { Picture } from '@/ui/picture';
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

import { colors, fontSizes, lineHeights, radii, spacing } from '@/common/theme';
import { cappedText, fieldMinWidth, wrappingRow } from '@/ui/screen_fit';
import { hintEllipsis } from '@/ui/web_styles';

import type { BidDocumentForm } from './bid_document_form';

/* The rows a bid document is entered with: the single-bid order form, the double-bid upload dialog and the
 * company page's screenshot tile. */

const addIcon = require('../../assets/icon_add.png');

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

/**
 * A field under a "*" label: named by that label (not only by its placeholder, which goes once typed in) and
 * required to assistive technology.
 */
function requiredField(label: string) {
  return {
    accessibilityLabel: label.replace(/\s/g, ''),
    ...(Platform.OS === 'web' ? { 'aria-required': true } : { accessibilityHint: '必填' }),
  };
}

export interface TextFieldProps {
  /** The row's label, e.g. "身 份 证". */
  label: string;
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
export function BidTextField({
  label,
  testID,
  placeholder,
  value,
  onChangeText,
  gate,
  numeric,
}: TextFieldProps) {
  return (
    <TextInput
      testID={testID}
      {...requiredField(label)}
      style={styles.input}
      placeholder={placeholder}
      placeholderTextColor={colors.textPlaceholder}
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
    <FieldRow label={field.label}>
      <View style={styles.codeBox}>
        <TextInput
          testID={field.testID}
          {...requiredField(field.label)}
          style={[styles.input, styles.codeInput]}
          placeholder="请输入验证码"
          placeholderTextColor={colors.textPlaceholder}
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

/** The tile that opens the photo-source sheet: grey before a photo, light blue with "重新上传" after. */
export function UploadTile({
  uploaded,
  onPress,
  testID,
}: {
  uploaded: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.upload, uploaded ? styles.uploadDone : styles.uploadIdle]}
    >
      <Picture accessibilityLabel="" source={addIcon} style={styles.addIcon} contentFit="contain" />
      <Text style={styles.uploadText}>{uploaded ? '重新上传' : '上传标书'}</Text>
    </Pressable>
  );
}

export interface PicturePreviewProps {
  /** The preview's address, resize suffix included. */
  uri: string;
  label: string;
  onPress: () => void;
  testIDs: { button: string; image: string };
  /** Take the rest of the row instead of the usual width. */
  fill?: boolean;
}

/** The picture beside the tile; a tap opens it full size. */
export function PicturePreview({ uri, label, onPress, testIDs, fill }: PicturePreviewProps) {
  return (
    <Pressable
      // The web has no image-button role: there it is a button, named like the picture it opens.
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
      accessibilityLabel={label}
      testID={testIDs.button}
      onPress={onPress}
      style={fill ? styles.previewFill : undefined}
    >
      <Picture
        accessibilityLabel={label}
        source={{ uri }}
        style={[styles.preview, !fill && styles.previewWidth]}
        contentFit="cover"
        keepsLastShown
        testID={testIDs.image}
      />
    </Pressable>
  );
}

/**
 * The bid document's rows: ID number, mobile, then the photo row in picture mode or the code row with its
 * note in code mode. `testIDPrefix` tells the two forms' fields apart.
 */
export function BidDocumentFields({
  form,
  testIDPrefix = '',
}: {
  form: BidDocumentForm;
  testIDPrefix?: string;
}) {
  const id = (name: string): string => testIDPrefix + name;
  // A press into a field while signed out opens the sign-in page (focus alone does not).
  const gate = signInGate(form.requireSignIn);
  return (
    <>
      <FieldRow label="身 份 证">
        <BidTextField
          label="身 份 证"
          testID={id('field-id')}
          placeholder="请输入标书对应身份证号"
          value={form.identity}
          onChangeText={form.setIdentity}
          gate={gate}
        />
      </FieldRow>
      <FieldRow label="手 机 号">
        <BidTextField
          label="手 机 号"
          testID={id('field-mobile')}
          placeholder="请输入拍卖登记预留手机号"
          numeric
          value={form.mobile}
          onChangeText={form.setMobile}
          gate={gate}
        />
      </FieldRow>
      {form.isNeedPic ? (
        <View style={styles.pictureRow}>
          <RequiredLabel text="标书图片" extra="(要求标书密码可见)" wide />
          <View style={styles.pictures}>
            <UploadTile uploaded={form.url !== ''} onPress={form.onUploadTile} testID={id('upload-tile')} />
            <PicturePreview
              uri={form.previewUrl}
              label="标书照片"
              onPress={form.openPreview}
              testIDs={{ button: id('bid-preview'), image: id('bid-preview-image') }}
            />
          </View>
        </View>
      ) : (
        <>
          <CodeFieldRow
            label="验 证 码"
            testID={id('field-code')}
            value={form.code}
            onChangeText={form.setCode}
            gate={gate}
            sendTestID={id('send-code')}
            sendLabel={form.sendLabel}
            counting={form.counting}
            onSendPress={form.onSendPress}
          />
          <AuctionHouseNote testID={id('auction-note')} />
        </>
      )}
    </>
  );
}

const sendWidth = 72;
/** Room for a six-digit code as typed. */
const codeFieldMinWidth = 80;

const styles = StyleSheet.create({
  // The field goes below its label where the row cannot hold both (200 % zoom, large text).
  row: { ...wrappingRow, minHeight: 52, paddingVertical: 6, rowGap: 6 },
  // A set line height: the label mixes two sizes, whose "normal" line Firefox makes 2 px taller.
  label: {
    minWidth: 84,
    paddingRight: spacing.xs,
    fontSize: fontSizes.bodyLarge,
    lineHeight: lineHeights.paragraph,
    color: colors.text,
  },
  labelWide: { minWidth: 0 },
  labelExtra: { fontSize: fontSizes.footnote, color: colors.textHint },
  star: { color: colors.price },
  // Beside the label while it keeps room for a field and the send button; on a line of its own below that,
  // narrower still where the line is (200 % zoom in a dialog) rather than running out of the card.
  rowBody: { flexGrow: 1, flexShrink: 1, flexBasis: fieldMinWidth + sendWidth, minWidth: 0 },
  input: {
    ...hintEllipsis,
    height: 44,
    paddingHorizontal: 10,
    borderRadius: radii.small,
    backgroundColor: colors.field,
    fontSize: fontSizes.field,
    color: colors.text,
  },
  // Where the line cannot hold a code-wide field and the button (200 % zoom in a dialog), the button goes under
  // the field and takes the line's width: the field grows a thousand times as fast, so beside it the button
  // keeps its own width.
  codeBox: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 6 },
  codeInput: {
    flexGrow: 1000,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: codeFieldMinWidth,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
  },
  send: {
    flexGrow: 1,
    width: sendWidth,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    backgroundColor: colors.brand,
  },
  sendCounting: { backgroundColor: colors.buttonCounting },
  sendText: { fontSize: fontSizes.body, color: colors.surface },
  pictureRow: { paddingTop: 14 },
  pictures: { flexDirection: 'row', marginTop: 10 },
  upload: {
    width: 120,
    height: 90,
    borderRadius: radii.picture,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  uploadIdle: { backgroundColor: colors.tile },
  uploadDone: { backgroundColor: colors.tileSelected },
  addIcon: { width: 28, height: 28 },
  uploadText: { marginTop: 6, fontSize: fontSizes.small, color: colors.textSecondary },
  preview: { height: 90, borderRadius: radii.picture, backgroundColor: colors.imagePlaceholder },
  previewWidth: { width: 140 },
  previewFill: { flex: 1 },
  note: { marginTop: 14, textAlign: 'center', fontSize: fontSizes.footnote, color: colors.textHint },
});
