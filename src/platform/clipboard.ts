import * as Clipboard from 'expo-clipboard';

/** Puts text on the clipboard; a refusal (a browser without permission) is not reported. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
