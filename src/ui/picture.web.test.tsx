import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Picture, type PictureProps } from './picture';

// Rendered by the test renderer, as in the phone projects; it warns that it is deprecated unless told it
// renders for React Native, which react-native-web is.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

const address = 'https://static.example.test/banner1.webp';

interface Drawn {
  type: unknown;
  props: Record<string, unknown>;
}

function drawnWhere(test: (node: Drawn) => boolean): Drawn[] {
  return (screen.UNSAFE_root as { findAll(test: (node: Drawn) => boolean): Drawn[] }).findAll(test);
}

/** The document's `img` elements as drawn. */
function pictures(): Drawn[] {
  return drawnWhere((node) => node.type === 'img');
}

function picture(props: Partial<PictureProps>) {
  return (
    <Picture
      source={{ uri: address }}
      contentFit="cover"
      style={{ width: 390, height: 174 }}
      accessibilityLabel=""
      testID="banner"
      {...props}
    />
  );
}

it.each([
  ['an address object', { uri: address }],
  ['a carried picture as the web bundler hands it over', { uri: address, width: 750, height: 334 }],
  ['a bare address', address],
])('draws %s as one plain picture of its frame', (_case, source) => {
  render(
    picture({
      source,
      contentFit: 'contain',
      accessibilityLabel: '活动',
      loading: 'eager',
      priority: 'high',
    }),
  );
  expect(pictures()).toHaveLength(1);
  expect(pictures()[0].props).toMatchObject({
    src: address,
    alt: '活动',
    loading: 'eager',
    fetchPriority: 'high',
    'data-testid': 'banner',
    style: expect.objectContaining({ width: '390px', height: '174px', objectFit: 'contain' }),
  });
});

it('leaves the frame empty when the picture fails, and tries a new address afresh', async () => {
  const onError = jest.fn();
  render(picture({ onError }));
  await waitFor(() => expect(pictures()[0].props.src).toBe(address));
  fireEvent(pictures()[0], 'error');
  expect(onError).toHaveBeenCalledTimes(1);
  expect(pictures()).toEqual([]);
  // The frame keeps its place, so nothing below it moves.
  expect(drawnWhere((node) => node.props['data-testid'] === 'banner')).not.toEqual([]);

  screen.rerender(picture({ source: { uri: 'https://static.example.test/banner2.webp' }, onError }));
  expect(pictures()).toHaveLength(1);
  await waitFor(() => expect(pictures()[0].props.src).toBe('https://static.example.test/banner2.webp'));
});

it('gives a picture that may wait its address once the frame that draws it is painted', async () => {
  render(
    <>
      {picture({ testID: 'icon-1' })}
      {picture({ testID: 'icon-2', source: { uri: 'https://static.example.test/icon2.png' } })}
      {picture({ testID: 'banner', loading: 'eager' })}
    </>,
  );
  // The picture asked for at once has its address in the first frame; the others start empty, and unseen
  // (an img without an address is drawn as a broken picture)...
  const opacities = () => pictures().map((img) => (img.props.style as { opacity?: number }).opacity);
  expect(pictures().map((img) => img.props.src)).toEqual([undefined, undefined, address]);
  expect(opacities()).toEqual([0, 0, undefined]);
  // ...and get theirs on the same elements.
  const drawn = pictures();
  await waitFor(() =>
    expect(pictures().map((img) => img.props.src)).toEqual([
      address,
      'https://static.example.test/icon2.png',
      address,
    ]),
  );
  expect(opacities()).toEqual([undefined, undefined, undefined]);
  pictures().forEach((img, index) => expect(img).toBe(drawn[index]));
});

it('fades a picture in once it has loaded, when asked to, and tells the page it has', async () => {
  const onLoad = jest.fn();
  render(picture({ transition: 150, onLoad }));
  expect(pictures()[0].props.style).toMatchObject({ opacity: 0, transitionDuration: '150ms' });
  // Loaded once it has its address.
  await waitFor(() => expect(pictures()[0].props.src).toBe(address));
  fireEvent(pictures()[0], 'load');
  expect(pictures()[0].props.style).toMatchObject({ opacity: 1 });
  expect(onLoad).toHaveBeenCalledTimes(1);
});

it('shows a picture without a fade as soon as it has its address', async () => {
  render(picture({}));
  await waitFor(() => expect(pictures()[0].props.src).toBe(address));
  expect(pictures()[0].props.style).not.toHaveProperty('opacity');
});

describe('a changing preview', () => {
  const sample = 'https://static.example.test/sample.jpg';
  const upload = 'https://oss.example.test/bids/1.jpg';
  const preview = (uri: string) =>
    picture({ source: { uri }, keepsLastShown: true, accessibilityLabel: '标书照片', testID: 'preview' });
  const drawnAddresses = () => pictures().map((img) => img.props.src);

  it('keeps the last picture shown beneath the next until that one is there', () => {
    render(preview(sample));
    const shown = pictures()[0];
    fireEvent(shown, 'load');
    screen.rerender(preview(upload));
    expect(drawnAddresses()).toEqual([sample, upload]);
    // The same element, never one drawn anew that would have to be decoded again.
    expect(pictures()[0]).toBe(shown);
    // Only the picture the preview now stands for is named.
    expect(pictures().map((img) => img.props.alt)).toEqual(['', '标书照片']);
    fireEvent(pictures()[1], 'load');
    expect(drawnAddresses()).toEqual([upload]);
  });

  it('shows neither picture when the next one fails', () => {
    render(preview(sample));
    fireEvent(pictures()[0], 'load');
    screen.rerender(preview(upload));
    fireEvent(pictures()[1], 'error');
    expect(pictures()).toEqual([]);
    expect(drawnWhere((node) => node.props['data-testid'] === 'preview')).not.toEqual([]);
  });
});
