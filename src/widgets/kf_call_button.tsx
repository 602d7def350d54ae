import { Picture, type PictureSource } from '@/ui/picture';
import { Pressable, type StyleProp, type ViewStyle, type ImageStyle } from 'react-native';

import { KfWidget } from './kf_widget';

/** The order pages' "联系客服" picture: a button that opens the customer-service sheet. */
export function KfCallButton({
  testID,
  source,
  style,
  iconStyle,
}: {
  testID: string;
  source: PictureSource;
  style?: StyleProp<ViewStyle>;
  iconStyle: StyleProp<ImageStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="联系客服"
      testID={testID}
      style={style}
      onPress={() => KfWidget.showKf()}
    >
      <Picture accessibilityLabel="" source={source} style={iconStyle} contentFit="contain" />
    </Pressable>
  );
}
