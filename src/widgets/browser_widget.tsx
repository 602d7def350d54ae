import { createElement, useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { AppConfig } from '@/common/app_config';
import { NotFoundPage } from '@/routers/not_found_page';
import { launchUrl } from '@/platform/url_launcher';
import type { RootScreenProps } from '@/routers/root_stack';
import { useCoverAlerts } from '@/ui/alert';
import { AppBar } from '@/ui/app_bar';
import { isOwnSitePage } from '@/widgets/own_site';

/** Telephone links (any URL containing "tel:") go to the system; everything else loads in the page view. */
export function shouldLoadInWebView(url: string, launch: (url: string) => unknown = launchUrl): boolean {
  if (url.includes('tel:')) {
    void launch(url);
    return false;
  }
  return true;
}

type ClickTarget = { closest?: (selector: string) => { href?: string } | null } | null;
type ClickEventLike = { target: unknown; preventDefault(): void };
type DocumentLike = {
  addEventListener(type: 'click', listener: (event: ClickEventLike) => void, capture: boolean): void;
};

/** Applies the telephone-link filter to link clicks inside a page shown in an iframe. */
export function attachLinkFilter(doc: DocumentLike, launch: (url: string) => unknown = launchUrl): void {
  doc.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as ClickTarget)?.closest?.('a[href]');
      const href = anchor?.href;
      if (typeof href === 'string' && !shouldLoadInWebView(href, launch)) event.preventDefault();
    },
    true,
  );
}

/** The in-app web page view: one page of our static site under an app bar with the given title. */
export function BrowserWidget({ route }: RootScreenProps<'BrowserWidget'>) {
  // Opened by its web address, the arguments are whatever the address says.
  const { url, title } = route.params ?? {};
  // Opened from a link inside an alert, the page must show above that alert.
  useCoverAlerts();
  if (!isOwnSitePage(url) || typeof title !== 'string') return <NotFoundPage />;
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <View style={styles.body}>
        {Platform.OS === 'web' ? <FramedPage url={url} title={title} /> : <NativePage url={url} />}
      </View>
    </View>
  );
}

function NativePage({ url }: { url: string }) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      javaScriptEnabled
      setBuiltInZoomControls
      scalesPageToFit
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => shouldLoadInWebView(request.url)}
    />
  );
}

function FramedPage({ url, title }: { url: string; title: string }) {
  const onLoad = useCallback((event: { currentTarget: HTMLIFrameElement }) => {
    let doc: Document | null = null;
    try {
      doc = event.currentTarget.contentDocument; // null (or a throw) for another origin
    } catch {
      doc = null;
    }
    if (doc) attachLinkFilter(doc);
  }, []);
  return createElement('iframe', {
    src: url,
    title,
    onLoad,
    style: {
      border: 0,
      width: '100%',
      height: '100%',
      display: 'block',
      backgroundColor: AppConfig.whiteColor,
    },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.whiteColor },
  body: { flex: 1 },
  fill: { flex: 1 },
});
