import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

export interface TextLinkProps {
  children: ReactNode;
  /** Opens the page inside the app. */
  onPress: () => void;
  /** Where the link leads, for the web's anchor (a middle click, "copy link", the status bar). */
  href: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** The largest system text scale the link follows, where its row cannot grow. */
  maxFontSizeMultiplier?: number;
  /**
   * The link's text is a line of its own (not inside a paragraph): in a browser its hit area reaches 44 high
   * above and below the line without moving it. (A phone gives text inside text no hit slop.)
   */
  ownLine?: boolean;
}

/**
 * Text that opens a page: a link to assistive technology, and on the web a real anchor, so Tab reaches it
 * and Enter follows it. The app opens the page itself; the browser does not leave for `href`.
 */
export function TextLink({
  children,
  onPress,
  href,
  style,
  testID,
  maxFontSizeMultiplier,
  ownLine,
}: TextLinkProps) {
  const anchor = Platform.OS === 'web' ? { href } : {};
  // The web's click would also follow `href`; a press from a test or a phone carries no such default.
  const press = (event?: GestureResponderEvent) => {
    event?.preventDefault();
    onPress();
  };
  return (
    <Text
      accessibilityRole="link"
      style={[style, ownLine && Platform.OS === 'web' && styles.ownLine]}
      onPress={press}
      testID={testID}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...anchor}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Padding of text inside text reaches above and below its line without moving the line (44 for text 14 high).
  ownLine: { paddingVertical: 15 },
});
