import { render, screen } from '@testing-library/react-native';

import { SmallPicture, type SmallPictureProps } from './small_picture';

// Rendered by the test renderer, as in the phone projects; it warns that it is deprecated unless told it
// renders for React Native, which react-native-web is.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

const frame = { width: 76, height: 76, borderRadius: 8 };

function picture(props: Partial<SmallPictureProps>) {
  return <SmallPicture source={null} contentFit="cover" style={frame} accessibilityLabel="" {...props} />;
}

/** A drawn element as the test renderer shows it. */
interface Drawn {
  type: unknown;
  props: Record<string, unknown>;
  children: unknown[];
}

function drawnWhere(test: (node: Drawn) => boolean): Drawn[] {
  return (screen.UNSAFE_root as { findAll(test: (node: Drawn) => boolean): Drawn[] }).findAll(test);
}

/** The document's `img` elements as drawn. */
function pictures(): Drawn[] {
  return drawnWhere((node) => node.type === 'img');
}

it('draws one plain picture of the frame’s size, with what a screen reader hears', () => {
  render(
    picture({
      source: { uri: 'https://static.example.com/1.png' },
      accessibilityLabel: '热门',
      testID: 'badge',
    }),
  );
  expect(pictures()).toHaveLength(1);
  expect(pictures()[0].props).toMatchObject({
    src: 'https://static.example.com/1.png',
    alt: '热门',
    loading: 'lazy',
    'data-testid': 'badge',
    style: expect.objectContaining({ ...frame, objectFit: 'cover', flexShrink: 0 }),
  });
  expect(pictures()[0].children).toEqual([]);
});

it('starts another item’s picture from the empty frame, never from the one the cell showed before', () => {
  const show = (id: number) =>
    picture({ source: { uri: `https://static.example.com/${id}.png` }, recyclingKey: `team-${id}` });
  render(show(1));
  const first = pictures()[0];
  screen.rerender(show(1));
  expect(pictures()[0]).toBe(first);
  screen.rerender(show(2));
  expect(pictures()).toHaveLength(1);
  expect(pictures()[0]).not.toBe(first);
  expect(pictures()[0].props.src).toBe('https://static.example.com/2.png');
});

it('draws the empty frame, without a picture, where there is none', () => {
  render(picture({ source: null, testID: 'team-picture' }));
  expect(pictures()).toEqual([]);
  // react-native-web names the test id in the document's own attribute.
  expect(drawnWhere((node) => node.props['data-testid'] === 'team-picture')).not.toEqual([]);
});
