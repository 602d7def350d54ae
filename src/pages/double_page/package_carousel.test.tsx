/*
 * Checks the package carousel at three levels. The first tables exercise its pure arithmetic: loop
 * length, resting slot, tapped team and resting offset. Next, a bare CarouselMotion is fed
 * hand-built touch events, which shows how the pan handlers tell a tap from a drag without
 * rendering anything. Finally the mounted component is driven through its controller, presses and
 * accessibility actions. Both of the later groups run on fake timers, because a move reports its
 * resting team only when its animation has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { Teams as DoubleTeams } from '@/models/response_model/double_bid_page_info_model';

import {
  CarouselMotion,
  loopLength,
  PackageCarousel,
  restingOffset,
  restingSlot,
  tappedIndex,
} from './package_carousel';
import { PackageCarouselController } from './package_carousel_controller';

/**
 * Id, name and price all derive from the position, so an assertion can identify a team by its
 * text: team 3 is 团队3 at 803.
 */
function teams(count: number): DoubleTeams[] {
  return Array.from({ length: count }, (_, i) =>
    DoubleTeams.fromJson({ id: i, name: `团队${i}`, priceWinBidding: 800 + i, header: '' }),
  );
}

describe('the loop', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 4],
    [3, 6],
    [4, 4],
    [7, 7],
  ])('%i teams are laid out on %i places', (count, length) => {
    // Lists of two or three repeat until at least four places exist: 3 teams give 3 * ceil(4 / 3)
    // = 6, while 4 or more are laid out once.
    expect(loopLength(count)).toBe(length);
  });

  it.each([
    // start, moved (cards), velocity, resting slot
    [3, 0.2, 0, 3],
    [3, 0.6, 0, 4],
    [3, -0.6, 0, 2],
    [3, 0.2, 1, 4],
    [3, -0.2, -1, 2],
    [3, 4.3, 0, 5],
    [0, -0.7, 0, -1],
  ])('from %i, moved %p at %p: rests on %i', (start, moved, velocity, slot) => {
    // A velocity beyond 0.5 adds half a card: 3 + 0.2 + 0.5 rounds to 4. A long drag is clamped to
    // two cards, so 3 + 4.3 ends on 5. The result is not wrapped, hence -1 from slot 0; the motion
    // wraps it on coming to rest.
    expect(restingSlot(start, moved, velocity)).toBe(slot);
  });

  it.each([
    // position, tap x on a 400 px track, teams, tapped team
    [3, 200, 5, 3],
    [3, 350, 5, 4],
    [3, 50, 5, 2],
    [4, 380, 5, 0],
    [0, 20, 5, 4],
    [3.4, 200, 5, 3],
    [3.4, 260, 5, 4],
    [3, 350, 2, 0],
    [3, -5, 5, null],
    [3, 405, 5, null],
    [3, 200, 0, null],
  ])('at %p, a tap at x %p among %i teams is on team %p', (position, x, count, index) => {
    // Cards are 200 px wide here, so position 4 tapped at 380 gives 4 + 180 / 200 = 4.9, slot 5,
    // which wraps to team 0.
    expect(tappedIndex(position, x, 400, count)).toBe(index);
  });
});

describe('where each card rests', () => {
  // Five cards resting on slot 3 show 2, [3], 4 with 1 and 0 beyond the edges; four cards on slot 0 show
  // 3, [0], 1 with 2 beyond.
  it.each([
    [5, 3, [-2, -1, 0, 1, 2], [1, 2, 3, 4, 0]],
    [5, 0, [0, 1, 2, -2, -1], [0, 1, 2, 3, 4]],
    [4, 0, [0, 1, -2, -1], [0, 1, 2, 3]],
  ])('%d cards resting on slot %d', (length, resting, offsets, slots) => {
    // With an even length the slot opposite the centre falls on the negative side: for four cards,
    // slot 2 seen from slot 0 is wrap(2 + 2, 4) - 2 = -2.
    expect(slots.map((slot) => restingOffset(slot, resting, length))).toEqual(offsets);
  });
});

/** One finger on the track at page x `points[0]`, moved through the rest, 16 ms apart, then lifted. */
function gesture(motion: CarouselMotion, points: number[]): void {
  const handlers = motion.pan.panHandlers;
  let previous = points[0];
  const event = (x: number, time: number) => {
    const touch = {
      touchActive: true,
      startPageX: points[0],
      startPageY: 100,
      startTimeStamp: 0,
      currentPageX: x,
      currentPageY: 100,
      currentTimeStamp: time,
      previousPageX: previous,
      previousPageY: 100,
      previousTimeStamp: Math.max(0, time - 16),
    };
    // Updated after the touch record is built, so each event carries the x of the one before it.
    previous = x;
    return {
      nativeEvent: { touches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [touch],
      },
    } as unknown as GestureResponderEvent;
  };
  const start = event(points[0], 1);
  expect(handlers.onStartShouldSetResponderCapture?.(start)).toBe(true);
  handlers.onResponderGrant?.(start);
  // Timestamps must keep rising (17, 33, 49...), since PanResponder skips a move whose time it has
  // already accounted for.
  points.slice(1).forEach((x, i) => handlers.onResponderMove?.(event(x, 17 + 16 * i)));
  handlers.onResponderRelease?.(event(previous, 17 + 16 * points.length));
}

