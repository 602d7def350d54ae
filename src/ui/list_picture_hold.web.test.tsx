import { act, render, screen, waitFor } from '@testing-library/react-native';

import { Picture } from './picture';
import { SmallPicture } from './small_picture';
import {
  heldPictureSource,
  holdAtMostMs,
  holdListPicturesUntilShown,
  listPicturesWaitFor,
  resetListPictureHold,
} from './list_picture_hold';

// Rendered by the test renderer, as in the phone projects; it warns that it is deprecated unless told it
// renders for React Native, which react-native-web is.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

const banner = 'https://static.example.test/banner1.webp';
const teamPicture = 'https://static.example.test/team1.png';

/** The `src` of the drawn team picture. */
function drawnSource(): unknown {
  const root = screen.UNSAFE_root as {
    findAll(test: (node: { type: unknown }) => boolean): { props: Record<string, unknown> }[];
  };
  const [img] = root.findAll((node) => node.type === 'img');
  return img.props.src;
}

/** A long list's picture, and a larger picture of the first screen that is told to wait. */
const kinds = [
  ['a list picture', SmallPicture],
  ['another picture of the first screen', Picture],
] as const;

function showTeamPicture(Kind: (typeof kinds)[number][1] = SmallPicture, waitsForFirstScreen?: boolean) {
  render(
    <Kind
      source={{ uri: teamPicture }}
      contentFit="cover"
      style={{ width: 76, height: 76 }}
      accessibilityLabel=""
      waitsForFirstScreen={waitsForFirstScreen}
    />,
  );
}

/** The picture loads the hold starts to learn whether the banner failed (or, without paint reports, loaded). */
let probes: { onload: (() => void) | null; onerror: (() => void) | null; src: string }[];
beforeEach(() => {
  resetListPictureHold();
  probes = [];
  jest.spyOn(window, 'Image').mockImplementation(() => {
    const probe = { onload: null, onerror: null, src: '' };
    probes.push(probe);
    return probe as unknown as HTMLImageElement;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('list pictures wait for the first banner', () => {
  it('draw at once when nothing holds them', () => {
    showTeamPicture();
    expect(drawnSource()).toBe(teamPicture);
  });

  const settlings: [string, () => void][] = [
    ['once the banner has loaded and been painted', () => probes[0].onload!()],
    ['at once when the banner fails', () => probes[0].onerror!()],
  ];
  it.each(
    kinds.flatMap(([kind, Kind]) => settlings.map(([when, settle]) => [kind, when, Kind, settle] as const)),
  )('%s waits, and is drawn %s', async (_kind, _when, Kind, settle) => {
    holdListPicturesUntilShown(banner);
    showTeamPicture(Kind, true);
    expect(drawnSource()).toBe(heldPictureSource);
    expect(probes.map((probe) => probe.src)).toEqual([banner]);
    act(settle);
    await waitFor(() => expect(drawnSource()).toBe(teamPicture));
  });

  // A sort arrow of a few hundred bytes; the banner itself.
  it.each(kinds)('leave alone %s that does not wait', async (_kind, Kind) => {
    holdListPicturesUntilShown(banner);
    showTeamPicture(Kind, false);
    await waitFor(() => expect(drawnSource()).toBe(teamPicture));
  });

  it('wait, after the banner, for the work told to come, and not for its success', async () => {
    holdListPicturesUntilShown(banner, true);
    showTeamPicture();
    // The banner's failure counts as shown, at once.
    act(() => probes[0].onerror!());
    // The work has not begun yet.
    await act(async () => {});
    expect(drawnSource()).toBe(heldPictureSource);
    let fail!: (error: Error) => void;
    listPicturesWaitFor(new Promise((_resolve, reject) => (fail = reject)));
    listPicturesWaitFor(Promise.resolve());
    await act(async () => {});
    expect(drawnSource()).toBe(heldPictureSource);
    await act(async () => fail(new Error('offline')));
    expect(drawnSource()).toBe(teamPicture);
  });

  it('wait no longer than their bound for a banner that never comes, and only once per start', () => {
    jest.useFakeTimers();
    try {
      // Nor for work told to come that never begins.
      holdListPicturesUntilShown(banner, true);
      showTeamPicture();
      act(() => jest.advanceTimersByTime(holdAtMostMs - 1));
      expect(drawnSource()).toBe(heldPictureSource);
      act(() => jest.advanceTimersByTime(1));
      expect(drawnSource()).toBe(teamPicture);

      // A reload's banner does not hold the list again.
      act(() => holdListPicturesUntilShown('https://static.example.test/banner2.webp'));
      expect(drawnSource()).toBe(teamPicture);
    } finally {
      jest.useRealTimers();
    }
  });

  it('are let go when the browser reports the banner painted, not another picture', () => {
    let report: ((entries: { url: string }[]) => void) | undefined;
    const observer = { observe: jest.fn(), disconnect: jest.fn() };
    const Observer = jest.fn((callback: (list: { getEntries(): unknown[] }) => void) => {
      report = (entries) => callback({ getEntries: () => entries });
      return observer;
    });
    Object.assign(Observer, { supportedEntryTypes: ['largest-contentful-paint'] });
    const original = globalThis.PerformanceObserver;
    globalThis.PerformanceObserver = Observer as unknown as typeof PerformanceObserver;
    try {
      holdListPicturesUntilShown(banner);
      showTeamPicture();
      expect(observer.observe).toHaveBeenCalledWith({ type: 'largest-contentful-paint', buffered: true });
      act(() => report!([{ url: 'https://static.example.test/other.webp' }]));
      expect(drawnSource()).toBe(heldPictureSource);
      act(() => report!([{ url: banner }]));
      expect(drawnSource()).toBe(teamPicture);
      expect(observer.disconnect).toHaveBeenCalled();
    } finally {
      globalThis.PerformanceObserver = original;
    }
  });
});
