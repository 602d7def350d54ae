import { Linking } from 'react-native';

/**
 * Opens a URL in the app that handles it (dialler, WeChat, browser). A URL nothing can open is not
 * reported: the answer is false and the caller carries on.
 */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
