/*
 * Pins the whole sign-in configuration that getAliConfig returns for iOS and for Android. The key
 * names and their order are checked first, then the values in three groups: those that differ by
 * platform, those both share, and the two agreement links. The groups are checked against each
 * other, so a key that belongs to none of them fails a test. Adding or changing a setting
 * therefore means editing the key list and one of the groups.
 */
import { settings } from '@/common/settings';
import { getAliConfig } from '@/pages/login_page/login_config';

/**
 * A trailing * marks a key that exists on iOS alone. The text is split at commas and trimmed, so
 * the line breaks inside it do not matter, but the order of the names does.
 */
const keyOrder =
  `isDialog, isDebug, customPageBackgroundLyout, isHiddenCustom, statusBarColor, statusBarHidden,
statusBarUIFlag, lightColor, navColor, navText, navTextColor, navTextSize, navReturnImgPath, webNavReturnImgPath,
customNavReturnImageLayoutName*, navReturnHidden, navReturnImgWidth, navReturnImgHeight, navReturnOffsetX,
navReturnOffsetY, navHidden, webViewStatusBarColor, webNavColor, webNavTextColor, webNavTextSize, bottomNavColor,
logoHidden, logoImgPath, logoWidth, logoHeight, logoOffsetY, logoScaleType, sloganHidden, sloganText,
sloganTextColor, sloganTextSize, sloganOffsetY, numberColor, numberSize, numFieldOffsetY, numberFieldOffsetX,
numberLayoutGravity, logBtnText, logBtnTextColor, logBtnTextSize, logBtnWidth, logBtnHeight,
logBtnMarginLeftAndRight, logBtnBackgroundPath, logBtnOffsetY, loadingImgPath, logBtnOffsetX, logBtnLayoutGravity,
appPrivacyOne, appPrivacyTwo, appPrivacyColor, privacyOffsetY*, privacyState, protocolGravity, privacyTextSize,
privacyMargin, privacyBefore, privacyEnd, checkboxHidden, checkBoxWH, changeBtnTitle, changeBtnTitleSize,
changeBtnTitleColor, changeBtnIsHidden, uncheckedImgPath, checkedImgPath, vendorPrivacyPrefix, vendorPrivacySuffix,
protocolLayoutGravity, privacyOffsetX, logBtnToastHidden, switchAccHidden, switchAccText, switchAccTextColor,
switchAccTextSize, switchOffsetY, customThirdImgPaths, customThirdImgWidth, customThirdImgHeight,
customThirdImgSpace, customThirdImgOffsetY, authPageActIn, authPageActOut, pageBackgroundPath*`
    .split(',')
    .map((key) => key.trim());

const iosKeys = keyOrder.map((key) => key.replace('*', ''));
/**
 * Dropping the three starred keys takes the 89 iOS names down to 86.
 */
const androidKeys = keyOrder.filter((key) => !key.endsWith('*'));

