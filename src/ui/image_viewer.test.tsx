/*
 * Drives the viewer through its public call and its mounted host. Each case opens it, reports a
 * width by hand, because pages are rendered only for a width above zero, and then closes it. Fake
 * timers let the closing fade run to its end inside the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageViewerHost, showImageViewer } from './image_viewer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function layOut(width: number) {
  fireEvent(screen.getByTestId('image-viewer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 640 } },
  });
}

describe('showImageViewer', () => {
  // Indexes count from zero and are clamped: 7 lands on the last of three pictures, -2 on the
  // first.
  it.each([
    { index: 1, counter: '2 / 3' },
    { index: 7, counter: '3 / 3' },
    { index: -2, counter: '1 / 3' },
  ])('starts at index $index, shown as $counter, and closes on a tap', ({ index, counter }) => {
    render(<ImageViewerHost />);
    act(() => showImageViewer(['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg'], index));
    layOut(320);
    expect(screen.getByText(counter)).toBeTruthy();
    expect(screen.getAllByTestId('image-viewer-page')).toHaveLength(3);

    fireEvent.press(screen.getAllByTestId('image-viewer-page')[0]);
    // One second outlasts the 200 ms fade, after which the entry is removed and its pages go.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryAllByTestId('image-viewer-page')).toHaveLength(0);
  });

  it('shows one picture without a counter, closed by the close button', () => {
    render(<ImageViewerHost />);
    act(() => showImageViewer(['https://a/bid.jpg']));
    layOut(320);
    expect(screen.queryByText(/\//)).toBeNull();
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('image-viewer-close')).toBeNull();
  });
});
