/*
 * Shows the payee account in one of three forms, chosen from what the page's state holds: only the
 * bar until an account answer has arrived, then either the card or the invitation to add an
 * account. Card and invitation receive the same state object and both lead to its openEdit.
 * Nothing is fetched or kept here; loading, and reloading after an edit, belong to the state
 * object.
 */
import { Picture } from '@/ui/picture';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, lineHeights, radii, spacing } from '@/common/theme';
import { AppBar } from '@/ui/app_bar';

import { usePeiFuPageState, type PeiFuPageState } from './pei_fu_page_state';

/**
 * Metro resolves each require while bundling, so the paths have to be literal strings and cannot
 * be put together at run time.
 */
const pictures = {
  alipay: require('../../../assets/alipay.png'),
  edit: require('../../../assets/edit.png'),
  empty: require('../../../assets/peifu.png'),
  add: require('../../../assets/add1.png'),
};

/** The bound account: name above account, the edit icon in the top right corner; a press edits it. */
function AccountCard({ page }: { page: PeiFuPageState }) {
  // openEdit is an arrow function held in a field, so it can be passed on as it is without losing
  // its "this". Name and account are cut to one line each, so a long address cannot make the card
  // taller. The name may be "" while the account is set; its Text is rendered all the same.
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows (a name made up apart from its text would not match it); a press edits it.
      accessibilityHint="修改支付宝账户"
      testID="peifu-card"
      onPress={page.openEdit}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardLogo}>
        <Picture
          accessibilityLabel=""
          source={pictures.alipay}
          style={styles.alipayIcon}
          contentFit="contain"
        />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardName} numberOfLines={1} testID="peifu-card-name">
          {page.accountName}
        </Text>
        <Text style={styles.cardAccount} numberOfLines={1} testID="peifu-card-account">
          {page.accountText}
        </Text>
      </View>
      {/* The whole card is the one control (a button within a button is none); the icon only shows it. */}
      <View testID="peifu-edit" style={styles.editButton}>
        <Picture accessibilityLabel="" source={pictures.edit} style={styles.editIcon} contentFit="contain" />
      </View>
    </Pressable>
  );
}

/** No account yet: the invitation to add one. */
function EmptyAccount({ page }: { page: PeiFuPageState }) {
  // Only the button below the box reacts to a press; the box with picture and text has no handler.
  return (
    <View>
      <View style={styles.emptyBox} testID="peifu-empty">
        <Picture
          accessibilityLabel=""
          source={pictures.empty}
          style={styles.emptyPicture}
          contentFit="contain"
        />
        <Text style={styles.emptyText}>您还没有绑定赔付金账户呦~</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="peifu-add"
        onPress={page.openEdit}
        style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
      >
        <Picture accessibilityLabel="" source={pictures.add} style={styles.addIcon} contentFit="contain" />
        <Text style={styles.addText}>添加支付宝</Text>
      </Pressable>
    </View>
  );
}

/** "赔付金账户": the Alipay account compensations are paid to, or the way to add one. */
export function PeiFuPage() {
  // loaded turns true with the first answer and is never set back, so a reload keeps the old
  // content on screen, while a failed first load leaves just the bar. The account alone picks the
  // form: a record with the name "张三" and an empty account still gets the invitation. The note
  // stands below either one.
  const page = usePeiFuPageState();
  return (
    <View style={styles.page} testID="peifu-page">
      <AppBar title="赔付金账户" />
      {page.loaded ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {page.accountText !== '' ? <AccountCard page={page} /> : <EmptyAccount page={page} />}
          <Text style={styles.note} testID="peifu-note">
            <Text style={styles.star}>* </Text>
            您的赔付金会打到此账户，如需更改账户请在当月拍牌前操作。
          </Text>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. A radius of half the size gives the round logo (52 and 26) and
 * the button's round ends (44 and 22), so change them together. editButton is positioned
 * absolutely against the card and takes no room in the row; the right margin of cardText helps
 * keep long text away from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  body: { flex: 1 },
  content: { padding: 15 },
  pressed: { opacity: 0.85 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 100,
    paddingHorizontal: spacing.xl,
    paddingVertical: 22,
    borderRadius: radii.large,
    backgroundColor: colors.brand,
  },
  cardLogo: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.surface,
  },
  alipayIcon: { width: 40, height: 40 },
  cardText: { flex: 1, marginLeft: 15, marginRight: 24 },
  cardName: { fontSize: fontSizes.heading, fontWeight: '600', color: colors.surface },
  cardAccount: { marginTop: 6, fontSize: fontSizes.bodyLarge, color: colors.surface, letterSpacing: 0.5 },
  editButton: { position: 'absolute', top: 12, right: 12, padding: 2 },
  editIcon: { width: 18, height: 18 },
  emptyBox: {
    alignItems: 'center',
    paddingTop: 36,
    paddingBottom: 30,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.large,
    backgroundColor: colors.surface,
  },
  emptyPicture: { width: 120, height: 90 },
  emptyText: { marginTop: 18, fontSize: fontSizes.body, color: colors.textHint, textAlign: 'center' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    marginTop: spacing.xl,
    borderRadius: 22,
    backgroundColor: colors.brand,
  },
  addIcon: { width: 18, height: 18, marginRight: 6 },
  addText: { fontSize: fontSizes.callout, fontWeight: '500', color: colors.surface },
  note: {
    marginTop: spacing.lg,
    fontSize: fontSizes.small,
    lineHeight: lineHeights.small,
    color: colors.textSecondary,
  },
  star: { color: colors.price },
});
