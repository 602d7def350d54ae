/*
 * Runs the clipboard, orientation, image picker and exit modules under a phone platform, with the
 * Expo libraries replaced by bare jest functions. Cases script the system's reply where one
 * matters, then check the module's answer together with the call it made or held back.
 */
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, Platform } from 'react-native';

import { exitApp } from '@/platform/app_exit';
import { copyText } from '@/platform/clipboard';
import { pickImage } from '@/platform/image_picker';
import { lockPortraitUp } from '@/platform/orientation';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// OrientationLock belongs in the mock because the expectation below reads PORTRAIT_UP from it.
jest.mock('expo-screen-orientation', () => ({ lockAsync: jest.fn(), OrientationLock: { PORTRAIT_UP: 1 } }));

afterEach(() => jest.restoreAllMocks());

describe('copyText on a phone', () => {
  // A resolved true or false passes straight through copyText; the rejection lands in its catch
  // and becomes false.
  it.each([
    ['copied', async () => true, true],
    ['not copied', async () => false, false],
    ['refused', async () => Promise.reject(new Error('no permission')), false],
  ])('answers whether the system clipboard took the text (%s)', async (_case, outcome, expected) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(outcome);
    await expect(copyText('wx-123')).resolves.toBe(expected);
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('wx-123');
  });
});

describe('lockPortraitUp on a phone', () => {
  it('locks the screen upright', async () => {
    await lockPortraitUp();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });
});

describe('pickImage on a phone', () => {
  // The refused pick has to come first: the camera's call count must still be zero when it is
  // checked, and the granted pick then raises it.
  it('asks for the camera first and gives null when refused', async () => {
    const camera = jest.mocked(ImagePicker.launchCameraAsync);
    const permission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);
    permission.mockResolvedValueOnce({ granted: false } as never);
    await expect(pickImage('camera')).resolves.toBeNull();
    expect(camera).not.toHaveBeenCalled();
    permission.mockResolvedValueOnce({ granted: true } as never);
    camera.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c.jpg', width: 1, height: 1 }],
    });
    // The asset has no file or fileName, so neither key is set, and width and height are dropped.
    await expect(pickImage('camera')).resolves.toEqual({ uri: 'file:///c.jpg' });
  });
});

describe('exitApp on a phone', () => {
  it('closes the process on Android; iOS lets no app quit itself', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    exitApp();
    // One expectation serves both phone platforms: one call on Android, none elsewhere.
    expect(exit).toHaveBeenCalledTimes(Platform.select({ android: 1, default: 0 }));
  });
});
