/*
 * Draws the Me tab from one state object: the header shows its text line, and presses on the
 * header and the menu rows go straight to its methods, so the page keeps no state of its own. The
 * header can be pressed only while nobody is signed in. The share row is left out when
 * PlatformX.isApp is false; MenuGroup drops the null, so no stray line is drawn for it. When a
 * page above closes, the state re-reads the store and rebuilds this page.
 */
import { Picture } from '@/ui/picture';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppWidget } from '@/common/app_widget';
import { colors, fontSizes, spacing } from '@/common/theme';
import { PlatformX } from '@/morvane_kit/platform_x';
import type { TabController } from '@/routers/tab_controller';
import { AppBar } from '@/ui/app_bar';

import { MenuGroup, MenuRow } from './menu_row';
import { useMePageState } from './me_page_state';

const avatarPicture = require('../../../assets/icon_default_avatar.png');

/**
 * The bundler resolves each require while building, so the paths must be plain string literals and
 * cannot be put together from the keys.
 */
const icons = {
  pei: require('../../../assets/pei.png'),
  biaoshu: require('../../../assets/biaoshu.png'),
  share: require('../../../assets/share.png'),
  kefu: require('../../../assets/kefu.png'),
  qa: require('../../../assets/qa.png'),
  about: require('../../../assets/about.png'),
  more: require('../../../assets/more.png'),
};

export interface MePageProps {
  /** The main screen's tabs; the Me tab's menu switches to Orders with it. */
  tabController: TabController;
}

/** The Me tab: who is signed in, and the way to the payee account, orders, help, customer service and more. */
export function MePage({ tabController }: MePageProps) {
  // isLogin and headerText are getters over the state's current fields, so read them during render
  // as below; a copy kept elsewhere would miss what ifLogin re-reads.
  const logic = useMePageState(tabController);

  return (
    <View style={styles.page} testID="me-page">
      <AppBar title="我的" back={false} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          testID="me-header"
          onPress={logic.onHeaderPress}
          disabled={logic.isLogin}
          style={({ pressed }) => [styles.header, pressed && styles.pressed]}
        >
          <Picture accessibilityLabel="" source={avatarPicture} style={styles.avatar} contentFit="cover" />
          <Text style={styles.name} numberOfLines={2}>
            {logic.headerText}
          </Text>
        </Pressable>
        {AppWidget.gap()}
        <MenuGroup>
          <MenuRow icon={icons.pei} label="赔付账户" testID="me-pei-fu" onPress={logic.openPeiFu} />
        </MenuGroup>
        {AppWidget.gap()}
        <MenuGroup>
          <MenuRow icon={icons.biaoshu} label="我的标书" testID="me-orders" onPress={logic.openMyOrders} />
          {PlatformX.isApp ? (
            <MenuRow icon={icons.share} label="推荐给好友" testID="me-share" onPress={logic.shareToFriends} />
          ) : null}
          <MenuRow icon={icons.kefu} label="联系客服" testID="me-kf" onPress={logic.contactService} />
          <MenuRow icon={icons.qa} label="常见问题" testID="me-qa" onPress={logic.openQa} />
          <MenuRow icon={icons.about} label="关于我们" testID="me-about" onPress={logic.openAbout} />
        </MenuGroup>
        {AppWidget.gap()}
        <MenuGroup>
          <MenuRow icon={icons.more} label="更多" testID="me-more" onPress={logic.openMore} />
        </MenuGroup>
      </ScrollView>
    </View>
  );
}

/**
 * Half of this is the corner radius, 60 / 2 = 30, which turns the square picture into a circle; a
 * new size keeps it round.
 */
const AVATAR_SIZE = 60;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  // Everything below the menu is grey.
  scroll: { flex: 1, backgroundColor: colors.pageBackground },
  content: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: 24,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.pressed },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.imagePlaceholder,
  },
  name: {
    flex: 1,
    marginLeft: spacing.lg,
    fontSize: fontSizes.heading,
    fontWeight: '600',
    color: colors.text,
  },
});
