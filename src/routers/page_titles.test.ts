/*
 * Feeds documentTitle hand-made routes and compares the whole string, covering a title from the
 * screen options and one derived from the route's name and parameters.
 */
import type { Route } from '@react-navigation/native';

import { documentTitle } from './page_titles';

const route = (name: string, params?: object) => ({ key: `${name}-1`, name, params }) as Route<string>;

describe('documentTitle', () => {
  // The columns are the label, the screen options, the route and the expected title. On Main,
  // index 1 picks 订单, while index 0 has no title and leaves the app's name alone.
  it.each<[string, { title?: string } | undefined, Route<string>, string]>([
    ['a page by its own title', undefined, route('MorePage'), '更多 - 青岚通'],
    [
      'the detail page by the team its options name',
      { title: '青岚金牌代拍' },
      route('DetailPage'),
      '青岚金牌代拍 - 青岚通',
    ],
    ['the detail page before its team has arrived', undefined, route('DetailPage'), '青岚通'],
    [
      'the main screen opened on Orders, before its tabs have a state',
      undefined,
      route('Main', { index: 1 }),
      '订单 - 青岚通',
    ],
    ['the main screen opened on Home', undefined, route('Main', { index: 0 }), '青岚通'],
    ['the main screen without an index', undefined, route('Main'), '青岚通'],
  ])('%s', (_, options, page, title) => {
    expect(documentTitle(options, page)).toBe(title);
  });
});
