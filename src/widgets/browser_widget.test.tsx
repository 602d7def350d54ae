/*
 * Checks how the in-app browser treats telephone links and which pages it agrees to show. The link
 * rule is tested twice, as a plain decision on a URL and as a click listener on a framed document,
 * with a mock `launch` standing for the hand-over to the system. The widget itself is then
 * rendered with different route params to see whether the title or the not-found page appears.
 */
import { render, screen } from '@testing-library/react-native';

import { settings } from '@/common/settings';
import type { RootScreenProps } from '@/routers/root_stack';
import { attachLinkFilter, BrowserWidget, shouldLoadInWebView } from '@/widgets/browser_widget';

// Renders nothing in place of the native view, so the widget tests see just what is drawn around
// the page.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('the telephone-link filter', () => {
  // "tel:" counts anywhere in the address, query and fragment included. The match is
  // case-sensitive and needs the colon, so 'TEL:1' and 'hotel/' load normally.
  it.each([
    ['tel:13800000001', false],
    ['https://static.example/qinglan/web/qa.html?call=tel:13800000001', false],
    ['https://static.example/help#tel:1', false],
    ['https://static.example/qinglan/web/qa.html', true],
    ['https://static.example/hotel/list.html', true],
    ['https://static.example/TEL:1', true],
  ])('%s loads in the page view: %s', (url, loads) => {
    const launch = jest.fn();
    // A refused address goes to `launch` whole, not cut down to its "tel:" part.
    expect(shouldLoadInWebView(url, launch)).toBe(loads);
    if (loads) expect(launch).not.toHaveBeenCalled();
    else expect(launch).toHaveBeenCalledWith(url);
  });
});

describe('link clicks inside a framed page', () => {
  // Stands in for a DOM document: it captures the listener that `attachLinkFilter` registers, and
  // `click` calls it with a target whose `closest` returns the given anchor, or null for a click
  // outside a link. Attach the filter before clicking, or there is no listener to call.
  function framedDocument() {
    let listener: ((event: { target: unknown; preventDefault(): void }) => void) | undefined;
    const doc = { addEventListener: jest.fn((_type: 'click', l: typeof listener) => (listener = l)) };
    const click = (href: string | undefined) => {
      const anchor = href === undefined ? null : { href };
      const event = { target: { closest: () => anchor }, preventDefault: jest.fn() };
      listener?.(event);
      return event;
    };
    return { doc, click };
  }

  it('hands telephone links to the system and keeps the page', () => {
    const { doc, click } = framedDocument();
    const launch = jest.fn();
    attachLinkFilter(doc, launch);
    const event = click('http://localhost:8080/qinglan/web/aboutUs.html?phone=tel:13800000001');
    // Cancelling the click keeps the frame on its current page while `launch` gets the full
    // address.
    expect(event.preventDefault).toHaveBeenCalled();
    expect(launch).toHaveBeenCalledWith(
      'http://localhost:8080/qinglan/web/aboutUs.html?phone=tel:13800000001',
    );
  });

  it('lets ordinary links and clicks outside links through', () => {
    const { doc, click } = framedDocument();
    const launch = jest.fn();
    attachLinkFilter(doc, launch);
    expect(click('http://localhost:8080/qinglan/web/qa.html').preventDefault).not.toHaveBeenCalled();
    expect(click(undefined).preventDefault).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('BrowserWidget', () => {
  // The cast lets a test pass incomplete or missing params, which the route's type would refuse.
  const open = (params: unknown) =>
    render(<BrowserWidget {...({ route: { params } } as unknown as RootScreenProps<'BrowserWidget'>)} />);

  it('shows a page of our own site under the given title', () => {
    // Built from `settings.staticBaseUrl`, so the case holds whichever base address is configured.
    open({ url: settings.staticBaseUrl + '/qinglan/web/qa.html', title: '常见问题' });
    expect(screen.getByText('常见问题')).toBeTruthy();
    expect(screen.queryByText('页面不存在')).toBeNull();
  });

  it.each([
    { name: 'another site', params: { url: 'https://phish.example/login.html', title: '青岚通' } },
    { name: 'no title', params: { url: settings.staticBaseUrl + '/qinglan/web/qa.html' } },
    { name: 'no arguments', params: undefined },
  ])('$name: the not-found page, never under our title', ({ params }) => {
    open(params);
    // Two elements must carry the not-found text, so a change to the page that shows it once fails
    // here.
    expect(screen.getAllByText('页面不存在')).toHaveLength(2);
    // Matters for the first row, which passes this title along with an address on another site.
    expect(screen.queryByText('青岚通')).toBeNull();
  });
});
