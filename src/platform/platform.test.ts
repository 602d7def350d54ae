/*
 * Checks launchUrl and the album side of pickImage with the system calls mocked. Both turn a
 * failure or a cancel into a plain value, so the cases look at what the promise resolves to.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { pickImage } from '@/platform/image_picker';
import { launchUrl } from '@/platform/url_launcher';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
}));

afterEach(() => jest.restoreAllMocks());

describe('launchUrl', () => {
  it('answers false instead of failing when nothing can open the URL', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
    await expect(launchUrl('weixin://')).resolves.toBe(false);
    // The single rejection is used up by now, so this answer serves the second launch.
    jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(launchUrl('tel:13800000000')).resolves.toBe(true);
  });
});

describe('pickImage', () => {
  const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

  it('gives the picked picture, with its file on the web', async () => {
    const file = new File(['x'], 'a.png');
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:x', width: 1, height: 1, file, fileName: 'a.png' }],
    });
    await expect(pickImage('album')).resolves.toEqual({ uri: 'blob:x', file, fileName: 'a.png' });
  });

  it('gives null when cancelled', async () => {
    // A cancelled result has null assets, so pickImage must test canceled before it takes the
    // first asset.
    library.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImage('album')).resolves.toBeNull();
  });
});
