import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';

import { detailAssets } from './detail_assets';
import { detailColors } from './detail_style';
import type { DetailPageState } from './use_order_form';

function Label({ text, extra, wide }: { text: string; extra?: string; wide?: boolean }) {
  return (
    <Text style={[styles.label, wide && styles.labelWide]}>
      <Text style={styles.star}>*</Text>
      {text}
      {extra ? <Text style={styles.labelExtra}>{extra}</Text> : null}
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

function Tile({
  text,
  selected,
  onPress,
  testID,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      testID={testID}
      onPress={onPress}
      style={[styles.tile, selected ? styles.tileSelected : styles.tileIdle]}
    >
      <Text style={[styles.tileText, selected && styles.tileTextSelected]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The single-bid order form under "我要代拍". */
export function OrderForm({ form }: { form: DetailPageState }) {
  // The fields have no maxLength of their own: typed or pasted text is filtered first, then cut to length.
  const info = form.detail?.baseInfo ?? null;
  // A field focused while signed out gives the focus back and opens the sign-in page.
  const gate = (event: NativeSyntheticEvent<TargetedEvent>) => {
    if (!form.requireSignIn()) (event.target as unknown as { blur?: () => void } | null)?.blur?.();
  };

  return (
    <View style={styles.form} testID="order-form">
      <Row label="赔付选择">
        <View style={styles.tiles}>
          <Tile
            testID="tile-multi"
            text={`${info?.nTimes ?? 0}次赔付￥${info?.priceCompensateN ?? ''}`}
            selected={form.multiTimesSelected}
            onPress={form.chooseMultiTimes}
          />
          <Tile
            testID="tile-single"
            text={`单次赔付￥${info?.priceCompensate ?? 0}`}
            selected={!form.multiTimesSelected}
            onPress={form.chooseSingleTime}
          />
        </View>
      </Row>
      <Row label="身 份 证">
        <TextInput
          testID="field-id"
          style={styles.input}
          placeholder="请输入标书对应身份证号"
          placeholderTextColor={detailColors.textHint}
          value={form.idNumber}
          onChangeText={form.setIdNumber}
          onFocus={gate}
          autoCapitalize="characters"
          autoCorrect={false}
        />
      </Row>
      <Row label="手 机 号">
        <TextInput
          testID="field-mobile"
          style={styles.input}
          placeholder="请输入拍卖登记预留手机号"
          placeholderTextColor={detailColors.textHint}
          keyboardType="number-pad"
          inputMode="numeric"
          value={form.mobile}
          onChangeText={form.setMobile}
          onFocus={gate}
        />
      </Row>
      {form.pictureMode ? (
        <PictureRow form={form} />
      ) : (
        <Row label="验 证 码">
          <View style={styles.codeBox}>
            <TextInput
              testID="field-code"
              style={[styles.input, styles.codeInput]}
              placeholder="请输入验证码"
              placeholderTextColor={detailColors.textHint}
              keyboardType="number-pad"
              inputMode="numeric"
              value={form.code}
              onChangeText={form.setCode}
              onFocus={gate}
            />
            <Pressable
              accessibilityRole="button"
              testID="send-code"
              onPress={form.onSendPress}
              style={[styles.send, form.counting && styles.sendCounting]}
            >
              <Text style={styles.sendText}>{form.sendLabel}</Text>
            </Pressable>
          </View>
        </Row>
      )}
      {form.pictureMode ? null : (
        <Text style={styles.note} testID="auction-note">
          <Text style={styles.star}>*</Text>验证码由上海国拍发送，请注意查收
        </Text>
      )}
    </View>
  );
}

function PictureRow({ form }: { form: DetailPageState }) {
  const uploaded = form.photoUrl !== '';
  return (
    <View style={styles.pictureRow}>
      <Label text="标书图片" extra="(要求标书密码可见)" wide />
      <View style={styles.pictures}>
        <Pressable
          accessibilityRole="button"
          testID="upload-tile"
          onPress={form.onUploadTile}
          style={[styles.upload, uploaded ? styles.uploadDone : styles.uploadIdle]}
        >
          <Image source={detailAssets.add} style={styles.addIcon} contentFit="contain" />
          <Text style={styles.uploadText}>{uploaded ? '重新上传' : '上传标书'}</Text>
        </Pressable>
        <Pressable accessibilityRole="imagebutton" testID="bid-preview" onPress={form.openPreview}>
          <Image
            source={{ uri: form.previewUrl }}
            style={styles.preview}
            contentFit="cover"
            testID="bid-preview-image"
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 15, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  label: { width: 84, fontSize: 15, color: detailColors.text },
  labelWide: { width: 'auto' },
  labelExtra: { fontSize: 12, color: detailColors.textHint },
  star: { color: detailColors.red },
  rowBody: { flex: 1 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    height: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  tileIdle: { backgroundColor: detailColors.tileGrey },
  tileSelected: { backgroundColor: detailColors.brand },
  tileText: { fontSize: 13, color: detailColors.textSecondary },
  tileTextSelected: { color: detailColors.white, fontWeight: '600' },
  input: {
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: detailColors.field,
    fontSize: 15,
    color: detailColors.text,
  },
  codeBox: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a browser's text input has a wide intrinsic size that would push the button out.
  codeInput: { flex: 1, minWidth: 0, borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  send: {
    width: 72,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    backgroundColor: detailColors.brand,
  },
  sendCounting: { backgroundColor: detailColors.sendDisabled },
  sendText: { fontSize: 14, color: detailColors.white },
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
  uploadIdle: { backgroundColor: detailColors.tileGrey },
  uploadDone: { backgroundColor: detailColors.tileLightBlue },
  addIcon: { width: 28, height: 28 },
  uploadText: { marginTop: 6, fontSize: 13, color: detailColors.textSecondary },
  preview: { width: 140, height: 90, borderRadius: 6, backgroundColor: detailColors.placeholder },
  note: { marginTop: 14, textAlign: 'center', fontSize: 12, color: detailColors.textHint },
});
