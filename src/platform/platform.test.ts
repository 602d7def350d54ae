import * as ImagePicker from 'expo-image-picker';
import { BackHandler, Linking, Platform } from 'react-native';

import { exitApp } from '@/platform/app_exit';
import { pickImage } from '@/platform/image_picker';
import { launchUrl } from '@/platform/url_launcher';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

afterEach(() => jest.restoreAllMocks());

describe('launchUrl', () => {
  it('answers false instead of failing when nothing can open the URL', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
    await expect(launchUrl('weixin://')).resolves.toBe(false);
    jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(launchUrl('tel:13800000000')).resolves.toBe(true);
  });
});

describe('pickImage', () => {
  const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
  const camera = jest.mocked(ImagePicker.launchCameraAsync);
  const permission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);

  it('gives the picked picture, with its file on the web', async () => {
    const file = new File(['x'], 'a.png');
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:x', width: 1, height: 1, file, fileName: 'a.png' }],
    });
    await expect(pickImage('album')).resolves.toEqual({ uri: 'blob:x', file, fileName: 'a.png' });
  });

  it('gives null when cancelled', async () => {
    library.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImage('album')).resolves.toBeNull();
  });

  it('asks for the camera on a phone and gives null when refused', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    permission.mockResolvedValueOnce({ granted: false } as never);
    await expect(pickImage('camera')).resolves.toBeNull();
    expect(camera).not.toHaveBeenCalled();
    permission.mockResolvedValueOnce({ granted: true } as never);
    camera.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c.jpg', width: 1, height: 1 }],
    });
    await expect(pickImage('camera')).resolves.toEqual({ uri: 'file:///c.jpg' });
  });
});

describe('exitApp', () => {
  it('blanks the page on the web and stores nothing', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const replaceChildren = jest.fn();
    const close = jest.fn();
    const previous = { document: globalThis.document, window: globalThis.window };
    Object.assign(globalThis, {
      document: { title: '青岚通', body: { replaceChildren } },
      window: { close },
    });
    try {
      exitApp();
      expect(replaceChildren).toHaveBeenCalledWith();
      expect(globalThis.document.title).toBe('');
    } finally {
      Object.assign(globalThis, previous);
    }
  });
});

describe('exitApp on Android', () => {
  it('closes the process', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
