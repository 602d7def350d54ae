import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Teams as DoubleTeams } from '@/models/response_model/double_bid_page_info_model';

import { loopLength, PackageCarousel, restingSlot } from './package_carousel';
import { PackageCarouselController } from './package_carousel_controller';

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
    expect(restingSlot(start, moved, velocity)).toBe(slot);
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
    fireEvent(screen.getByTestId('package-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 206 } },
    });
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

  it('a short list goes round and round: two teams, three steps forward', () => {
    const { controller, onSettled, finish } = renderCarousel(2, 1);
    expect(screen.getAllByText('团队0')).toHaveLength(2);
    for (const expected of [0, 1, 0]) {
      act(() => controller.nextPage());
      finish();
      expect(onSettled).toHaveBeenLastCalledWith(expected);
    }
  });
});
