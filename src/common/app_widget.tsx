import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { colors } from '@/common/theme';

/** Layout helpers shared by the pages. */
export class AppWidget {
  /** A full-width grey band between sections. */
  static gap({ height = 10 }: { height?: number } = {}): ReactElement {
    return <View style={{ alignSelf: 'stretch', height, backgroundColor: colors.pageBackground }} />;
  }

  /** One text of the given size; without a colour it keeps the inherited one. */
  static textSizeColor(text: string, size: number, color?: string): ReactElement {
    return <Text style={color === undefined ? { fontSize: size } : { fontSize: size, color }}>{text}</Text>;
  }
}
