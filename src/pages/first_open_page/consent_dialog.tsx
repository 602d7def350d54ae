import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { BACKDROP_OPACITY, colors, fontSizes, lineHeights, radii, spacing } from '@/common/theme';
import { agreementPages } from '@/pages/first_open_page/agreement_links';
import type { RootStackNavigation } from '@/routers/root_stack';
import { DialogFrame } from '@/ui/dialog/dialog';
import { TextLink } from '@/ui/text_link';

/**
 * Serves as both the visible heading and the dialog's label, so what is announced and what is
 * shown cannot drift apart.
 */
export const consentTitle = '服务协议和隐私政策';
const consentIntro =
  '欢迎使用“青岚通”！我们非常重视您的个人信息和隐私保护，在您使用“青岚通”服务之前，请仔细阅读以下协议，我们将严格按照经您同意的各项条款使用您的个人信息，以便为您提供更好的服务。';
/**
 * Continues the sentence that the two links interrupt, so it does not stand alone; change it
 * together with the words around the links. It also quotes the label of the agree button, and the
 * two must stay equal.
 */
const consentOutro =
  '了解详细信息，如您同意，请点击“同意”并开始使用我们的服务，我们尽全力保护您的个人信息安全。';

/**
 * The consent alert. It belongs to the first-open page (not to the global alert host), so the agreement
 * pages pushed from its links cover it and going back shows it again.
 */
export function ConsentDialog({ onDecline, onAgree }: { onDecline: () => void; onAgree: () => void }) {
  const navigation = useNavigation<RootStackNavigation>();
  const isFocused = useIsFocused();
  // The text scrolls and the buttons stay below it, so at 200 % zoom or with large text both are on screen.
  const { height } = useWindowDimensions();
  return (
    // Only its two buttons answer it: Escape and Back do nothing. Inactive while an agreement is shown above.
    <DialogFrame
      label={consentTitle}
      role="alertdialog"
      layer="page"
      active={isFocused}
      style={styles.backdrop}
      testID="consent-dialog"
    >
      <View style={styles.shade} />
      <View style={styles.card}>
        <ScrollView
          style={{ maxHeight: Math.max(height - actionsReserve, minTextHeight) }}
          contentContainerStyle={styles.body}
          bounces={false}
          testID="consent-text"
        >
          <Text style={styles.title}>{consentTitle}</Text>
          <Text style={styles.content}>
            {consentIntro}
            {'\r\n'}
            您可阅读
            <TextLink
              style={styles.link}
              href={agreementPages.userAgreement().url}
              onPress={() => navigation.push('BrowserWidget', agreementPages.userAgreement())}
            >
              《服务协议》
            </TextLink>
            和
            <TextLink
              style={styles.link}
              href={agreementPages.privacy().url}
              onPress={() => navigation.push('BrowserWidget', agreementPages.privacy())}
            >
              《隐私政策》
            </TextLink>
            {consentOutro}
          </Text>
        </ScrollView>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            onPress={onDecline}
          >
            <Text style={styles.actionLabel}>暂不使用</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [styles.action, styles.actionBeside, pressed && styles.pressed]}
            onPress={onAgree}
          >
            <Text style={[styles.actionLabel, styles.agree]}>同意</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

/** The buttons' row and a margin above and below the card. */
const actionsReserve = 46 + 2 * 24;
/** Two lines of text at the least, on the shortest windows. */
const minTextHeight = 2 * lineHeights.paragraph;

// The look of the toolkit's alerts, in the page itself (see above).
const hairline = StyleSheet.hairlineWidth;
/**
 * Shared by the line above the buttons and the line between them, so that they meet in one colour.
 */
const lineColor = colors.hairline;

const styles = StyleSheet.create({
  backdrop: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.ink, opacity: BACKDROP_OPACITY },
  card: {
    width: 290,
    maxWidth: '86%',
    borderRadius: radii.dialog,
    backgroundColor: AppConfig.whiteColor,
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 18, paddingTop: spacing.xl, paddingBottom: 18 },
  title: {
    fontSize: fontSizes.title,
    lineHeight: lineHeights.title,
    fontWeight: '600',
    color: AppConfig.color333,
    textAlign: 'center',
    marginBottom: 10,
  },
  content: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.paragraph,
    color: AppConfig.color333,
    textAlign: 'justify',
  },
  link: { color: AppConfig.mainColor },
  actions: { flexDirection: 'row', borderTopWidth: hairline, borderTopColor: lineColor },
  action: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center' },
  actionBeside: { borderLeftWidth: hairline, borderLeftColor: lineColor },
  pressed: { backgroundColor: colors.pressed },
  actionLabel: { fontSize: fontSizes.callout, color: AppConfig.mainColor },
  agree: { fontWeight: '600' },
});
