import * as ImagePicker from 'expo-image-picker';

import { exitApp } from '@/platform/app_exit';
import { pickImage } from '@/platform/image_picker';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

afterEach(() => jest.restoreAllMocks());

describe('pickImage in a browser', () => {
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
    const close = jest.spyOn(window, 'close').mockImplementation(() => {});
    const stored = localStorage.length;
    exitApp();
    expect(document.title).toBe('');
    expect(document.body.childNodes).toHaveLength(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(localStorage.length).toBe(stored);
  });
});
