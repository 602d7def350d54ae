import { attachLinkFilter, shouldLoadInWebView } from '@/widgets/browser_widget';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('the telephone-link filter', () => {
  it.each([
    ['tel:13800000001', false],
    ['https://static.example/qinglan/web/qa.html?call=tel:13800000001', false],
    ['https://static.example/help#tel:1', false],
    ['https://static.example/qinglan/web/qa.html', true],
    ['https://static.example/hotel/list.html', true],
    ['https://static.example/TEL:1', true],
  ])('%s loads in the page view: %s', (url, loads) => {
    const launch = jest.fn();
    expect(shouldLoadInWebView(url, launch)).toBe(loads);
    if (loads) expect(launch).not.toHaveBeenCalled();
    else expect(launch).toHaveBeenCalledWith(url);
  });
});

describe('link clicks inside a framed page', () => {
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
