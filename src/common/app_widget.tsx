import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { Utils } from '@/utils/utils';

/** Layout helpers shared by the pages. */
export class AppWidget {
  /** A full-width grey band between sections. */
  static gap({ height = 10 }: { height?: number } = {}): ReactElement {
    return <View style={{ alignSelf: 'stretch', height, backgroundColor: Utils.color('#F5F5F5') }} />;
  }

  /** One text of the given size; without a colour it keeps the inherited one. */
  static textSizeColor(text: string, size: number, color?: string): ReactElement {
    return <Text style={color === undefined ? { fontSize: size } : { fontSize: size, color }}>{text}</Text>;
  }
}
