/*
 * Mounts `ListPicture` through a real react-dom root and checks the resulting DOM: the `img` and
 * its attributes, its inline style, and the frame left when there is no source. Each test gets a
 * new container and root, and `draw` renders into that root. Calling `draw` twice in one test
 * therefore updates the mounted component, as a reused list cell would, instead of mounting a
 * second one.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ListPicture, type ListPictureProps } from './list_picture';

// Drawn by react-dom into the document, as in the browser.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const frame = { width: 76, height: 76, borderRadius: 8 };
let container: HTMLElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(async () => {
  // Unmounting inside an awaited `act` lets effect cleanups finish while the container is still in
  // the document.
  await act(async () => root.unmount());
  container.remove();
});

async function draw(props: Partial<ListPictureProps>) {
  // The async `act` flushes effects and state updates before the caller asserts. `props` is spread
  // last, so a test overrides only the defaults it names.
  await act(async () =>
    root.render(
      <ListPicture source={null} contentFit="cover" style={frame} accessibilityLabel="" {...props} />,
    ),
  );
}

it('draws one plain picture of the frame’s size, with what a screen reader hears', async () => {
  await draw({
    source: { uri: 'https://static.example.com/1.png' },
    accessibilityLabel: '热门',
    testID: 'badge',
  });
  const pictures = container.querySelectorAll('img');
  expect(pictures).toHaveLength(1);
  expect(container.childElementCount).toBe(1);
  const picture = pictures[0];
  expect(picture.getAttribute('src')).toBe('https://static.example.com/1.png');
  expect(picture.getAttribute('alt')).toBe('热门');
  expect(picture.getAttribute('loading')).toBe('lazy');
  expect(picture.getAttribute('data-testid')).toBe('badge');
  expect(picture.style).toMatchObject({
    width: '76px',
    height: '76px',
    borderRadius: '8px',
    objectFit: 'cover',
  });
});

it('starts another item’s picture from the empty frame, never from the one the cell showed before', async () => {
  const show = (id: number) =>
    draw({ source: { uri: `https://static.example.com/${id}.png` }, recyclingKey: `team-${id}` });
  await show(1);
  const first = container.querySelector('img');
  // Same key and address as before: the `img` node must survive a plain redraw. Only the change
  // from `team-1` to `team-2` below may replace it, so the old node cannot go on showing the
  // previous picture.
  await show(1);
  expect(container.querySelector('img')).toBe(first);
  await show(2);
  const second = container.querySelector('img');
  expect(second).not.toBe(first);
  expect(second?.getAttribute('src')).toBe('https://static.example.com/2.png');
});

it('draws the empty frame, without a picture, where there is none', async () => {
  await draw({ source: null, testID: 'team-picture' });
  expect(container.querySelector('img')).toBeNull();
  // The test ID must still be found on the frame when no `img` is drawn.
  expect(container.querySelector('[data-testid="team-picture"]')).not.toBeNull();
});
