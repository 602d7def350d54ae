/*
 * Checks that with reduce motion on, the marquee, shimmer and carousel stay still and the overlays
 * open and close at once. Each case runs on fake timers with the system setting mocked to true,
 * renders its component or hosts, and lets the mocked answer arrive before it measures. A case
 * that spies on `Animated.timing` expects either no call at all or a duration of 0 in every call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, View } from 'react-native';

import { ActionSheetHost, showActionSheet } from '@/ui/action_sheet';
import { AlertHost, closeAlert, showAlert } from '@/ui/alert';
import { ImageViewerHost, closeImageViewer, showImageViewer } from '@/ui/image_viewer';
import { Carousel } from '@/widgets/carousel';

import { Marquee } from './marquee';
import { Shimmer } from './shimmer';

const NOTICE = '本月拍牌已开始报名';
/**
 * The test renderer measures nothing, so the cases pass this event to `onLayout` by hand to give a
 * component its width.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The setting arrives asynchronously, as it does on a phone.
async function settingKnown() {
  // The empty async `act` lets the mocked promise resolve and applies the state updates that
  // follow; no timer has to advance.
  await act(async () => {});
}

describe('with reduce motion on', () => {
  it('the marquee shows its text once, standing still, and starts no animation', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<Marquee text={NOTICE} />);
    await settingKnown();
    // Hidden elements count too, so a second copy kept from screen readers would fail this.
    expect(screen.getAllByText(NOTICE, { includeHiddenElements: true })).toHaveLength(1);
    expect(timing).not.toHaveBeenCalled();
  });

  it('the shimmer keeps its grey blocks and draws no sweeping band', async () => {
    render(
      <Shimmer>
        <View style={{ height: 20 }} />
      </Shimmer>,
    );
    await settingKnown();
    act(() => {
      screen.getByLabelText('加载中').props.onLayout(layout(300));
    });
    expect(screen.queryByTestId('shimmer-band', { includeHiddenElements: true })).toBeNull();
  });

  it('the carousel does not move on by itself', async () => {
    const shown: number[] = [];
    render(
      <Carousel images={['a', 'b']} height={174} testID="carousel" onPageChange={(i) => shown.push(i)} />,
    );
    await settingKnown();
    act(() => {
      screen.getByTestId('carousel').props.onLayout(layout(300));
    });
    act(() => jest.advanceTimersByTime(20000));
    expect(shown).toEqual([]);
  });

  it.each<[string, () => void, () => void]>([
    [
      'a centred alert',
      () => void showAlert({ title: '公告', content: NOTICE, actions: [{ label: '确定' }] }),
      closeAlert,
    ],
    [
      'a bottom sheet',
      () => void showAlert({ title: '客服', content: NOTICE, actions: [], position: 'bottom' }),
      closeAlert,
    ],
    [
      'an action sheet',
      () => void showActionSheet({ title: '请选择', actions: ['拍照'], cancel: '取消' }),
      () => fireEvent.press(screen.getByText('取消')),
    ],
    ['the picture viewer', () => showImageViewer(['https://static.example.com/a.png']), closeImageViewer],
  ])('%s opens and closes without moving: no fade, no scale, no slide', async (_, open, close) => {
    render(
      <>
        <AlertHost />
        <ActionSheetHost />
        <ImageViewerHost />
      </>,
    );
    await settingKnown();
    // Spied on only now, so animations started while mounting are not counted.
    const timing = jest.spyOn(Animated, 'timing');
    act(open);
    act(close);
    act(() => jest.advanceTimersByTime(1000));
    // Without this the next check would pass on no calls, as [] equals []; three calls must give
    // [0, 0, 0].
    expect(timing).toHaveBeenCalled();
    expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual(timing.mock.calls.map(() => 0));
  });
});
