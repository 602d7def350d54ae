import { settings } from '@/common/settings';
import type { RootStackParamList } from '@/routers/root_stack';

type BrowserParams = RootStackParamList['BrowserWidget'];

/** The service agreement and the privacy policy, as the in-app web page view shows them. */
export const agreementPages = {
  userAgreement: (): BrowserParams => ({
    url: settings.staticBaseUrl + '/qinglan/web/useragreement.html',
    title: '用户协议',
  }),
  privacy: (): BrowserParams => ({
    url: settings.staticBaseUrl + '/qinglan/web/privacy.html',
    title: '隐私政策',
  }),
};
