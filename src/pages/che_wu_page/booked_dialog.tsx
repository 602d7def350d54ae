import { Picture } from '@/ui/picture';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { fontSizes, lineHeights, spacing } from '@/common/theme';
import { showAlert, type AlertHandle } from '@/ui/alert';

const picture = require('../../../assets/AppointmentSuccessful.png');

export interface BookedDialogOptions {
  /** Hands over the dialog once it is on screen, so its page can close it when the page goes. */
  onOpen: (dialog: AlertHandle) => void;
  /** "确定"; the handler closes the dialog itself. */
  onConfirm: (dialog: AlertHandle) => void;
}

/** The white box after a booking: the picture, "恭喜您，预约成功" and "确定". Only "确定" closes it. */
export function showBookedDialog({ onOpen, onConfirm }: BookedDialogOptions): void {
  void showAlert({
    label: '恭喜您，预约成功',
    content: (dialog) => {
      onOpen(dialog);
      return <BookedContent />;
    },
    actions: [{ label: '确定', keepOpen: true, bold: true, onPress: onConfirm }],
    dismissible: false,
  });
}

function BookedContent() {
  return (
    <View style={styles.body} testID="che-wu-booked">
      <Picture accessibilityLabel="" source={picture} style={styles.picture} contentFit="contain" />
      <Text style={styles.text}>恭喜您，预约成功</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: spacing.xs },
  picture: { width: 120, height: 100 },
  text: {
    marginTop: spacing.lg,
    fontSize: fontSizes.title,
    lineHeight: lineHeights.title,
    fontWeight: '700',
    color: AppConfig.mainColor,
  },
});
