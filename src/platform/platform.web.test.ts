/*
 * Runs the platform modules against a jsdom page, where Platform.OS is web. The picker is mocked,
 * while the clipboard, execCommand and picture states are put onto the page's own objects by hand.
 * Those objects outlive a single test, so the hooks around each group reset what the previous case
 * left there.
 */
import * as ImagePicker from 'expo-image-picker';

import { exitApp } from '@/platform/app_exit';
import { copyText } from '@/platform/clipboard';
import { pickImage } from '@/platform/image_picker';
import { whenPicturesSettle } from '@/platform/pictures_settled';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

afterEach(() => jest.restoreAllMocks());

describe('pickImage in a browser', () => {
  // Only the camera call is given an answer; on the web pickImage skips the permission request
  // altogether.
  it('opens the camera without asking first: the browser asks itself', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:x', width: 1, height: 1 }],
    });
    await expect(pickImage('camera')).resolves.toEqual({ uri: 'blob:x' });
    expect(ImagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('exitApp in a browser', () => {
  it('blanks the page and stores nothing', () => {
    document.title = '青岚通';
    document.body.innerHTML = '<div id="root">首页</div>';
    // Stubbed because a real close would shut down the jsdom window that the later tests use.
    const close = jest.spyOn(window, 'close').mockImplementation(() => {});
    // Compared with the count before the exit, so entries already stored do not matter.
    const stored = localStorage.length;
    exitApp();
    expect(document.title).toBe('');
    expect(document.body.childNodes).toHaveLength(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(localStorage.length).toBe(stored);
  });
});

describe('copyText in a browser', () => {
  // jsdom has neither a clipboard nor execCommand: each case gives the page what a browser would.
  const writeText = jest.fn<Promise<void>, [string]>();
  let copied: string | undefined;
  // Reads the text area at the moment of the command, which proves it is in the document by then;
  // copyBySelection removes it right afterwards. With no text area it answers false.
  const execCommand = jest.fn((command: string) => {
    copied = command === 'copy' ? document.querySelector('textarea')?.value : undefined;
    return copied !== undefined;
  });
  beforeEach(() => {
    copied = undefined;
    // mockReset also drops the answer the previous test gave writeText; mockClear below forgets
    // the calls but keeps execCommand's body.
    writeText.mockReset();
    execCommand.mockClear();
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  });
  afterEach(() => {
    // Leaves the next test a page without a clipboard. The property must stay configurable, or
    // defining it again with another value would throw.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
  });

  it("uses the browser's clipboard where the page has one", async () => {
    writeText.mockResolvedValue();
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await expect(copyText('wx-123')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('wx-123');
    expect(execCommand).not.toHaveBeenCalled();
  });

  // Both rows reach the same catch: reading writeText of undefined throws inside the try, and the
  // second row's call rejects.
  it.each([
    ['no clipboard (not a secure context)', undefined],
    ['a clipboard that refuses', { writeText }],
  ])('with %s, copies through a selected text area and leaves nothing behind', async (_case, clipboard) => {
    writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    await expect(copyText('wx-456')).resolves.toBe(true);
    expect(copied).toBe('wx-456');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('answers false when the selection copy fails too', async () => {
    // No clipboard is set here, so copyText goes to the text area at once; its false answer is
    // passed on, and the area is still removed.
    execCommand.mockImplementationOnce(() => false);
    await expect(copyText('wx-789')).resolves.toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('whenPicturesSettle in a browser', () => {
  function picture(state: { complete: boolean; lazy?: boolean }): HTMLImageElement {
    const img = document.createElement('img');
    // An own getter hides the built-in one, so a picture can count as still loading without any
    // network.
    Object.defineProperty(img, 'complete', { get: () => state.complete });
    if (state.lazy) img.setAttribute('loading', 'lazy');
    document.body.appendChild(img);
    return img;
  }
  // Turns the promise into a flag that can be read at once. The flag is set in a microtask, so a
  // test must await one turn before reading it.
  const isSettled = (promise: Promise<void>) => {
    const seen = { settled: false };
    void promise.then(() => (seen.settled = true));
    return seen;
  };
  beforeEach(() => {
    // Pictures from an earlier test would still be in document.images and be waited for.
    document.body.innerHTML = '';
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // Of four pictures two are pending, so the count starts at 2: the banner's load leaves 1 and the
  // promise waits, the card's error brings it to 0 and resolves it.
  it('waits for every picture being fetched, loaded or failed, but not for those waiting to be scrolled to', async () => {
    picture({ complete: true });
    const banner = picture({ complete: false });
    const card = picture({ complete: false });
    picture({ complete: false, lazy: true });
    const seen = isSettled(whenPicturesSettle());
    banner.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(seen.settled).toBe(false);
    card.dispatchEvent(new Event('error'));
    await Promise.resolve();
    expect(seen.settled).toBe(true);
  });

  it('gives up waiting after the cap', async () => {
    picture({ complete: false });
    const seen = isSettled(whenPicturesSettle(3000));
    // One millisecond short of the cap nothing has happened; the next one fires the timer, though
    // the picture never loads.
    jest.advanceTimersByTime(2999);
    await Promise.resolve();
    expect(seen.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(seen.settled).toBe(true);
  });
});