describe('getAliConfig', () => {
  it('has the iPhone keys in order', () => {
    // Object.keys gives these names in insertion order and toEqual compares arrays by position, so
    // moving a key in the configuration fails here even when its value is right.
    expect(Object.keys(getAliConfig('ios'))).toEqual(iosKeys);
    // The fixed count guards the list itself: a lost comma would join two names and lower it.
    expect(iosKeys).toHaveLength(89);
  });

  // "web" and the empty string stand beside "android" to show that a platform other than "ios"
  // gets the Android keys too.
  it.each(['android', 'web', ''])('has the Android keys in order for %j', (platform) => {
    expect(Object.keys(getAliConfig(platform))).toEqual(androidKeys);
    expect(androidKeys).toHaveLength(86);
  });

  /** The values that differ, in key order: iOS, then Android (undefined: the key is iOS-only). */
  const differing: [key: string, ios: string | number | boolean, android?: string | number | boolean][] = [
    ['customPageBackgroundLyout', true, false],
    ['statusBarUIFlag', 16, 8192],
    ['navColor', '#ffffff', '#00ffffff'],
    ['navTextColor', '#00333333', '#333333'],
    ['navTextSize', -1, 18],
    ['customNavReturnImageLayoutName', '0', undefined],
    ['privacyOffsetY', 560, undefined],
    ['privacyBefore', '点击一键登录并登录表示您已阅读并同意', '点击一键登录表示您已阅读并同意'],
    ['switchAccText', '其他手机号登录', '切换其他手机号登录'],
    ['switchAccTextSize', 19, 12],
    ['switchOffsetY', -1, 390],
    ['pageBackgroundPath', 'page_background_color', undefined],
  ];
  // The rows above must stay in key order, because this list is later compared by position.
  const differingKeys = differing.map(([key]) => key);

  it.each(differing)('%s is %j on iOS and %j on Android', (key, ios, android) => {
    expect(getAliConfig('ios')[key]).toBe(ios);
    // An iOS-only key reads as undefined here; the key-order test is what proves the key is really
    // absent.
    expect(getAliConfig('android')[key]).toBe(android);
  });

  it('shares every other value between the variants', () => {
    const ios = getAliConfig('ios');
    const android = getAliConfig('android');
    // Filtering over the iOS keys also catches the iOS-only ones, since their Android value is
    // undefined. The result must match the table exactly: a new difference that is not listed
    // fails, and so does a listed one that has become equal.
    expect(Object.keys(ios).filter((key) => ios[key] !== android[key])).toEqual(differingKeys);
  });

  /** Every value both variants share, as the sign-in page design gives it (the agreement links aside). */
  const shared: Record<string, string | number | boolean> = {
    isDialog: false,
    isDebug: true,
    isHiddenCustom: true,
    statusBarColor: '#ffffff',
    statusBarHidden: false,
    lightColor: true,
    navText: '一键登录',
    navReturnImgPath: 'assets/ic_black_back.png',
    webNavReturnImgPath: 'assets/ic_black_back.png',
    navReturnHidden: false,
    navReturnImgWidth: 30,
    navReturnImgHeight: 30,
    navReturnOffsetX: 15,
    navReturnOffsetY: 5,
    navHidden: false,
    webViewStatusBarColor: '#ffff00',
    webNavColor: '#ffffff',
    webNavTextColor: '#000000',
    webNavTextSize: 18,
    bottomNavColor: '#ffffff',
    logoHidden: false,
    logoImgPath: 'assets/logo.png',
    logoWidth: 100,
    logoHeight: 100,
    logoOffsetY: 20,
    logoScaleType: 'CENTER',
    sloganHidden: false,
    sloganText: '拍牌就上青岚通',
    sloganTextColor: '#0080C9',
    sloganTextSize: 20,
    sloganOffsetY: 150,
    numberColor: '#000000',
    numberSize: 24,
    numFieldOffsetY: 240,
    numberFieldOffsetX: 0,
    numberLayoutGravity: 0,
    logBtnText: '本机号码一键登录',
    logBtnTextColor: '#ffffff',
    logBtnTextSize: 16,
    logBtnWidth: 319,
    logBtnHeight: 44,
    logBtnMarginLeftAndRight: 28,
    logBtnBackgroundPath: 'assets/loginSel.png,assets/loginSel.png,assets/loginSel.png',
    logBtnOffsetY: 300,
    loadingImgPath: '',
    logBtnOffsetX: 0,
    logBtnLayoutGravity: 10,
    appPrivacyColor: '#58595B,#0080C9',
    privacyState: true,
    protocolGravity: 0,
    privacyTextSize: 11,
    privacyMargin: 20,
    privacyEnd: '',
    checkboxHidden: false,
    checkBoxWH: 16,
    changeBtnTitle: '其他手机号登录',
    changeBtnTitleSize: 14,
    changeBtnTitleColor: '#58595B',
    changeBtnIsHidden: false,
    uncheckedImgPath: 'assets/checkNor.png',
    checkedImgPath: 'assets/checkSel.png',
    vendorPrivacyPrefix: '《',
    vendorPrivacySuffix: '》',
    protocolLayoutGravity: 10,
    privacyOffsetX: 0,
    logBtnToastHidden: true,
    switchAccHidden: false,
    switchAccTextColor: '',
    customThirdImgPaths: 'assets/taobao.png,assets/tianmao.png,assets/taobao.png',
    customThirdImgWidth: 70,
    customThirdImgHeight: 70,
    customThirdImgSpace: 30,
    customThirdImgOffsetY: 20,
    authPageActIn: 'in_activity,out_activity',
    authPageActOut: 'in_activity,out_activity',
  };

  it.each(['ios', 'android'])('gives every shared text, picture, colour, size and flag on %s', (platform) => {
    const config = getAliConfig(platform);
    // Picks just the shared keys out of the configuration, so that one comparison reports every
    // mismatch together.
    expect(Object.fromEntries(Object.keys(shared).map((key) => [key, config[key]]))).toEqual(shared);
    // The rest are the differing values and the agreement links, each checked on its own.
    const rest = Object.keys(config).filter((key) => !(key in shared) && !differingKeys.includes(key));
    // On iOS 89 keys less 75 shared and 12 differing leave 2; on Android 86 less 75 and the 9
    // differing keys it has leave the same 2.
    expect(rest).toEqual(['appPrivacyOne', 'appPrivacyTwo']);
  });

  it('links the agreements on the static host', () => {
    // Reading one variant is enough, since the links are not in the differing table and the
    // comparison above requires them to be equal on Android.
    const config = getAliConfig('ios');
    // Title and address travel in one string, parted by a comma. The host comes from settings, so
    // changing it there needs no edit here, while the title and path are fixed by this test.
    expect(config.appPrivacyOne).toBe(
      '《用户协议》,' + settings.staticBaseUrl + '/qinglan/web/useragreement.html',
    );
    expect(config.appPrivacyTwo).toBe('《隐私协议》,' + settings.staticBaseUrl + '/qinglan/web/privacy.html');
  });
});
