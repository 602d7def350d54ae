import { settings } from '@/common/settings';
import { getAliConfig } from '@/pages/login_page/login_config';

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
const androidKeys = keyOrder.filter((key) => !key.endsWith('*'));

describe('getAliConfig', () => {
  it('has the iPhone keys in order', () => {
    expect(Object.keys(getAliConfig('ios'))).toEqual(iosKeys);
    expect(iosKeys).toHaveLength(89);
  });

  it.each(['android', 'web', ''])('has the Android keys in order for %j', (platform) => {
    expect(Object.keys(getAliConfig(platform))).toEqual(androidKeys);
    expect(androidKeys).toHaveLength(86);
  });

  it.each([
    ['customPageBackgroundLyout', true, false],
    ['statusBarUIFlag', 16, 8192],
    ['navColor', '#ffffff', '#00ffffff'],
    ['navTextColor', '#00333333', '#333333'],
    ['navTextSize', -1, 18],
    ['privacyBefore', '点击一键登录并登录表示您已阅读并同意', '点击一键登录表示您已阅读并同意'],
    ['switchAccText', '其他手机号登录', '切换其他手机号登录'],
    ['switchAccTextSize', 19, 12],
    ['switchOffsetY', -1, 390],
    ['customNavReturnImageLayoutName', '0', undefined],
    ['privacyOffsetY', 560, undefined],
    ['pageBackgroundPath', 'page_background_color', undefined],
  ])('%s is %j on iOS and %j on Android', (key, ios, android) => {
    expect(getAliConfig('ios')[key]).toBe(ios);
    expect(getAliConfig('android')[key]).toBe(android);
  });

  it('shares every other value between the variants', () => {
    const ios = getAliConfig('ios');
    const android = getAliConfig('android');
    const differing = Object.keys(ios).filter((key) => ios[key] !== android[key]);
    expect(differing).toEqual([
      'customPageBackgroundLyout',
      'statusBarUIFlag',
      'navColor',
      'navTextColor',
      'navTextSize',
      'customNavReturnImageLayoutName',
      'privacyOffsetY',
      'privacyBefore',
      'switchAccText',
      'switchAccTextSize',
      'switchOffsetY',
      'pageBackgroundPath',
    ]);
  });

  it.each([
    ['sloganTextSize', 20],
    ['sloganOffsetY', 150],
    ['logoWidth', 100],
    ['logoOffsetY', 20],
    ['logoScaleType', 'CENTER'],
    ['navReturnOffsetX', 15],
    ['navReturnOffsetY', 5],
    ['numberSize', 24],
    ['numFieldOffsetY', 240],
    ['logBtnWidth', 319],
    ['logBtnHeight', 44],
    ['logBtnMarginLeftAndRight', 28],
    ['logBtnOffsetY', 300],
    ['logBtnLayoutGravity', 10],
    ['privacyTextSize', 11],
    ['checkBoxWH', 16],
    ['customThirdImgSpace', 30],
    ['webNavTextSize', 18],
    ['isDebug', true],
    ['logBtnToastHidden', true],
    ['switchAccTextColor', ''],
  ])('%s is %j', (key, value) => {
    expect(getAliConfig('android')[key]).toBe(value);
  });

  it('links the agreements on the static host', () => {
    const config = getAliConfig('ios');
    expect(config.appPrivacyOne).toBe(
      '《用户协议》,' + settings.staticBaseUrl + '/qinglan/web/useragreement.html',
    );
    expect(config.appPrivacyTwo).toBe('《隐私协议》,' + settings.staticBaseUrl + '/qinglan/web/privacy.html');
  });
});
