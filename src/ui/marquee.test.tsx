/*
 * Checks how many copies of the text the marquee lays out, and how far and how fast it slides. The
 * test renderer measures nothing, so widths are reported through layout events; until then the
 * marquee keeps to two copies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Marquee } from './marquee';

/**
 * The trailing spaces are part of the text and form the gap between one copy and the next.
 */
const NOTICE = '本月拍牌已开始报名            ';

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } };
}

afterEach(() => jest.restoreAllMocks());

describe('Marquee', () => {
  it('lays the text out twice for a seamless loop, once for screen readers', () => {
    render(<Marquee text={NOTICE} />);
    expect(screen.getAllByText(NOTICE, { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText(NOTICE)).toHaveLength(1);
  });

  it('adds copies when the text is narrower than the row, and scrolls at the given speed', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<Marquee text={NOTICE} speed={50} containerStyle={{ width: 250 }} />);
    const [first] = screen.getAllByText(NOTICE, { includeHiddenElements: true });
    // The first copy alone reports the text width; the labelled outer view reports the width of
    // the row.
    act(() => {
      fireEvent(first, 'layout', layout(200));
      fireEvent(screen.getByLabelText(NOTICE), 'layout', layout(250));
    });
    // ceil(250 / 200) + 1 copies cover the row at every moment of the cycle.
    expect(screen.getAllByText(NOTICE, { includeHiddenElements: true })).toHaveLength(3);

    // One cycle moves the row by one text width at `speed` units a second: 200 / 50 = 4 s.
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -200, duration: 4000 }),
    );
  });
});
