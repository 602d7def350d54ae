import * as ImagePicker from 'expo-image-picker';
import { BackHandler, Platform } from 'react-native';

import { exitApp } from '@/platform/app_exit';
import { pickImage } from '@/platform/image_picker';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

afterEach(() => jest.restoreAllMocks());

describe('pickImage on a phone', () => {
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
    await expect(pickImage('camera')).resolves.toEqual({ uri: 'file:///c.jpg' });
  });
});

describe('exitApp on a phone', () => {
  it('closes the process on Android; iOS lets no app quit itself', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    exitApp();
    expect(exit).toHaveBeenCalledTimes(Platform.select({ android: 1, default: 0 }));
  });
});
