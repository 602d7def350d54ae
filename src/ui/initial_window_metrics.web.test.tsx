import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './initial_window_metrics';

// The server renderer runs no effects: what it draws is a first render. Node's build, as jsdom has no MessageChannel.
const { renderToStaticMarkup } = require('react-dom/server.node') as {
  renderToStaticMarkup: (element: ReactElement) => string;
};

// The real provider, not the phones' test double: on the web it is the one that measures after its first render.
jest.unmock('react-native-safe-area-context');

afterEach(() => {
  const root = document.documentElement as { offsetWidth?: number; offsetHeight?: number };
  delete root.offsetWidth;
  delete root.offsetHeight;
});

describe('initialSafeAreaMetrics on the web', () => {
  it('gives the provider what it would measure, so its very first render holds the app', () => {
    const root = document.documentElement;
    Object.defineProperty(root, 'offsetWidth', { configurable: true, value: 390 });
    Object.defineProperty(root, 'offsetHeight', { configurable: true, value: 844 });
    const before = document.body.childElementCount;

    const metrics = initialSafeAreaMetrics();

    expect(metrics).toEqual({
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
    });
    // The measuring element does not stay behind.
    expect(document.body.childElementCount).toBe(before);
    // A render that runs no effects, like the first one before the provider has measured anything.
    const first = (initialMetrics: typeof metrics) =>
      renderToStaticMarkup(
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <Text>首页</Text>
        </SafeAreaProvider>,
      );
    expect(first(null)).not.toContain('首页');
    expect(first(metrics)).toContain('首页');
  });
});
