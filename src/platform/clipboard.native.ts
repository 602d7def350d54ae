import * as Clipboard from 'expo-clipboard';

/** Puts text on the clipboard; answers whether it is there. A refusal is not reported. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