describe('the track owns the touch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function motionOnTeam(slot: number) {
    const motion = new CarouselMotion(slot);
    const onTap = jest.fn();
    const onSettled = jest.fn();
    // A 400 px track whose left edge is 10 px into the page.
    motion.configure({ count: 5, cardWidth: 200, onSettled, onTap, locateTrack: (done) => done(10) });
    return { motion, onTap, onSettled };
  }

  // Page x 360 is 350 on the track: 3 + 150 / 200 rounds to slot 4. Page x 40 is 30 on the track:
  // 0 - 170 / 200 rounds to -1, which wraps to team 4. The trembling finger ends 2 px from its
  // start, under the 10 px tap limit.
  it.each([
    ['on the centred card', 3, [210], 3],
    ['on the next card, a finger trembling a little', 3, [360, 364, 362], 4],
    ['on the card before, across the seam', 0, [40], 4],
  ])('a tap %s tells which card', (_name, slot, points, index) => {
    const { motion, onTap } = motionOnTeam(slot);
    gesture(motion, points);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(index);
  });

  it('a slow drag that starts on a card moves the carousel and is no tap', () => {
    const { motion, onTap, onSettled } = motionOnTeam(3);
    // 120 px to the left is 0.6 of a card forward, which rounds from 3.6 to slot 4 with or without
    // the extra half card for speed.
    gesture(motion, [360, 345, 330, 315, 300, 285, 270, 255, 240]);
    jest.advanceTimersByTime(1000);
    expect(onTap).not.toHaveBeenCalled();
    expect(onSettled).toHaveBeenLastCalledWith(4);
  });
});

describe('PackageCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderCarousel(count: number, initialIndex: number) {
    const controller = new PackageCarouselController();
    const onSettled = jest.fn();
    const onCardTap = jest.fn();
    render(
      <PackageCarousel
        teams={teams(count)}
        initialIndex={initialIndex}
        controller={controller}
        onSettled={onSettled}
        onCardTap={onCardTap}
      />,
    );
    // No card is rendered until the track has a width, so the layout event has to be sent by hand
    // before any query for cards.
    fireEvent(screen.getByTestId('package-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 206 } },
    });
    // One second outlasts the 300 ms move; act lets the state update made on settling render
    // before the assertions.
    const finish = () => act(() => jest.advanceTimersByTime(1000));
    return { controller, onSettled, onCardTap, finish };
  }

  it('shows every team once, with its price, and tells which card was tapped', () => {
    const { onCardTap } = renderCarousel(5, 3);
    expect(screen.getAllByText(/^团队\d$/)).toHaveLength(5);
    expect(screen.getByText('803 元')).toBeTruthy();
    fireEvent.press(screen.getByTestId('package-card-4'));
    expect(onCardTap).toHaveBeenCalledWith(4);
  });

  it('a screen reader activates a card and gets the same answer as a tap', () => {
    const { onCardTap } = renderCarousel(5, 3);
    const card = screen.getByTestId('package-card-1');
    expect(card.props.accessibilityRole).toBe('button');
    // Named by what it shows (the team, its price), so that the name contains the visible text.
    expect(screen.getByRole('button', { name: /团队1/ })).toBe(card);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onCardTap).toHaveBeenCalledWith(1);
    // Only the activate action is answered, so the call count stays at one.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(onCardTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one forward from the last wraps to the first', 4, (c: PackageCarouselController) => c.nextPage(), 0],
    ['one back from the first wraps to the last', 0, (c: PackageCarouselController) => c.previousPage(), 4],
    ['straight to a card', 3, (c: PackageCarouselController) => c.animateToPage(1), 1],
  ])('%s', (_name, start, drive, settled) => {
    const { controller, onSettled, finish } = renderCarousel(5, start);
    act(() => drive(controller));
    finish();
    expect(onSettled).toHaveBeenLastCalledWith(settled);
  });

  it('the chosen card reads as selected, and the choice follows a move', () => {
    const { controller, finish } = renderCarousel(5, 3);
    // Queried afresh on each call, because the selected state changes with the render that follows
    // settling.
    const selected = () =>
      [0, 1, 2, 3, 4].filter(
        (i) => screen.getByTestId(`package-card-${i}`).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual([3]);
    act(() => controller.nextPage());
    finish();
    expect(selected()).toEqual([4]);
  });

  it('a short list goes round and round: two teams, three steps forward', () => {
    const { controller, onSettled, finish } = renderCarousel(2, 1);
    // Two teams fill four places, so each name appears twice.
    expect(screen.getAllByText('团队0')).toHaveLength(2);
    // From slot 1 the moves rest on slots 2, 3 and then 4 wrapped to 0; modulo two teams that
    // reads 0, 1, 0.
    for (const expected of [0, 1, 0]) {
      act(() => controller.nextPage());
      finish();
      expect(onSettled).toHaveBeenLastCalledWith(expected);
    }
  });
});
