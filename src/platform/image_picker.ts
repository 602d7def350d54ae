import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export interface PickedImage {
  /** A local file URI on a phone; a blob: or data: URL on the web. */
  uri: string;
  /** On the web, the picked file itself, so an upload can send its bytes. */
  file?: Blob;
  fileName?: string;
}

/**
 * Lets the user pick one picture from the album or take one with the camera. Cancelling, or refusing the
 * permission, gives null.
 */
export async function pickImage(source: 'album' | 'camera'): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };
  let result: ImagePicker.ImagePickerResult;
  try {
    if (source === 'camera') {
      if (Platform.OS !== 'web') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return null;
      }
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
  } catch {
    return null;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  const picked: PickedImage = { uri: asset.uri };
  if (asset.file !== undefined) picked.file = asset.file;
  if (asset.fileName) picked.fileName = asset.fileName;
  return picked;
}
