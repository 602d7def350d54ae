/*
 * Draws the page from one state object that useMorePageState supplies; the component keeps no
 * state of its own. The sign-out and removal entries depend on isLogin, which the state object
 * sets once in its constructor. The download row depends on isDeveloper, which taps on the version
 * row can flip while the page is open.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppWidget } from '@/common/app_widget';
import { colors, fontSizes } from '@/common/theme';
import { MenuGroup, MenuRow } from '@/pages/me_page/menu_row';
import { AppBar } from '@/ui/app_bar';

import { useMorePageState } from './more_page_state';

/**
 * Metro resolves require calls for assets while bundling, so each path has to stay a literal
 * string and cannot be built from a name.
 */
const icons = {
  writeoff: require('../../../assets/writeoff.png'),
  privacy: require('../../../assets/privacy.png'),
  agreement: require('../../../assets/agreement.png'),
  version: require('../../../assets/version.png'),
  download: require('../../../assets/download.png'),
};

/** "更多": account removal and sign-out, the policies, the version, and the test-build download for developers. */
export function MorePage() {
  // Handlers such as logic.openPrivacy are passed on unwrapped. That works because they are
  // arrow-function fields bound to the instance; as ordinary methods they would lose "this".
  const logic = useMorePageState();

  return (
    <>
      <AppBar title="更多" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="more-page">
        {AppWidget.gap()}
        <MenuGroup>
          {logic.isLogin ? (
            <MenuRow
              icon={icons.writeoff}
              label="账号注销"
              testID="more-remove-account"
              onPress={() => void logic.confirmRemoval()}
            />
          ) : null}
          <MenuRow icon={icons.privacy} label="隐私政策" testID="more-privacy" onPress={logic.openPrivacy} />
          <MenuRow
            icon={icons.agreement}
            label="用户协议"
            testID="more-agreement"
            onPress={logic.openUserAgreement}
          />
          <MenuRow
            icon={icons.version}
            label="版本号"
            testID="more-version"
            onPress={logic.intervalClick}
            trailing={
              <Text style={styles.version} testID="more-version-text">
                {logic.versionText}
              </Text>
            }
          />
          {logic.isDeveloper ? (
            <MenuRow
              icon={icons.download}
              label="下载测试版"
              testID="more-download"
              onPress={logic.openDownloadPage}
            />
          ) : null}
        </MenuGroup>
        {logic.isLogin ? (
          <>
            {AppWidget.gap()}
            <MenuGroup>
              <MenuRow
                label="退出账号"
                centred
                testID="more-sign-out"
                onPress={() => void logic.confirmSignOut()}
              />
            </MenuGroup>
          </>
        ) : null}
      </ScrollView>
    </>
  );
}

/**
 * flexGrow lets the content fill the scroll view when the rows are shorter than the screen, and
 * still scroll when they are longer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { flexGrow: 1, paddingBottom: 24 },
  version: { fontSize: fontSizes.body, color: colors.textHint },
});
